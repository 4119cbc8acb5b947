/*
 * Hosts the savings page in a WebView and connects its messages to navigation. The handlers from
 * thermalHandlers check each request and call the push and back ports given here, while
 * useToolPage supplies the view. A reference link that fails to open raises a banner above the
 * page, and its retry rebuilds the page through the build key.
 */
import { useRouter } from 'expo-router';
import { useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { loadThermalHTML } from '@/pages/generated/thermalHTML.load';
import { handleProjectBack } from '@/shell/navigation/projectBack';
import { useBackHome } from '@/shell/navigation/useBackHome';
import { colors } from '@/shell/ui/theme';
import { PageErrorBanner, useToolPage } from '@/tools/pageKit/ToolPage';

import { REFERENCE_FAILED_TEXT, THERMAL_HOST, thermalHandlers } from './thermalHost';

/**
 * Fills the step callback of handleProjectBack, which is given the fixed step 0 here.
 */
const noStep = () => {};

/** The insulation and window savings page in its host. */
export function ThermalEnergyScreen() {
  const router = useRouter();
  const home = useBackHome();
  const insets = useSafeAreaInsets();
  const [sourceFailed, setSourceFailed] = useState(false);
  const [build, setBuild] = useState(0);
  // Memoised so that showing or hiding the banner does not hand the page a new handler table.
  const { handlers, onUnknown } = useMemo(
    () =>
      thermalHandlers({
        push: (route) => router.push(route),
        back: () => handleProjectBack(0, noStep, router, home),
      }),
    [router, home],
  );
  const page = useToolPage({
    host: THERMAL_HOST,
    page: loadThermalHTML,
    handlers,
    onUnknown,
    buildKey: String(build),
    onOutsideFailed: () => setSourceFailed(true),
    testID: 'thermal-page',
  });

  return (
    <View style={[styles.screen, { paddingTop: insets.top }]}>
      {sourceFailed ? (
        <PageErrorBanner
          text={REFERENCE_FAILED_TEXT}
          onRetry={() => {
            // Hiding the banner alone would leave the old view in place; the raised counter
            // changes buildKey, so a fresh one is mounted.
            setSourceFailed(false);
            setBuild((value) => value + 1);
          }}
        />
      ) : null}
      {page.view}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.page },
});
