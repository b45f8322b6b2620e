import { lazy, type ComponentType, type LazyExoticComponent } from 'react';

// React keeps a lazy component's failed load for good; these start over on the next retry.
const failedLoads = new Set<() => void>();

/**
 * A view whose module loads on its first render, like `React.lazy`, except that a failed load
 * (no network) is tried again after `retryFailedLoads`.
 */
export function lazyView(load: () => Promise<{ default: ComponentType }>): ComponentType {
  let loaded: LazyExoticComponent<ComponentType>;
  const start = () => {
    loaded = lazy(() =>
      load().catch((error: unknown) => {
        failedLoads.add(start);
        throw error;
      }),
    );
  };
  start();
  return function LazyView() {
    const View = loaded;
    return <View />;
  };
}

/** Lets every view whose module failed to load try again when it is next rendered. */
export function retryFailedLoads(): void {
  const starts = [...failedLoads];
  failedLoads.clear();
  for (const start of starts) start();
}
