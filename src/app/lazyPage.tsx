import { lazy, Suspense, type ComponentType } from 'react';

/** A page whose code is fetched on first use (its own chunk on the web), or ahead of that by `preload`. */
export interface LazyPage<P extends object> {
  readonly Page: ComponentType<P>;
  preload(): Promise<unknown>;
}

export function lazyPage<P extends object>(load: () => Promise<ComponentType<P>>): LazyPage<P> {
  let loading: Promise<{ default: ComponentType<P> }> | undefined;
  const preload = () =>
    (loading ??= load().then(
      (component) => ({ default: component }),
      (error: unknown) => {
        // A failed early fetch (offline, say) leaves the first use to try again.
        loading = undefined;
        throw error;
      },
    ));
  const Lazy = lazy(preload);
  const Page = (props: P) => (
    <Suspense fallback={null}>
      <Lazy {...props} />
    </Suspense>
  );
  return { Page, preload };
}
