// A dashboard record with every field the affiliate screens are built on.
export const DASHBOARD = {
  overall_commission: 12500.5,
  available_commission: 1234.5,
  pending_claims: 0,
  entry_points_conversion_enabled: true,
  referral_code: 'tamvo42',
  referred_users: 14,
  users_topped_up: 6,
};
