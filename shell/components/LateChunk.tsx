import { Component, Suspense, type ReactNode } from 'react';

/** A chunk that fails to load (offline, say) leaves `fallback` in place instead of failing the screen. */
class FallbackOnFailure extends Component<{ fallback: ReactNode; children: ReactNode }, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  render() {
    return this.state.failed ? this.props.fallback : this.props.children;
  }
}

/** Shows `fallback` while the lazy components inside load, and in their place if loading fails. */
export function LateChunk({ fallback = null, children }: { fallback?: ReactNode; children: ReactNode }) {
  return (
    <FallbackOnFailure fallback={fallback}>
      <Suspense fallback={fallback}>{children}</Suspense>
    </FallbackOnFailure>
  );
}
