import { lazy, Suspense, useState, type ComponentType, type ReactNode } from 'react';

/**
 * A component whose code loads on first use; `preload` fetches it ahead of use. An instance
 * mounted after the code has arrived renders at once, without a suspended pass; one mounted
 * before shows `fallback` until then.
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
  const preload = () =>
    (loading ??= load().then(
      (component) => (loaded = component),
      (error: unknown) => {
        // Forgotten, so that the next use downloads it again.
        loading = null;
        throw error;
      },
    ));
  const Suspended = lazy(async () => ({ default: await preload() }));
  function Component(props: P) {
    // Fixed for the instance's life: switching would mount the page a second time.
    const [Loaded] = useState(() => loaded);
    if (Loaded) return <Loaded {...props} />;
    return (
      <Suspense fallback={fallback}>
        <Suspended {...props} />
      </Suspense>
    );
  }
  return { Component, preload };
}
