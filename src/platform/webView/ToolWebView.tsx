/*
 * Shows a tool page's HTML in the native web view and links it to its host. The page's messages
 * reach the host with the address they came from, and the host's answer to onNavigate decides
 * whether a load goes ahead. In the other direction, the host uses the ref handle to send the page
 * an event as injected script, or to reload it.
 */
import { forwardRef, useImperativeHandle, useRef } from 'react';
import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';

import { eventScript } from '@/tools/pageKit/pageProtocol';

import type { ToolWebViewHandle, ToolWebViewProps } from './toolWebViewTypes';

// The library's own allow-list opens every refused address outside the app
// before the veto hears of it; each host's allow-list lives in its veto.
const EVERY_ORIGIN = ['*'];

/** A tool page in the phone's web view. */
export const ToolWebView = forwardRef<ToolWebViewHandle, ToolWebViewProps>(
  function ToolWebView(props, ref) {
    const view = useRef<WebView>(null);
    // The handle is built once, yet looks up the current view on every call. A call made while no
    // view is mounted does nothing.
    useImperativeHandle(
      ref,
      () => ({
        dispatch(event, detailJson) {
          view.current?.injectJavaScript(eventScript(event, detailJson));
        },
        reload() {
          view.current?.reload();
        },
      }),
      [],
    );
    // One flag sets two things: when true, media plays inside the page and may start without a
    // tap. Left out, it counts as false.
    const inlineMedia = props.inlineMedia === true;
    return (
      <WebView
        ref={view}
        testID={props.testID}
        source={{ html: props.html, baseUrl: props.baseUrl }}
        originWhitelist={EVERY_ORIGIN}
        onShouldStartLoadWithRequest={(request) => props.onNavigate(request.url)}
        onMessage={(event) => props.onMessage(event.nativeEvent.data, event.nativeEvent.url)}
        onLoadEnd={props.onLoadEnd}
        onError={props.onLoadError}
        onRenderProcessGone={props.onRenderProcessGone}
        onContentProcessDidTerminate={props.onRenderProcessGone}
        javaScriptEnabled
        domStorageEnabled
        allowFileAccess={false}
        allowFileAccessFromFileURLs={false}
        allowUniversalAccessFromFileURLs={false}
        mixedContentMode="never"
        setSupportMultipleWindows={props.ownWindows ? undefined : false}
        allowsInlineMediaPlayback={inlineMedia}
        mediaPlaybackRequiresUserAction={!inlineMedia}
        style={props.hidden ? styles.hidden : styles.page}
        containerStyle={props.hidden ? styles.hidden : undefined}
        accessibilityElementsHidden={props.hidden}
        importantForAccessibility={props.hidden ? 'no-hide-descendants' : undefined}
      />
    );
  },
);

/**
 * A hidden page shrinks to nothing but stays mounted, so it isn't loaded anew when shown again.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'transparent' },
  hidden: { width: 0, height: 0, flex: 0, overflow: 'hidden' },
});
