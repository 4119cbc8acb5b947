import { useEffect, useState, type ComponentType, type JSX } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { colors } from '@/shell/ui/theme';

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
 * when the first such route opens; a spinner shows meanwhile, and once the
 * table is in, a screen renders at once. (Not through Suspense: React holds a
 * suspended screen back for its reveal delay, which every first opening would
 * pay.) A loader function stays synchronous, as on the phone.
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
  let Screen: ComponentType<P> | undefined;
  return function LazyScreen(props: P) {
    const [loaded, setLoaded] = useState(table);
    const [failure, setFailure] = useState<{ error: unknown } | null>(null);
    useEffect(() => {
      if (loaded) return undefined;
      let alive = true;
      loadTable().then(
        (next) => alive && setLoaded(next),
        (error: unknown) => alive && setFailure({ error }),
      );
      return () => {
        alive = false;
      };
    }, [loaded]);
    // A chunk that cannot be fetched goes to the router's error screen, with its retry.
    if (failure) throw failure.error;
    if (!loaded) {
      return (
        <View style={styles.loading}>
          <ActivityIndicator size="large" color={colors.accent} accessibilityLabel="Po hapet" />
        </View>
      );
    }
    Screen ??= loaded.SCREENS[screen]() as ComponentType<P>;
    return <Screen {...(props as P & JSX.IntrinsicAttributes)} />;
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
