/*
 * Shows the colour scanner page in a web view and connects it to the phone. The route's optional
 * `ral` parameter and the platform functions go into the scanner's handlers, which the page kit
 * uses to answer the page's messages. The kit returns the view to draw and the way back, so this
 * screen adds little more than the top inset and the encoding of picked files as Base64.
 */
import { useLocalSearchParams, useRouter } from 'expo-router';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { loadRalScannerHTML } from '@/pages/generated/ralScannerHTML.load';
import { cacheFiles } from '@/platform/files/documentFiles';
import { fileSize, readFileBytes } from '@/platform/files/fileBytes';
import { imagePicker } from '@/platform/imagePicker';
import { randomUUID } from '@/platform/randomId';
import { fileShare } from '@/platform/shareText';
import { singleParam } from '@/shell/navigation/singleParam';
import { colors } from '@/shell/ui/theme';
import { useToolPage } from '@/tools/pageKit/ToolPage';

import { saveNativeRAL } from './pendingRALScan';
import { SCANNER_HOST, scannerHandlers } from './scannerHandlers';

const loadPage = loadRalScannerHTML;

/**
 * Builds the one-character-per-byte string that btoa expects. The spread passes every byte as an
 * argument of its own, and engines limit how many a call may have, so the bytes go in slices of
 * 32,768: a file of 100,000 bytes takes four rounds. No bytes give an empty string.
 */
function bytesToBase64(bytes: Uint8Array): string {
  let binary = '';
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk) {
    binary += String.fromCharCode(...bytes.subarray(i, i + chunk));
  }
  return btoa(binary);
}

/** The colour scanner's host: the page in a web view, with the phone's pickers, stores and share sheet. */
export function RALScannerScreen() {
  const router = useRouter();
  const { ral } = useLocalSearchParams();
  const insets = useSafeAreaInsets();
  const page = useToolPage({
    host: SCANNER_HOST,
    page: loadPage,
    retryLabel: 'Riprovo skanerin',
    handlers: scannerHandlers({
      ral: singleParam(ral),
      picker: imagePicker,
      fileSize,
      readFileBase64: async (uri) => bytesToBase64(await readFileBytes(uri)),
      saveNativeRAL,
      cacheFiles,
      share: fileShare,
      randomUUID,
      now: Date.now,
      // `page` is still being assigned while these handlers are built, so it may be read only when
      // the handler runs. Passing `page.goBack` directly would throw on the first render.
      goBack: () => page.goBack(),
      push: (route) => router.push(route),
    }),
  });
  return <View style={[styles.screen, { paddingTop: insets.top }]}>{page.view}</View>;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.page },
});
