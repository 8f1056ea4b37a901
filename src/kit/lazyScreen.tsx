import { lazy, Suspense, useState, type ComponentProps, type ComponentType } from 'react';

import { LoadingView } from './LoadingView';

/** A lazily loaded screen that can be asked to load before it is first shown. */
export type LazyScreen<P> = ComponentType<P> & {
  /** Loads the module now; a failure is left to the first showing, which tries again. */
  preload(): Promise<void>;
};

/**
 * A screen whose module is fetched the first time it is shown, with the loading view until it
 * arrives: `lazyScreen(() => import('../gateway/GatewayDetailScreen'), 'GatewayDetail')`. The
 * `import()` must name the screen's own module, not its folder's index, which the first
 * screens load anyway; the bundler then puts the screen and what only it needs in a file of
 * their own.
 */
export function lazyScreen<M, K extends keyof M>(
  load: () => Promise<M>,
  name: K,
): M[K] extends ComponentType<infer P> ? LazyScreen<P> : never;
export function lazyScreen<M>(load: () => Promise<M>, name: keyof M): LazyScreen<object> {
  let loaded: ComponentType<object> | undefined;
  let loading: Promise<ComponentType<object>> | undefined;
  const fetchScreen = () => {
    loading ??= load().then(
      (module) => {
        const screen = module[name];
        if (typeof screen !== 'function' && (typeof screen !== 'object' || screen === null)) {
          throw new Error(`the loaded module has no screen ${String(name)}`);
        }
        loaded = screen as ComponentType<object>;
        return loaded;
      },
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    );
    return loading;
  };
  const Loaded = lazy(async () => ({ default: await fetchScreen() }));
  function LazyScreen(props: ComponentProps<typeof Loaded>) {
    // A module already here is drawn at once: a loading view, once shown, stays up for at
    // least React's 300 ms. The choice is made once, so the screen is never built twice.
    const [Ready] = useState(() => loaded);
    if (Ready) return <Ready {...props} />;
    return (
      <Suspense fallback={<LoadingView />}>
        <Loaded {...props} />
      </Suspense>
    );
  }
  LazyScreen.displayName = `Lazy(${String(name)})`;
  LazyScreen.preload = () =>
    fetchScreen().then(
      () => undefined,
      () => undefined,
    );
  return LazyScreen;
}
