import type { ComponentType } from 'react';

import type { ScreenName } from './screenTable';

/**
 * A route's screen, loaded the first time the route is shown rather than when
 * the router reads its route files: a row of the screen table by route name,
 * `export default lazyScreen('offers');`, or, for the screen the app starts
 * on, a plain `require` that the bundler runs only when called:
 * `export default lazyScreen(() => require('@/shell/auth/IndexGate').Home);`
 */
export function lazyScreen<P extends object>(
  screen: ScreenName | (() => ComponentType<P>),
): ComponentType<P> {
  const load =
    typeof screen === 'string'
      ? // eslint-disable-next-line @typescript-eslint/no-require-imports
        (): ComponentType<P> => require('./screenTable').SCREENS[screen]()
      : screen;
  let Screen: ComponentType<P> | undefined;
  function LazyScreen(props: P) {
    Screen ??= load();
    return <Screen {...props} />;
  }
  return LazyScreen;
}
