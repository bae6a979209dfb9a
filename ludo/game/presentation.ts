/*
 * Combines screen focus, app foreground and the system's reduce-motion setting into two booleans,
 * worked out anew on each render. Motion is the narrower one: it can be on only while the
 * presentation is active.
 */
import { useEffect, useState } from 'react';
import { AccessibilityInfo } from 'react-native';

import { useAppForeground } from '../../ui/hooks/useAppForeground';
import { useScreenFocus } from '../../ui/hooks/useScreenFocus';

/** Reduce motion counts as on until the system answers, so nothing animates on a guess. */
function useReduceMotion(): boolean {
  const [reduce, setReduce] = useState(true);
  useEffect(() => {
    let mounted = true;
    let changed = false;
    const subscription = AccessibilityInfo.addEventListener('reduceMotionChanged', (value) => {
      changed = true;
      if (mounted) setReduce(Boolean(value));
    });
    AccessibilityInfo.isReduceMotionEnabled()
      .then((value) => {
        // A change event heard before this first answer is newer than it, so the answer is then
        // dropped instead of overwriting the setting.
        if (mounted && !changed) setReduce(Boolean(value));
      })
      .catch(() => undefined);
    return () => {
      mounted = false;
      subscription?.remove();
    };
  }, []);
  return reduce;
}

export function useLudoPresentation(): { presentationActive: boolean; motionEnabled: boolean } {
  const focused = useScreenFocus();
  const { foreground } = useAppForeground();
  const reduceMotion = useReduceMotion();
  const presentationActive = focused && foreground;
  return { presentationActive, motionEnabled: presentationActive && !reduceMotion };
}
