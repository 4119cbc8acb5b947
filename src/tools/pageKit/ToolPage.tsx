import { useFocusEffect, useRouter } from 'expo-router';
import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactElement,
} from 'react';
import { ActivityIndicator, BackHandler, Pressable, StyleSheet, Text, View } from 'react-native';

import { openLink } from '@/platform/openLink';
import { ToolWebView } from '@/platform/webView/ToolWebView';
import type { ToolWebViewHandle } from '@/platform/webView/toolWebViewTypes';
import { LoadErrorText } from '@/projects/ui/LoadErrorText';
import { handleProjectBack } from '@/shell/navigation/projectBack';
import { colors } from '@/shell/ui/theme';
import { useBackHome } from '@/shell/navigation/useBackHome';

import {
  createPageChannel,
  createPlainChannel,
  type HandlerTable,
  type PageChannel,
  type PageHandler,
  type PageHostSpec,
  type PlainPageSpec,
} from './pageHost';

/** The page text, or a promise of it (a page loaded on first use). */
export type PageSource = () => string | Promise<string>;

export type ToolPageState = 'loading' | 'ready' | 'failed';

/** What a host screen does with its page beyond the common rules. */
export type ToolPageControls = {
  state: ToolPageState;
  focused(): boolean;
  /** Raises a plain event in the page ("dovanel:wall-stop"), whatever the focus. */
  sendEvent(event: string): void;
  /** The shared back rule: back when the stack can, else the tabs. */
  goBack(): void;
};

export type ToolPageOptions = {
  host: PageHostSpec;
  page: PageSource;
  handlers: HandlerTable;
  onUnknown?: PageHandler;
  /** A change builds a new web view: the page starts over. */
  buildKey?: string;
  /** Whether the spinner shows again over a page rebuilt for a new `buildKey` (by default it does). */
  rebuildSpinner?: boolean;
  /** The hardware back key while focused; by default the shared back rule. Always handled. */
  onBackKey?: (controls: ToolPageControls) => void;
  onLoadError?: () => void;
  /** An address of the outside list that could not be opened. */
  onOutsideFailed?: () => void;
  retryLabel?: string;
  testID?: string;
};

const noStep = () => {};

/**
 * Everything a tool page host screen shares: focus, the back key, the
 * spinner, the load error with its retry, and the web view wired to the host's
 * channel. The host places `view` in its screen.
 */
export function useToolPage(options: ToolPageOptions): ToolPageControls & { view: ReactElement } {
  const router = useRouter();
  const latest = useLatest(options);
  const { host } = options;

  const channel = useMemo<PageChannel>(
    () =>
      createPageChannel(host, {
        get handlers() {
          return latest().handlers;
        },
        get onUnknown() {
          return latest().onUnknown;
        },
        openOutside(url) {
          void openLink(url).then((opened) => {
            if (!opened) latest().onOutsideFailed?.();
          });
        },
      }),
    [host, latest],
  );

  const [text, retrySource] = usePageText(options.page);
  const [generation, setGeneration] = useState(0);
  const [loading, setLoading] = useState(true);
  const [failed, setFailed] = useState(false);
  // A lost render process leaves a web view that cannot be used again.
  const [lost, setLost] = useState(false);
  const handle = useRef<ToolWebViewHandle | null>(null);

  const home = useBackHome();
  const goBack = useCallback(() => {
    handleProjectBack(0, noStep, router, home);
  }, [router, home]);

  const state: ToolPageState = failed || text.failed ? 'failed' : loading ? 'loading' : 'ready';
  const controls: ToolPageControls = {
    state,
    focused: channel.focused,
    sendEvent: channel.sendEvent,
    goBack,
  };
  const latestControls = useLatest(controls);

  useFocusEffect(
    useCallback(() => {
      channel.setFocused(true);
      const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
        const onBackKey = latest().onBackKey;
        if (onBackKey) onBackKey(latestControls());
        else latestControls().goBack();
        return true;
      });
      return () => {
        channel.setFocused(false);
        subscription.remove();
      };
    }, [channel, latest, latestControls]),
  );

  // A stable ref: every call attaches a new page load to the channel.
  const attach = useCallback(
    (next: ToolWebViewHandle | null) => {
      handle.current = next;
      channel.attach(next ?? undefined);
    },
    [channel],
  );

  const firstBuild = useRef(true);
  useEffect(() => {
    if (firstBuild.current) {
      firstBuild.current = false;
      return;
    }
    setLoading(latest().rebuildSpinner ?? true);
    setFailed(false);
    setLost(false);
  }, [options.buildKey, latest]);

  const fail = useCallback(() => {
    setLoading(false);
    setFailed(true);
    latest().onLoadError?.();
  }, [latest]);

  const retry = useCallback(() => {
    setFailed(false);
    setLoading(host.retrySpinner);
    if (text.failed) {
      retrySource();
    } else if (lost || host.retry === 'rebuild' || host.errorPlacement === 'instead') {
      setLost(false);
      setGeneration((value) => value + 1);
    } else if (handle.current) {
      handle.current.reload();
      channel.attach(handle.current);
    }
  }, [channel, host, lost, retrySource, text.failed]);

  const showError = failed || text.failed;
  const showPage =
    text.value !== undefined && !lost && !(showError && host.errorPlacement === 'instead');

  const view = (
    <View style={styles.area} testID={options.testID}>
      {showError ? (
        <PageErrorBanner text={host.loadErrorText} label={options.retryLabel} onRetry={retry} />
      ) : null}
      {showPage ? (
        <ToolWebView
          key={`${options.buildKey ?? ''}\u0000${generation}`}
          ref={attach}
          html={text.value!}
          baseUrl={host.baseUrl}
          inlineMedia={host.inlineMedia}
          onNavigate={channel.navigate}
          onMessage={(message, sender) => void channel.receive(message, sender)}
          onLoadEnd={() => setLoading(false)}
          onLoadError={fail}
          onRenderProcessGone={() => {
            setLost(true);
            fail();
          }}
        />
      ) : null}
      {loading && !showError ? (
        <View style={styles.spinner} pointerEvents="none">
          <ActivityIndicator size="large" color={colors.accent} accessibilityLabel="Po hapet" />
        </View>
      ) : null}
    </View>
  );

  return { ...controls, view };
}

