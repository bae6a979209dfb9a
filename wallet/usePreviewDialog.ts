import { useCallback, useRef, useState } from 'react';

import { captureAccountContext, isAuthenticatedAccountCurrent } from '../core/accountContext';

/**
 * The state a wallet confirmation dialog shares between the Deal and the claim: the preview it
 * shows, its last message, and one step at a time. Dropping the preview bumps the generation, so
 * an answer to an earlier preview is recognised and ignored.
 */
export function usePreviewDialog<P>(viewerId: string | null, { clearMessageOnStep }: { clearMessageOnStep: boolean }) {
  const [preview, setPreview] = useState<P | null>(null);
  const [busy, setBusy] = useState(false);
  const [message, setMessage] = useState<string | null>(null);
  const inFlight = useRef(false);
  const generation = useRef(0);

  const isCurrent = useCallback(() => {
    const snapshot = captureAccountContext();
    return !!viewerId && snapshot.userId === viewerId && isAuthenticatedAccountCurrent(snapshot);
  }, [viewerId]);

  const dropPreview = useCallback(() => {
    generation.current += 1;
    setPreview(null);
  }, []);

  /** One step at a time; the busy flag holds the field and buttons meanwhile. */
  const step = async (work: () => Promise<void>) => {
    if (inFlight.current) return;
    inFlight.current = true;
    setBusy(true);
    if (clearMessageOnStep) setMessage(null);
    try {
      await work();
    } finally {
      inFlight.current = false;
      setBusy(false);
    }
  };

  return { preview, setPreview, busy, message, setMessage, inFlight, generation, isCurrent, dropPreview, step };
}
