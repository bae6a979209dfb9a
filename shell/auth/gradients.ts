/** The dark plum-to-pink diagonal behind the sign-in and set-up screens. */
export const SIGN_IN_GRADIENT = ['#2B0B2F', '#6A1B4D', '#E1306C'] as const;
