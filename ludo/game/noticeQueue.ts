import { useCallback, useEffect, useRef, useState } from 'react';

export type GameNotice = { id: number; text: string; tone: 'info' | 'warn' };
export type NewNotice = Omit<GameNotice, 'id'>;

// A head with others waiting behind it makes way sooner.
export const NOTICE_QUEUED_MS = 1400;
export const NOTICE_LAST_MS = 2400;

export type NoticeQueue = {
  head: GameNotice | undefined;
  push(notices: readonly NewNotice[]): void;
  clear(): void;
};

/** The game's notices, shown one at a time; ids are never reused within a screen. */
export function useNoticeQueue(): NoticeQueue {
  const [queue, setQueue] = useState<readonly GameNotice[]>([]);
  const nextId = useRef(1);
  const length = useRef(0);

  useEffect(() => {
    length.current = queue.length;
  });

  const push = useCallback((notices: readonly NewNotice[]) => {
    if (notices.length === 0) return;
    const stamped = notices.map((n) => ({ ...n, id: nextId.current++ }));
    setQueue((q) => [...q, ...stamped]);
  }, []);
  const clear = useCallback(() => setQueue([]), []);

  const head = queue[0];
  const headId = head?.id;
  // Timed from the moment a notice becomes the head; later arrivals do not restart it.
  useEffect(() => {
    if (headId === undefined) return;
    const timer = setTimeout(
      () => setQueue((q) => (q[0]?.id === headId ? q.slice(1) : q)),
      length.current > 1 ? NOTICE_QUEUED_MS : NOTICE_LAST_MS,
    );
    return () => clearTimeout(timer);
  }, [headId]);

  return { head, push, clear };
}
