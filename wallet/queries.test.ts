/*
 * Checks the delay before the cooldown refetch: the time given is held between 1 ms and a day,
 * then 100 ms are added.
 */
import { cooldownRefetchDelay } from './queries';

const running = { cooldown_enabled: true, cooldown_active: true, verification_required: false };

// Zero is turned away before the clamp, so it yields no delay, whereas -5 becomes 1 + 100.
it.each([
  ['5 s left', { ...running, refresh_after_ms: 5000 }, 5100],
  ['ten days left, cut to a day', { ...running, refresh_after_ms: 864_000_000 }, 86_400_100],
  ['a negative time, raised to 1 ms', { ...running, refresh_after_ms: -5 }, 101],
  ['no time', { ...running, refresh_after_ms: 0 }, undefined],
  ['no time given', running, undefined],
  ['verification still required', { ...running, verification_required: true, refresh_after_ms: 5000 }, undefined],
  ['no cooldown running', { ...running, cooldown_active: false, refresh_after_ms: 5000 }, undefined],
])('%s', (_case, controls, delay) => {
  expect(cooldownRefetchDelay({ claim_controls: controls })).toBe(delay);
});
