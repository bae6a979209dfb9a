import { useEffect, useRef } from 'react';

import { captureAccountContext } from './accountContext';
import type { Intent } from './intents';

export type MayHaveGoneSource = Pick<Intent, 'takeMayHaveGone' | 'onMayHaveGone'>;

/**
 * Calls `say` when the intent holds the word that an earlier request of this viewer may have gone
 * through: once on mount (a refusal that arrived after the sending screen had gone) and whenever a
 * refusal leaves it while this screen is up. Each word is said once, by whichever screen takes it.
 */
export function useMayHaveGone(source: MayHaveGoneSource | null | undefined, viewerId: string | null | undefined, say: () => void): void {
  const sayRef = useRef(say);
  useEffect(() => {
    sayRef.current = say;
  });
  useEffect(() => {
    if (!source || !viewerId) return undefined;
    const check = () => {
      const snapshot = captureAccountContext();
      if (snapshot.userId === viewerId && source.takeMayHaveGone(snapshot)) sayRef.current();
    };
    check();
    return source.onMayHaveGone(check);
  }, [source, viewerId]);
}
