/** Marks test builds; this build shows nothing. */
export function TestEnvironmentBanner(): null {
  return null;
}
