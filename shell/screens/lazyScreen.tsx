import { lazy, Suspense, type ComponentType, type LazyExoticComponent } from 'react';

import { LoadingState } from '../../ui/components/LoadingState';

type ScreenModule = { default: ComponentType<any> };

/**
 * A route's screen loaded in its own chunk when the route is first opened, so that screens the first
 * screen does not show stay out of the start-up bundle. A chunk that fails to load fails the route
 * (its error boundary shows), and "Try again" loads it afresh: React keeps a failed lazy load for good.
 */
export function lazyScreen(load: () => Promise<ScreenModule>): ComponentType<any> {
  let Screen: LazyExoticComponent<ComponentType<any>>;
  const arm = () => {
    Screen = lazy(() =>
      load().catch((failure: unknown) => {
        arm();
        throw failure;
      }),
    );
  };
  arm();
  return function LazyRouteScreen(props: Record<string, unknown>) {
    return (
      <Suspense fallback={<LoadingState />}>
        <Screen {...props} />
      </Suspense>
    );
  };
}
