import { useCallback, useEffect, useRef } from 'react';

import { isAuthenticatedAccountCurrent, type AccountContext } from '../core/accountContext';

/**
 * `isCurrent(snapshot)`: an answer begun under `snapshot` may still be shown, because the screen is
 * mounted and this viewer's sign-in is the one the request began under. `mounted` alone is for
 * what only the screen's lifetime decides.
 */
export function useViewerCurrent(viewerId: string | undefined) {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const isCurrent = useCallback(
    (snapshot: AccountContext) => mounted.current && !!viewerId && snapshot.userId === viewerId && isAuthenticatedAccountCurrent(snapshot),
    [viewerId],
  );
  return { mounted, isCurrent };
}
