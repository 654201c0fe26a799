import { lazy, Suspense, useState, type ComponentType, type ReactNode } from 'react';

/**
 * A component whose code loads on first use; `preload` fetches it ahead of use. An instance
 * mounted after the code has arrived renders at once, without a suspended pass; one mounted
 * before shows `fallback` until then. A load that fails throws from the instance (for the
 * page's error boundary to show); an instance mounted after that loads the code again.
 */
export interface LazyComponent<P extends object> {
  Component: ComponentType<P>;
  preload(): Promise<unknown>;
}

export function lazyComponent<P extends object>(
  load: () => Promise<ComponentType<P>>,
  fallback: ReactNode,
): LazyComponent<P> {
  let loaded: ComponentType<P> | null = null;
  let loading: Promise<ComponentType<P>> | null = null;
  // React keeps the outcome of a lazy component for good, a failure too: after a failure the
  // next instance gets a new one, which asks for the code again.
  const newSuspended = () => lazy(async () => ({ default: await preload() }));
  let suspended = newSuspended();
  const preload = (): Promise<ComponentType<P>> =>
    (loading ??= load().then(
      (component) => (loaded = component),
      (error: unknown) => {
        // Forgotten, so that the next use downloads it again.
        loading = null;
        suspended = newSuspended();
        throw error;
      },
    ));
  function Component(props: P) {
    // Fixed for the instance's life: switching would mount the page a second time.
    const [Loaded] = useState(() => loaded);
    const [Suspended] = useState(() => suspended);
    if (Loaded) return <Loaded {...props} />;
    return (
      <Suspense fallback={fallback}>
        <Suspended {...props} />
      </Suspense>
    );
  }
  return { Component, preload };
}
