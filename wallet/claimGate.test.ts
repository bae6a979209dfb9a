import {
  claimRestrictionMessage,
  claimVerificationPresentation,
  validateClaimInput,
  walletClaimState,
  type ClaimAvailabilityRecord,
} from './claimGate';

const verified = { verification_gate_enabled: true, verification_status_available: true, verification_required: false };
const open: ClaimAvailabilityRecord = {
  claim_enabled: true,
  can_request: true,
  minimum_claim: 100,
  available_to_claim: 1000,
  claim_increment: 100,
  claim_controls: verified,
};
const withControls = (controls: object, rest: object = {}): ClaimAvailabilityRecord => ({
  ...open,
  ...rest,
  claim_controls: { ...verified, ...controls },
});

describe('walletClaimState', () => {
  const offer = { disabled: false, verifyFirst: false, cooldownMessage: false };
  const verifyFirst = { disabled: true, verifyFirst: true, cooldownMessage: false };
  const closed = { disabled: true, verifyFirst: false, cooldownMessage: false };
  it.each([
    ['a fresh, verified, open answer', open, true, true, offer],
    ['no answer', undefined, false, false, verifyFirst],
    ['an answer no longer fresh', open, false, false, verifyFirst],
    ['the gate off', withControls({ verification_gate_enabled: false }), true, true, verifyFirst],
    ['the status unknown', withControls({ verification_status_available: false }), true, true, verifyFirst],
    ['verification required', withControls({ verification_required: true }), true, true, verifyFirst],
    ['verification not stated', withControls({ verification_required: undefined }), true, true, verifyFirst],
    ['a poll running', open, false, true, closed],
    ['claims switched off', { ...open, claim_enabled: false }, true, true, closed],
    ['claims switched on as text', { ...open, claim_enabled: 'true' }, true, true, closed],
    ['an active cooldown', withControls({ cooldown_enabled: true, cooldown_active: true }), true, true, { ...closed, cooldownMessage: true }],
    ['an active cooldown not in force', withControls({ cooldown_active: true }), true, true, offer],
    ['a closed request', { ...open, can_request: false, reason: 'CLAIM_UNRESOLVED' }, true, true, closed],
  ])('%s', (_case, record, ready, displayReady, state) => {
    expect(walletClaimState(record, ready, displayReady)).toEqual(state);
  });

  it('takes the readiness as display readiness when none is given', () => {
    expect(walletClaimState(open, false)).toEqual(verifyFirst);
  });
});

describe('claimVerificationPresentation', () => {
  it.each([
    ['not ready', open, false, 'Verification is currently unavailable. Please try again. Claim remains unavailable until confirmed.'],
    ['gate off', withControls({ verification_gate_enabled: false }), true, 'Account verification is currently unavailable. Claim availability is checked separately.'],
    ['status unknown', withControls({ verification_status_available: false }), true, 'Verification is currently unavailable. Please try again. Claim remains unavailable until confirmed.'],
    ['verified', open, true, undefined],
    ['bank check pending', withControls({ verification_required: true, bank_status: 'PENDING' }), true, 'Verification pending. Your account has not been confirmed yet.'],
    ['PAN check pending', withControls({ verification_required: true, pan_status: 'PENDING' }), true, 'Verification pending. Your account has not been confirmed yet.'],
    ['to verify', withControls({ verification_required: true, bank_status: 'DONE' }), true, 'Complete account verification before you can claim.'],
  ])('%s', (_case, record, ready, message) => {
    expect(claimVerificationPresentation(record, ready)).toBe(message);
  });
});

describe('claimRestrictionMessage', () => {
  it.each([
    ['CLAIM_24H_COOLDOWN', false, '1 Claim Per Day Only'],
    ['DAILY_LIMIT_REACHED', false, '1 Claim Per Day Only'],
    ['INSUFFICIENT_ELIGIBILITY', false, 'Your eligible Reward Points are below the minimum required to claim.'],
    ['CLAIM_DISABLED', false, 'Reward Points Claim is temporarily disabled.'],
    ['CLAIM_DISABLED', true, undefined],
    ['SOMETHING_NEW', false, undefined],
    ['toString', false, undefined],
    [undefined, false, undefined],
  ])('%j with can_request %j', (reason, canRequest, message) => {
    expect(claimRestrictionMessage({ ...open, can_request: canRequest, reason })).toBe(message);
  });
});

describe('validateClaimInput', () => {
  const eligible = { ...open, eligible_reward_points: 500 };
  it.each([
    ['no record', '100', undefined, true, 'Refresh claim availability before continuing.'],
    ['not ready', '100', open, false, 'Refresh claim availability before continuing.'],
    ['a zero minimum', '100', { ...open, minimum_claim: 0 }, true, 'Claim availability is unavailable. Please refresh.'],
    ['no increment', '100', { ...open, claim_increment: undefined }, true, 'Claim availability is unavailable. Please refresh.'],
    ['eligibility below the minimum', '100', { ...open, eligible_reward_points: 50 }, true, 'Minimum 100 RP required to claim.'],
    ['a restriction before the amount', '', { ...open, can_request: false, reason: 'CLAIM_24H_COOLDOWN' }, true, '1 Claim Per Day Only'],
    ['an empty amount', '', open, true, 'Enter Claim Points.'],
    ['three decimals', '1.234', open, true, 'Enter a positive number with no more than two decimal places.'],
    ['zero', '0.00', open, true, 'Enter a positive number with no more than two decimal places.'],
    ['under the minimum', '99.99', open, true, 'Minimum 100 RP required to claim.'],
    ['closed without eligibility', '100', { ...open, can_request: false }, true, 'Claims are currently unavailable. Refresh availability for details.'],
    ['above the eligible amount', '600', eligible, true, 'You can claim up to 500 RP only.'],
    ['above the available amount without eligibility', '1100', open, true, 'You can claim up to 1000 RP only.'],
    ['off the increment', '150.50', open, true, 'Claim in 100 RP increments.'],
    ['closed with eligibility', '200', { ...eligible, can_request: false }, true, 'Claims are currently unavailable. Refresh availability for details.'],
    ['above the available amount', '500', { ...eligible, available_to_claim: 400 }, true, 'You can claim up to 400 RP only.'],
    ['beyond exact numbers', '90071992547409.92', open, true, 'Enter a positive number with no more than two decimal places.'],
  ])('%s', (_case, text, record, ready, message) => {
    expect(validateClaimInput(text, record, ready)).toEqual({ valid: false, message });
  });

  it.each([
    ['500', eligible, 500],
    ['100.00', { ...open, minimum_claim: '100.00', claim_increment: '0.5' }, 100],
    ['0.5', { ...open, minimum_claim: 0.5, claim_increment: 0.5 }, 0.5],
  ])('accepts %j', (text, record, amount) => {
    expect(validateClaimInput(text, record, true)).toEqual({ valid: true, amount });
  });
});
