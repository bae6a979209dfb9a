// The entrance spring stepped frame by frame through the animation library's own spring equations,
// as its frame callback does: the item must come to rest quickly and never pass its place.
import { entranceSpring } from './useStagger';

// Typed here: type-checking the library's source would pull in all of it.
type Motion = { toValue: number; current: number; startValue: number; velocity: number; initialEnergy: number };
type Step = { v0: number; x0: number; omega0: number; t: number; zeta?: number; omega1?: number };
type Config = { stiffness: number; mass: number } & Record<string, unknown>;
const spring: {
  initialCalculations(stiffness: number, config: Config): { zeta: number; omega0: number; omega1: number };
  getEnergy(displacement: number, velocity: number, stiffness: number, mass: number): number;
  underDampedSpringCalculations(animation: Motion, step: Step): { position: number; velocity: number };
  criticallyDampedSpringCalculations(animation: Motion, step: Step): { position: number; velocity: number };
  isAnimationTerminatingCalculation(animation: Motion, config: Config): boolean;
} = jest.requireActual('react-native-reanimated/src/animation/spring/springUtils');

// What the library fills in when a config leaves a field out.
const LIBRARY_DEFAULTS = { mass: 4, energyThreshold: 6e-9, overshootClamping: false, velocity: 0 };
const FRAME_MS = 1000 / 60;

/** Runs a rise from `fromY` to 0 and reports the largest overshoot and when the animation ended. */
function run(config: { damping: number; stiffness: number } & Record<string, unknown>, fromY: number) {
  const full = { ...LIBRARY_DEFAULTS, ...config, useDuration: false, skipAnimation: false };
  const { zeta, omega0, omega1 } = spring.initialCalculations(full.stiffness, full);
  const animation: Motion = {
    toValue: 0,
    current: fromY,
    startValue: fromY,
    velocity: 0,
    initialEnergy: spring.getEnergy(fromY, 0, full.stiffness, full.mass),
  };
  let overshoot = 0;
  for (let frame = 1; frame <= 600; frame++) {
    const t = FRAME_MS / 1000;
    const x0 = animation.current;
    const step =
      zeta < 1
        ? spring.underDampedSpringCalculations(animation, { zeta, v0: animation.velocity, x0, omega0, omega1, t })
        : spring.criticallyDampedSpringCalculations(animation, { v0: animation.velocity, x0, omega0, t });
    animation.current = step.position;
    animation.velocity = step.velocity;
    overshoot = Math.max(overshoot, -step.position);
    if (spring.isAnimationTerminatingCalculation(animation, full)) {
      return { overshoot, restMs: frame * FRAME_MS, lastJump: Math.abs(step.position) };
    }
  }
  return { overshoot, restMs: Infinity, lastJump: NaN };
}

describe('entrance spring', () => {
  it.each([
    ['get-started and sign-in items', 15, 100, 40],
    ['all-set title and button', 14, 100, 24],
  ])('%s come to rest within 600 ms without passing their place', (_, damping, stiffness, fromY) => {
    const { overshoot, restMs, lastJump } = run(entranceSpring(damping, stiffness), fromY);
    expect(overshoot).toBeLessThanOrEqual(1);
    expect(restMs).toBeLessThanOrEqual(600);
    // The spring snaps to its place when it stops: that last step must not show.
    expect(lastJump).toBeLessThan(0.5);
  });

  it('without a mass the same damping and stiffness overshoot and keep moving for seconds', () => {
    const { overshoot, restMs } = run({ damping: 15, stiffness: 100 }, 40);
    expect(overshoot).toBeGreaterThan(1);
    expect(restMs).toBeGreaterThan(3000);
  });
});
