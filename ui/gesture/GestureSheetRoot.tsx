import { createContext, useContext, useEffect, useState, type ComponentProps, type ComponentType, type ReactElement, type ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import { LoadingState } from '../components/LoadingState';
import { loadedGestureKit, loadGestureKit, type GestureKit } from './gestureKitLoader';

export type { GestureKit } from './gestureKitLoader';

const InsideRoot = createContext(false);

/**
 * The gesture root and the bottom-sheet modal host, for the screens below it: wrap a group layout's
 * stack with it, or a single screen through `withGestureSheetRoot`. It loads the gesture kit (the
 * gesture, bottom-sheet and animation libraries) first, showing a spinner meanwhile, so the screens
 * that do not need them (the first screen among them) never load them. Under another root it adds
 * nothing. A failed load fails the route (its error boundary's "Try again" loads it afresh).
 */
export function GestureSheetRoot({ children }: { children: ReactNode }) {
  const inside = useContext(InsideRoot);
  const [kit, setKit] = useState<GestureKit | null>(loadedGestureKit);
  const [failure, setFailure] = useState<{ error: unknown } | null>(null);

  useEffect(() => {
    if (kit || inside) return;
    let live = true;
    loadGestureKit().then(
      (loadedKit) => live && setKit(loadedKit),
      (error: unknown) => live && setFailure({ error }),
    );
    return () => {
      live = false;
    };
  }, [kit, inside]);

  if (inside) return children;
  if (failure) throw failure.error;
  if (!kit) return <LoadingState />;
  const { GestureHandlerRootView } = kit.GestureHandler;
  const { BottomSheetModalProvider } = kit.Sheets;
  return (
    <InsideRoot.Provider value>
      <GestureHandlerRootView style={styles.fill}>
        <BottomSheetModalProvider>{children}</BottomSheetModalProvider>
      </GestureHandlerRootView>
    </InsideRoot.Provider>
  );
}

/** A screen drawn inside its own `GestureSheetRoot`, for a screen whose layout has none; same props. */
export function withGestureSheetRoot<C extends ComponentType<any>>(Screen: C): C {
  function WithGestureSheetRoot(props: ComponentProps<C>): ReactElement {
    return (
      <GestureSheetRoot>
        <Screen {...props} />
      </GestureSheetRoot>
    );
  }
  WithGestureSheetRoot.displayName = `WithGestureSheetRoot(${Screen.displayName ?? Screen.name ?? 'Screen'})`;
  return WithGestureSheetRoot as unknown as C;
}

/**
 * The loaded gesture kit, for a component drawn under a `GestureSheetRoot`: take the libraries'
 * components and hooks from it (`const { BottomSheet, Reanimated } = useGestureKit()`), never by
 * importing them. Throws when no root above has loaded it.
 */
export function useGestureKit(): GestureKit {
  const kit = loadedGestureKit();
  if (!kit) throw new Error('useGestureKit: draw this component under a GestureSheetRoot (ui/gesture)');
  return kit;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
