import { lazy, Suspense, type ComponentType } from 'react';

/** A page whose code is fetched on first use (its own chunk on the web), or ahead of that by `preload`. */
export interface LazyPage<P extends object> {
  readonly Page: ComponentType<P>;
  preload(): Promise<unknown>;
}

export function lazyPage<P extends object>(load: () => Promise<ComponentType<P>>): LazyPage<P> {
  let loading: Promise<{ default: ComponentType<P> }> | undefined;
  // React keeps a lazy component's failure for good, so a failed fetch gets a fresh one: the next time the
  // page is drawn (its error view's "Try again", or the page opened again) its code is fetched again.
  let Lazy: ComponentType<P>;
  const preload = () =>
    (loading ??= load().then(
      (component) => ({ default: component }),
      (error: unknown) => {
        loading = undefined;
        Lazy = lazy(preload);
        throw error;
      },
    ));
  Lazy = lazy(preload);
  const Page = (props: P) => {
    const Current = Lazy;
    return (
      <Suspense fallback={null}>
        <Current {...props} />
      </Suspense>
    );
  };
  return { Page, preload };
}
