import { lazy, Suspense, useState, type ComponentType, type JSX } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import type { ScreenName } from './screenTable';

type Table = typeof import('./screenTable');

let table: Table | undefined;

function loadTable(): Promise<Table> {
  return import('./screenTable').then((loaded) => {
    table = loaded;
    return loaded;
  });
}

/**
 * On web a screen of the screen table loads with the table's chunk, fetched
 * when the first such route opens; a spinner shows meanwhile. A loader
 * function stays synchronous, as on the phone.
 */
export function lazyScreen<P extends object>(
  screen: ScreenName | (() => ComponentType<P>),
): ComponentType<P> {
  if (typeof screen !== 'string') {
    let Screen: ComponentType<P> | undefined;
    return function LazyScreen(props: P) {
      Screen ??= screen();
      return <Screen {...props} />;
    };
  }
  const Screen = lazy(() =>
    loadTable().then((loaded) => ({
      default: loaded.SCREENS[screen]() as ComponentType<P>,
    })),
  );
  let Loaded: ComponentType<P> | undefined;
  return function LazyScreen(props: P) {
    // Once the table is here, the screen renders at once: a suspended screen is only revealed
    // after React's batching delay, which a first opening would pay every time. A screen that
    // mounted suspended keeps that form, so it is not mounted anew.
    const [direct] = useState(() => table !== undefined);
    if (direct) {
      Loaded ??= table!.SCREENS[screen]() as ComponentType<P>;
      return <Loaded {...(props as P & JSX.IntrinsicAttributes)} />;
    }
    return (
      <Suspense
        fallback={
          <View style={styles.loading}>
            <ActivityIndicator size="large" color="#166534" accessibilityLabel="Po hapet" />
          </View>
        }
      >
        <Screen {...(props as P & JSX.IntrinsicAttributes)} />
      </Suspense>
    );
  };
}

// Once the first screen has drawn and the page is idle, fetch the table's chunk,
// so a later first opening of a screen does not wait for the network.
if (typeof window !== 'undefined') {
  const prefetch = () => void loadTable().catch(() => undefined);
  if (typeof window.requestIdleCallback === 'function') {
    window.requestIdleCallback(prefetch, { timeout: 5000 });
  } else {
    setTimeout(prefetch, 2000);
  }
}

const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
