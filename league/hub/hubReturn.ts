// After a join, select-teams goes back to the hub it was opened from rather than stacking a second
// hub over it (whose back would lead to a stale hub still offering joins). The hub below learns
// which page to show through this one-record slot, taken when it regains focus.

type StackState = { index?: number; routes: readonly { name: string; params?: object }[] } | undefined;

const HUB_ROUTE = '[id]';

let pending: { matchKey: string; page: string } | null = null;

/** Whether the nearest hub below the top of `state` is the hub of `matchKey`. */
export function hubBelow(state: StackState, matchKey: string): boolean {
  if (!state || !matchKey) return false;
  const top = state.index ?? state.routes.length - 1;
  for (let i = top - 1; i >= 0; i--) {
    const route = state.routes[i];
    if (route.name !== HUB_ROUTE) continue;
    const id = (route.params as { id?: unknown } | undefined)?.id;
    return id === matchKey;
  }
  return false;
}

export function requestHubPage(matchKey: string, page: string): void {
  pending = { matchKey, page };
}

/** The page asked of this match's hub, once. */
export function takeHubPage(matchKey: string): string | null {
  if (!pending || pending.matchKey !== matchKey) return null;
  const { page } = pending;
  pending = null;
  return page;
}
