import { lazy, Suspense, type ComponentProps, type ComponentType } from 'react';

import { LoadingView } from './LoadingView';

type LazyComponent = ReturnType<typeof lazy<ComponentType<object>>>;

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
): M[K] extends ComponentType<infer P> ? ComponentType<P> : never;
export function lazyScreen<M>(load: () => Promise<M>, name: keyof M): ComponentType<object> {
  const makeLoaded = (): LazyComponent =>
    lazy(async () => {
      try {
        const module = await load();
        const screen = module[name];
        if (typeof screen !== 'function' && (typeof screen !== 'object' || screen === null)) {
          throw new Error(`the loaded module has no screen ${String(name)}`);
        }
        return { default: screen as ComponentType<object> };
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
    return (
      <Suspense fallback={<LoadingView />}>
        <Loaded {...props} />
      </Suspense>
    );
  }
  LazyScreen.displayName = `Lazy(${String(name)})`;
  return LazyScreen;
}
