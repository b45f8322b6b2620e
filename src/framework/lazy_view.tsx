import { lazy, type ComponentType, type LazyExoticComponent } from 'react';

// React keeps a lazy component's failed load for good; these start over on the next retry.
const failedLoads = new Set<() => void>();

/** A view whose module loads on demand; `preload` fetches it ahead of its first render. */
export type LazyView = ComponentType & { preload(): Promise<void> };

/**
 * A view whose module loads on its first render, like `React.lazy`, except that a failed load
 * (no network) is tried again after `retryFailedLoads`, and that once its module is there (after
 * `preload`, or an earlier render) it draws at once: a suspended first render would keep the
 * loader on screen for React's reveal delay even when the module is already loaded.
 */
export function lazyView(load: () => Promise<{ default: ComponentType }>): LazyView {
  let view: ComponentType | undefined;
  let loading: Promise<{ default: ComponentType }> | undefined;
  const fetch = () =>
    (loading ??= load().then(
      (module) => {
        view = module.default;
        return module;
      },
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    ));
  let loaded: LazyExoticComponent<ComponentType>;
  const start = () => {
    loaded = lazy(() =>
      fetch().catch((error: unknown) => {
        failedLoads.add(start);
        throw error;
      }),
    );
  };
  start();
  function LazyView() {
    const View = view ?? loaded;
    return <View />;
  }
  LazyView.preload = () => fetch().then(() => undefined);
  return LazyView;
}

/** Starts loading the module of `view` when it is a lazy one; a failure shows when it renders. */
export function preloadView(view: ComponentType): Promise<void> {
  return 'preload' in view && typeof view.preload === 'function'
    ? (view as LazyView).preload()
    : Promise.resolve();
}

/** Lets every view whose module failed to load try again when it is next rendered. */
export function retryFailedLoads(): void {
  const starts = [...failedLoads];
  failedLoads.clear();
  for (const start of starts) start();
}