/** The announced red error text with its retry button, above or instead of a tool page. */
export function PageErrorBanner({
  text,
  label = 'Riprovo',
  onRetry,
}: {
  text: string;
  label?: string;
  onRetry: () => void;
}): ReactElement {
  return (
    <View style={styles.error}>
      <LoadErrorText>{text}</LoadErrorText>
      <Pressable accessibilityRole="button" onPress={onRetry} style={styles.retry}>
        <Text style={styles.retryText}>{label}</Text>
      </Pressable>
    </View>
  );
}

// `first`: the promise of the first call, which the effect takes over, so a page is read once
// and a failed first read is not left unheard.
type PageText = { value?: string; failed: boolean; first?: Promise<string> };

// The page text: at once when the source gives it, else when its promise settles.
function usePageText(page: PageSource): [PageText, () => void] {
  const [attempt, setAttempt] = useState(0);
  const [text, setText] = useState<PageText>(() => {
    try {
      const value = page();
      return typeof value === 'string' ? { value, failed: false } : { failed: false, first: value };
    } catch {
      return { failed: true };
    }
  });
  const source = useLatest(page);

  useEffect(() => {
    if (text.value !== undefined || text.failed) return;
    let alive = true;
    (text.first ?? Promise.resolve().then(() => source()())).then(
      (value) => alive && setText({ value, failed: false }),
      () => alive && setText({ failed: true }),
    );
    return () => {
      alive = false;
    };
  }, [attempt, source, text]);

  const retry = useCallback(() => {
    setText({ failed: false });
    setAttempt((value) => value + 1);
  }, []);
  return [text, retry];
}

export type HiddenToolPageProps = PlainPageSpec & {
  page: PageSource;
  /** The page's one value; a rejection counts as a failure. */
  onValue(value: unknown): Promise<void> | void;
  onFailure(failure: unknown): void;
};

/**
 * A page without envelope, spinner, error view or back handling, in a web view
 * of zero size that accessibility services do not see.
 */
export function HiddenToolPage(props: HiddenToolPageProps): ReactElement | null {
  const latest = useLatest(props);
  const channel = useMemo(
    () =>
      createPlainChannel(
        { baseUrl: props.baseUrl, cap: props.cap },
        {
          handle: (value) => latest().onValue(value),
          onFailure: (failure) => latest().onFailure(failure),
        },
      ),
    [latest, props.baseUrl, props.cap],
  );
  useEffect(() => {
    channel.setMounted(true);
    return () => channel.setMounted(false);
  }, [channel]);
  const [text] = usePageText(props.page);
  if (text.value === undefined) return null;
  return (
    <View
      style={styles.hidden}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    >
      <ToolWebView
        hidden
        ownWindows
        html={text.value}
        baseUrl={props.baseUrl}
        onNavigate={channel.navigate}
        onMessage={(message, sender) => void channel.receive(message, sender)}
        onLoadEnd={noStep}
        onLoadError={noStep}
        onRenderProcessGone={noStep}
      />
    </View>
  );
}

// The newest value of a prop, for callbacks that outlive the render that made them.
function useLatest<T>(value: T): () => T {
  const ref = useRef(value);
  useLayoutEffect(() => {
    ref.current = value;
  });
  return useCallback(() => ref.current, []);
}

const styles = StyleSheet.create({
  area: { flex: 1 },
  error: { padding: 16, gap: 10, alignItems: 'flex-start' },
  retry: {
    backgroundColor: colors.accent,
    borderRadius: 10,
    paddingHorizontal: 18,
    paddingVertical: 10,
  },
  retryText: { color: colors.onAccent, fontSize: 15, fontWeight: '700' },
  spinner: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  hidden: { width: 0, height: 0, overflow: 'hidden' },
});
