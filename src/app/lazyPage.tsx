import { lazy, Suspense, useState, type ComponentType } from 'react';

/** A page whose code is fetched on first use (its own chunk on the web), or ahead of that by `preload`. */
export interface LazyPage<P extends object> {
  readonly Page: ComponentType<P>;
  preload(): Promise<unknown>;
}

export function lazyPage<P extends object>(load: () => Promise<ComponentType<P>>): LazyPage<P> {
  let loading: Promise<{ default: ComponentType<P> }> | undefined;
  // Once in, the page is drawn directly: a lazy component suspends on its first draw even when its code is
  // already there, and the reveal of a suspended page waits for React's next throttled commit.
  let loaded: ComponentType<P> | undefined;
  // React keeps a lazy component's failure for good, so a failed fetch gets a fresh one: the next time the
  // page is drawn (its error view's "Try again", or the page opened again) its code is fetched again.
  let Lazy: ComponentType<P>;
  const preload = () =>
    (loading ??= load().then(
      (component) => {
        loaded = component;
        return { default: component };
      },
      (error: unknown) => {
        loading = undefined;
        Lazy = lazy(preload);
        throw error;
      },
    ));
  Lazy = lazy(preload);
  const Page = (props: P) => {
    // Chosen once per page: switching from the lazy component to the loaded one would draw the page anew.
    const [Loaded] = useState(() => loaded);
    if (Loaded) return <Loaded {...props} />;
    const Current = Lazy;
    return (
      <Suspense fallback={null}>
        <Current {...props} />
      </Suspense>
    );
  };
  return { Page, preload };
}
