export type RouteParams = Readonly<Record<string, string | readonly string[] | undefined>>;

const CONTEST_SCREENS_OF_A_MATCH = new Set(['/contest/contest-detail', '/contest/select-teams', '/contest/create-team']);
const PROFILE_CHILDREN = new Set(['/affiliate', '/marketing', '/invite', '/fantasy-points', '/how-to-play']);
const MATCH_KEY_PARAMS = ['matchKey', 'match_key', 'matchId'] as const;

function matchKeyOf(params: RouteParams): string | undefined {
  for (const name of MATCH_KEY_PARAMS) {
    const value = params[name];
    // A repeated query parameter arrives as a list and names no single match.
    if (typeof value === 'string' && value !== '') return value;
  }
  return undefined;
}

/** The route a screen falls back to when nothing lies beneath it on the stack. */
export function backFallback(pathname: string, params: RouteParams = {}): string {
  if (pathname === '/login') return '/(auth)/get-started';
  if (pathname.startsWith('/tickets/')) return '/tickets';
  if (pathname === '/tickets') return '/support';
  if (pathname.startsWith('/pop-') && pathname !== '/pop-matches') return '/(pop)/pop-matches';
  if (CONTEST_SCREENS_OF_A_MATCH.has(pathname)) {
    const matchKey = matchKeyOf(params);
    return matchKey ? `/contest/${encodeURIComponent(matchKey)}` : '/(fantasy)/my-matches';
  }
  if (pathname.startsWith('/contest/')) return '/(fantasy)/my-matches';
  if (pathname.startsWith('/ludo-') && pathname !== '/ludo-home') return '/(ludo)/ludo-home';
  if (pathname === '/legal' || pathname === '/notifications') return '/profile';
  if (pathname.startsWith('/legal/')) return '/legal';
  if (pathname.startsWith('/wallet/')) return '/(tabs)/wallet';
  if (pathname.startsWith('/games/')) return '/games';
  if (PROFILE_CHILDREN.has(pathname)) return '/profile';
  return '/(tabs)';
}
