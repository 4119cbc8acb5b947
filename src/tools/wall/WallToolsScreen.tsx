/*
 * Hosts the wall tools page and connects its messages to the app: the camera permission,
 * navigation, measuring again and the browser link. Each render builds a handler table from the
 * current props and gives it to the page hook, whose controls then go to a small stopper object.
 * Through that object the stop event reaches the page when the screen loses focus or goes away,
 * the app leaves the active state, loading fails or the browser is opened.
 */
import { useFocusEffect, useRouter } from 'expo-router';
import { useCallback, useLayoutEffect, useState } from 'react';
import { AppState, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { loadWallToolsHTML } from '@/pages/generated/wallToolsHTML.load';
import { requestCameraPermission } from '@/platform/cameraPermission';
import { openLink } from '@/platform/openLink';
import { dovanelWebsite } from '@/shell/buildSettings';
import { handleProjectBack } from '@/shell/navigation/projectBack';
import { colors } from '@/shell/ui/theme';
import { PageErrorBanner, useToolPage, type ToolPageControls } from '@/tools/pageKit/ToolPage';

import {
  WALL_CAMERA_RATIONALE,
  WALL_HOST,
  WALL_STOP_EVENT,
  wallHandlers,
  type WallMode,
} from './wallHost';
import type { WallMeasurement } from './wallMeasurement';

const BROWSER_FAILED_TEXT = 'Shfletuesi nuk u hap.';
const noStep = () => {};

/** Sends the stop event through the page's controls once the page hook has given them. */
function pageStopper() {
  // Null until the first attach; a stop before that does nothing.
  let controls: ToolPageControls | null = null;
  return {
    attach(next: ToolPageControls) {
      controls = next;
    },
    stop() {
      controls?.sendEvent(WALL_STOP_EVENT);
    },
  };
}

export type WallToolsProps = {
  mode?: WallMode;
  measurement?: WallMeasurement | null;
  onRemeasure?: () => void;
};

/** The wall tools page in its host: the wall priced, measured again, handed on. */
export function WallToolsScreen({
  mode = 'measure',
  measurement = null,
  onRemeasure,
}: WallToolsProps) {
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const [browserFailed, setBrowserFailed] = useState(false);
  const [build, setBuild] = useState(0);
  // One stopper per mounted screen. Its stop keeps its identity, which the effects below need:
  // with a new function each render, their cleanups would send the stop event on every render.
  const [stopper] = useState(pageStopper);
  const stop = stopper.stop;

  // Made each render: the kit takes the newest table for every message.
  const { handlers, onUnknown } = wallHandlers({
    mode: () => mode,
    measurement: () => measurement,
    stop,
    // A failed permission request counts as a refusal.
    requestCamera: () => requestCameraPermission(WALL_CAMERA_RATIONALE).catch(() => false),
    remeasure: onRemeasure,
    push: (route) => router.push(route),
    back: () => handleProjectBack(0, noStep, router),
  });

  // A new page for another mode or another wall; the same wall in a new object is no change.
  const wallText = measurement ? JSON.stringify(measurement) : '';
  const page = useToolPage({
    host: WALL_HOST,
    page: loadWallToolsHTML,
    handlers,
    onUnknown,
    buildKey: `${mode}\u0000${wallText}\u0000${build}`,
    onBackKey: (current) => {
      // Sent before going back, while the page is still there to receive it.
      current.sendEvent(WALL_STOP_EVENT);
      current.goBack();
    },
    onLoadError: stop,
    testID: 'wall-tools-page',
  });
  // No dependency list, so the stopper gets the newest controls after every render. The handlers
  // need stop before the hook has returned them.
  useLayoutEffect(() => stopper.attach(page));

  // Does nothing on focus; stop itself is the cleanup, run on blur and on unmount.
  useFocusEffect(useCallback(() => stop, [stop]));

  useLayoutEffect(() => {
    const subscription = AppState.addEventListener('change', (state) => {
      if (state !== 'active') stop();
    });
    return () => {
      subscription.remove();
      // Before the web view goes, so the page still hears it.
      stop();
    };
  }, [stop]);

  async function openInBrowser() {
    // Ends measuring here before the browser takes over, and does not wait to learn whether it
    // opens.
    stop();
    setBrowserFailed(false);
    if (!(await openLink(`${dovanelWebsite}/sq/matesi-ar`))) setBrowserFailed(true);
  }

  return (
    <View style={[styles.screen, { paddingTop: insets.top }]}>
      {browserFailed ? (
        <PageErrorBanner
          text={BROWSER_FAILED_TEXT}
          onRetry={() => {
            setBrowserFailed(false);
            // A new count changes the build key, so retry makes a fresh page and does not open the
            // browser again.
            setBuild((value) => value + 1);
          }}
        />
      ) : null}
      {page.view}
      {mode === 'measure' ? (
        <Pressable
          accessibilityRole="link"
          onPress={() => void openInBrowser()}
          style={styles.link}
        >
          <Text style={styles.linkText}>
            Hape në shfletues nëse kamera/sensorët nuk mbështeten këtu
          </Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.page },
  link: { paddingHorizontal: 16, paddingVertical: 12, alignItems: 'center' },
  linkText: { color: colors.accent, fontSize: 13, fontWeight: '600', textAlign: 'center' },
});
