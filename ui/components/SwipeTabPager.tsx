import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import {
  StyleSheet,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollView as NativeScrollView,
} from 'react-native';

import { useGestureKit } from '../gesture/GestureSheetRoot';

export type SwipeTabPagerProps = {
  tabs: readonly string[];
  activeKey: string;
  onChange: (key: string) => void;
  renderPage: (key: string) => ReactNode;
};

/** Neighbours are built a moment after the page in view, so the first page draws alone. */
export const NEIGHBOUR_MOUNT_DELAY_MS = 60;
/** How long an animated scroll to a tapped tab may take before swipes count again. */
export const SCROLL_GUARD_MS = 700;

type Size = { width: number; height: number };
type ScrollEvent = NativeSyntheticEvent<NativeScrollEvent>;
type MountTrack = { index: number; keySignature: string; mounted: ReadonlySet<string> };

const neighboursOf = (keys: readonly string[], at: number) => [keys[at - 1], keys[at + 1]];

/** A state update adding the given keys to the mounted set; the same state when none is new. */
const withKeys = (keys: readonly (string | undefined)[]) => (current: MountTrack): MountTrack => {
  const missing = keys.filter((key): key is string => key !== undefined && !current.mounted.has(key));
  return missing.length === 0 ? current : { ...current, mounted: new Set([...current.mounted, ...missing]) };
};

/**
 * Full-width pages swiped sideways, kept in step with a tab bar its owner draws. Pages are built
 * when first shown (neighbours shortly after) and stay built while their key is listed.
 */
export function SwipeTabPager({ tabs, activeKey, onChange, renderPage }: SwipeTabPagerProps) {
  // The gesture library's scroll view, so a page's own gestures and the swipe work together.
  const { ScrollView } = useGestureKit().GestureHandler;
  const window = useWindowDimensions();
  const [size, setSize] = useState<Size | null>(null);
  const pageWidth = size && size.width > 0 ? size.width : window.width;
  const pageHeight = size && size.height > 0 ? size.height : undefined;

  const found = tabs.indexOf(activeKey);
  const index = found < 0 ? 0 : found;
  const keySignature = tabs.join('|');

  // The page in view joins the mounted set during the render that shows it; unlisted keys leave it.
  const [track, setTrack] = useState<MountTrack>(() => ({
    index,
    keySignature,
    mounted: new Set(tabs.length > 0 ? [tabs[index]] : []),
  }));
  let mounted = track.mounted;
  if (track.index !== index || track.keySignature !== keySignature) {
    const kept = [...mounted].filter((key) => tabs.includes(key));
    if (tabs[index] !== undefined && !kept.includes(tabs[index])) kept.push(tabs[index]);
    mounted = new Set(kept);
    setTrack({ index, keySignature, mounted });
  }
  // Only the first offset is given as a property; later moves go through `scrollTo`, so a changed
  // property cannot cut an animated scroll short.
  const [initialOffset] = useState(() => ({ x: index * pageWidth, y: 0 }));
  const scrollRef = useRef<NativeScrollView>(null);
  const settledIndex = useRef(index);
  const lastSignature = useRef(keySignature);
  const guard = useRef<{ target: number; timer: ReturnType<typeof setTimeout> } | null>(null);
  const neighbourTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const latest = useRef({ tabs, pageWidth, onChange });
  // Layout effects: a scroll the browser fires for a shortened row (a page removed) can arrive
  // before passive effects run, and must be read with the new keys and the new settled page.
  useLayoutEffect(() => {
    latest.current = { tabs, pageWidth, onChange };
  });

  const dropGuard = () => {
    if (guard.current) clearTimeout(guard.current.timer);
    guard.current = null;
  };

  // Neighbours follow once the index has stopped changing for a moment.
  useEffect(() => {
    const keys = latest.current.tabs;
    if (neighbourTimer.current) clearTimeout(neighbourTimer.current);
    neighbourTimer.current = setTimeout(() => {
      neighbourTimer.current = null;
      setTrack(withKeys(neighboursOf(keys, index)));
    }, NEIGHBOUR_MOUNT_DELAY_MS);
  }, [index, keySignature]);

  // Follow the owner's page: animated for a tab change, a jump when the pages themselves changed.
  useLayoutEffect(() => {
    const keysChanged = keySignature !== lastSignature.current;
    lastSignature.current = keySignature;
    if (index === settledIndex.current && !keysChanged) return;
    settledIndex.current = index;
    const width = latest.current.pageWidth;
    dropGuard();
    if (!keysChanged) {
      const timer = setTimeout(() => {
        guard.current = null;
      }, SCROLL_GUARD_MS);
      guard.current = { target: index, timer };
    }
    scrollRef.current?.scrollTo({ x: index * width, y: 0, animated: !keysChanged });
  }, [index, keySignature]);

  // A new width keeps the same page in view.
  useEffect(() => {
    scrollRef.current?.scrollTo({ x: settledIndex.current * pageWidth, y: 0, animated: false });
  }, [pageWidth]);

  useEffect(
    () => () => {
      if (guard.current) clearTimeout(guard.current.timer);
      if (neighbourTimer.current) clearTimeout(neighbourTimer.current);
    },
    [],
  );

  const settleAt = (offsetX: number) => {
    const { tabs: keys, pageWidth: width, onChange: report } = latest.current;
    if (keys.length === 0 || !(width > 0)) return;
    const at = Math.min(keys.length - 1, Math.max(0, Math.round(offsetX / width)));
    if (at === settledIndex.current) return;
    settledIndex.current = at;
    report(keys[at]);
  };

  const onScroll = (event: ScrollEvent) => {
    const x = event.nativeEvent.contentOffset.x;
    const held = guard.current;
    if (held) {
      if (Math.abs(x - held.target * latest.current.pageWidth) <= 1) dropGuard();
      return;
    }
    settleAt(x);
  };

  const onScrollBeginDrag = () => {
    dropGuard();
    setTrack(withKeys(neighboursOf(latest.current.tabs, settledIndex.current)));
  };

  const onMomentumScrollEnd = (event: ScrollEvent) => {
    dropGuard();
    settleAt(event.nativeEvent.contentOffset.x);
  };

  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setSize((current) => (current && current.width === width && current.height === height ? current : { width, height }));
  };

  return (
    <View testID="swipe-tab-pager" style={styles.fill} onLayout={onLayout}>
      <ScrollView
        ref={scrollRef}
        testID="swipe-tab-pager-scroll"
        horizontal
        pagingEnabled
        bounces={false}
        overScrollMode="never"
        showsHorizontalScrollIndicator={false}
        directionalLockEnabled
        decelerationRate="fast"
        scrollEventThrottle={16}
        keyboardShouldPersistTaps="handled"
        contentOffset={initialOffset}
        onScroll={onScroll}
        onScrollBeginDrag={onScrollBeginDrag}
        onMomentumScrollEnd={onMomentumScrollEnd}
      >
        {tabs.map((key) => (
          <View key={key} testID={`swipe-tab-page-${key}`} style={{ width: pageWidth, height: pageHeight }}>
            {mounted.has(key) ? renderPage(key) : null}
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
