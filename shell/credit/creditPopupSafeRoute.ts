/** The pop-up is offered on the home tab only: path "/" inside the tab group. */
export function creditPopupSafeRoute(pathname: string | null | undefined, segments: readonly string[]): boolean {
  return pathname === '/' && segments[0] === '(tabs)';
}
