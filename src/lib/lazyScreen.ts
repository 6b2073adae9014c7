import { createElement, lazy, type ComponentType, type LazyExoticComponent } from 'react';

// React's own bound for lazy components: any props.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyComponent = ComponentType<any>;

/** A screen whose code loads the first time it is drawn, or earlier when asked to. */
export interface LazyScreen<C extends AnyComponent> {
  /** Draws the screen, waiting for its code (under a `Suspense`) until it is in. */
  readonly component: C;
  /** Starts loading the screen's code; resolves once it is in. */
  preload(): Promise<unknown>;
}

/**
 * A screen kept out of the start-up code: `load` imports its module (with `import()`, so that the
 * web build puts it in a chunk of its own) and picks the component. Once the code is in, the
 * screen draws at once; before, a `Suspense` above it shows while it loads. `loadedElsewhere`
 * hands the component over when its code came in with another screen's, so that the screen
 * draws at once too instead of waiting for `load` to settle.
 */
export function lazyScreen<C extends AnyComponent>(
  load: () => Promise<C>,
  loadedElsewhere: () => C | undefined = () => undefined,
): LazyScreen<C> {
  let loading: Promise<C> | undefined;
  let loaded: C | undefined;
  const preload = () =>
    (loading ??= load().then((component) => {
      loaded = component;
      return component;
    }));
  const waiting: LazyExoticComponent<C> = lazy(() =>
    preload().then((component) => ({ default: component })),
  );
  function Loaded(props: object) {
    loaded ??= loadedElsewhere();
    return createElement(loaded ?? (waiting as AnyComponent), props);
  }
  return { component: Loaded as unknown as C, preload };
}
