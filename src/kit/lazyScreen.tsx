import { lazy, Suspense, type ComponentProps, type ComponentType } from 'react';

import { LoadingView } from './LoadingView';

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
): M[K] extends ComponentType<infer P> ? ComponentType<P> : never;
export function lazyScreen<M>(load: () => Promise<M>, name: keyof M): ComponentType<object> {
  const Loaded = lazy(async () => {
    const module = await load();
    const screen = module[name];
    if (typeof screen !== 'function' && (typeof screen !== 'object' || screen === null)) {
      throw new Error(`the loaded module has no screen ${String(name)}`);
    }
    return { default: screen as ComponentType<object> };
  });
  function LazyScreen(props: ComponentProps<typeof Loaded>) {
    return (
      <Suspense fallback={<LoadingView />}>
        <Loaded {...props} />
      </Suspense>
    );
  }
  LazyScreen.displayName = `Lazy(${String(name)})`;
  return LazyScreen;
}
