import { lazy, Suspense, useState, type ComponentProps, type ComponentType } from 'react';

import { LoadingView } from './LoadingView';

type LazyComponent = ReturnType<typeof lazy<ComponentType<object>>>;

/** A lazily loaded screen that can be asked to load before it is first shown. */
export type LazyScreen<P> = ComponentType<P> & {
  /** Loads the module now; a failure is left to the first showing, which tries again. */
  preload(): Promise<void>;
};

/** Screens whose last load failed, each with the way to ask for its code again. */
const failedLoads = new Set<() => void>();

/**
 * Makes every screen whose code failed to arrive fetch it again the next time it is drawn
 * (a lazy component keeps its failure for good otherwise). The error page's "重试" calls it.
 */
export function reloadFailedScreens(): void {
  const reloads = [...failedLoads];
  failedLoads.clear();
  for (const reload of reloads) reload();
}

/**
 * A screen whose module is fetched the first time it is shown, with the loading view until it
 * arrives: `lazyScreen(() => import('../gateway/GatewayDetailScreen'), 'GatewayDetail')`. The
 * `import()` must name the screen's own module, not its folder's index, which the first
 * screens load anyway; the bundler then puts the screen and what only it needs in a file of
 * their own. A failed load throws to the nearest error boundary.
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
  const makeLoaded = (): LazyComponent =>
    lazy(async () => {
      try {
        return { default: await fetchScreen() };
      } catch (error) {
        failedLoads.add(reload);
        throw error;
      }
    });
  let Loaded = makeLoaded();
  function reload() {
    Loaded = makeLoaded();
  }
  function LazyScreen(props: ComponentProps<LazyComponent>) {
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
