/*
 * Connects the regional page to the app. The screen builds the page's handlers from real ports
 * (router, network, clock and PDF storage), passes them to `useToolPage` with the host's rules and
 * the page's HTML, and shows the returned view under a toolbar. The toolbar goes back through the
 * page's own `goBack`, or opens the classic calculator on the same path with a `mode` parameter.
 */
import { useRouter } from 'expo-router';
import { useMemo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { loadRegionalCostHtml } from '@/pages/generated/regionalCostHtml.load';
import { folderPicker } from '@/platform/downloads/folderPicker';
import { pdfSaveTarget, savePdfToDownloads } from '@/platform/downloads/pdfDownloads';
import { BackRow } from '@/shell/ui/ScreenFrame';
import { colors, spacing, textStyles, TOUCH_TARGET } from '@/shell/ui/theme';
import { useToolPage } from '@/tools/pageKit/ToolPage';

import { pdfHandler, regionalHandlers, type RegionalPorts } from './regionalHandlers';
import { REGIONAL_HOST } from './regionalHost';

/**
 * The body is read under the same signal, so the caller's time limit covers the whole download and
 * not just the headers. Status and length are left to `downloadRateFile`.
 */
async function fetchText(url: string, signal: AbortSignal) {
  const response = await fetch(url, { signal, redirect: 'error' });
  return { status: response.status, text: await response.text() };
}

/** The regional cost estimator: its page does the estimating; the host hands results on. */
export function RegionalCostScreen() {
  const router = useRouter();
  // Keeps one handler table between renders; a new one is made only when the router changes.
  const handlers = useMemo(() => {
    const ports: RegionalPorts = {
      router: {
        // The ports carry plain strings, so the cast switches off route checking here: a mistyped
        // path in the handlers is not caught by the compiler.
        push: (target) => router.push(target as never),
        navigate: (pathname) => router.navigate(pathname as never),
      },
      fetchText,
      now: Date.now,
    };
    const pdf = pdfHandler({
      target: pdfSaveTarget,
      saveToDownloads: savePdfToDownloads,
      folders: folderPicker,
    });
    // The PDF handler is an optional argument; left out, the page's "pdf" requests are answered
    // with `ok` false.
    return regionalHandlers(ports, pdf);
  }, [router]);
  const page = useToolPage({
    host: REGIONAL_HOST,
    page: loadRegionalCostHtml,
    handlers,
    testID: 'regional-page',
  });

  return (
    <View style={styles.screen}>
      <View style={styles.toolbar}>
        <BackRow onPress={page.goBack} />
        <Pressable
          accessibilityRole="button"
          onPress={() => router.push({ pathname: '/calculator', params: { mode: 'classic' } })}
          style={styles.classic}
        >
          <Text style={textStyles.link}>Kalkulatori klasik</Text>
        </Pressable>
      </View>
      {page.view}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.page },
  toolbar: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: spacing.lg,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
    backgroundColor: colors.surface,
  },
  classic: { minHeight: TOUCH_TARGET, justifyContent: 'center', paddingLeft: spacing.sm },
});
