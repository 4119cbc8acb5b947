import type { ComponentType } from 'react';

/**
 * A route's screen, loaded the first time the route is shown rather than when
 * the router reads its route files. The loader is a plain `require`, which the
 * bundler runs only when called:
 * `export default lazyScreen(() => require('@/projects/offers/OffersScreen').Offers);`
 */
export function lazyScreen<P extends object>(load: () => ComponentType<P>): ComponentType<P> {
  let Screen: ComponentType<P> | undefined;
  function LazyScreen(props: P) {
    Screen ??= load();
    return <Screen {...props} />;
  }
  return LazyScreen;
}
