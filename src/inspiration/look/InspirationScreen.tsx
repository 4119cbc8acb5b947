/*
 * Turns the route's `tab` into a mode and uses that mode twice, as the web view's build key and as
 * the answer to the page's "config" message, so a rebuilt page learns the mode it was built for.
 */
import { useLocalSearchParams, useRouter } from 'expo-router';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { loadInspirationHTML } from '@/pages/generated/inspirationHTML.load';
import { colors } from '@/shell/ui/theme';
import { useToolPage } from '@/tools/pageKit/ToolPage';

import { INSPIRATION_HOST, inspirationHandlers, inspirationMode } from './inspirationHost';

const loadPage = loadInspirationHTML;

/** Shop the Look and Swipe & Match: the page in a web view, rebuilt when the tab changes. */
export function InspirationScreen() {
  const router = useRouter();
  const { tab } = useLocalSearchParams();
  const insets = useSafeAreaInsets();
  const mode = inspirationMode(tab);
  const page = useToolPage({
    host: INSPIRATION_HOST,
    page: loadPage,
    buildKey: mode,
    rebuildSpinner: false,
    handlers: inspirationHandlers({
      mode,
      push: (route) => router.push(route),
      // The arrow delays reading `page` until a message arrives; passing `page.goBack` directly
      // would read the constant before useToolPage has returned it.
      goBack: () => page.goBack(),
    }),
  });
  return <View style={[styles.screen, { paddingTop: insets.top }]}>{page.view}</View>;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.page },
});
