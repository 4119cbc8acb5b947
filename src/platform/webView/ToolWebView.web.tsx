/*
 * Shows a page's HTML in an iframe and joins it to its host in both directions. The host raises
 * events inside the frame through the ref handle, and strings the page posts come back through a
 * window listener that drops messages from other sources. Link clicks inside the page are stopped
 * and put to `onNavigate` first. Listeners that outlive a render read the props through `latest`,
 * so they call the newest handlers without being registered again.
 */
import { forwardRef, useEffect, useImperativeHandle, useRef, type CSSProperties } from 'react';

import type { ToolWebViewHandle, ToolWebViewProps } from './toolWebViewTypes';

/**
 * A tool page in the web preview: a frame holding the page text, limited to
 * scripts and the preview's own origin. The page posts with `parent.postMessage`.
 */
export const ToolWebView = forwardRef<ToolWebViewHandle, ToolWebViewProps>(
  function ToolWebView(props, ref) {
    const frame = useRef<HTMLIFrameElement>(null);
    const latest = useRef(props);
    latest.current = props;

    useImperativeHandle(
      ref,
      () => ({
        dispatch(event, detailJson) {
          const page = frame.current?.contentWindow as
            | (Window & typeof globalThis)
            | null
            | undefined;
          if (!page) return;
          // The event and its parsed detail are built with the frame's own constructors and JSON,
          // so page code sees objects of its own realm and checks such as `instanceof CustomEvent`
          // hold there.
          page.dispatchEvent(
            detailJson === undefined
              ? new page.Event(event)
              : new page.CustomEvent(event, { detail: page.JSON.parse(detailJson) }),
          );
        },
        reload() {
          frame.current?.contentWindow?.location.reload();
        },
      }),
      [],
    );

    useEffect(() => {
      // Every mounted host hears every frame's messages: take only this frame's.
      function onMessage(event: MessageEvent) {
        const own = frame.current?.contentWindow;
        if (!own || event.source !== own || typeof event.data !== 'string') return;
        // The sender is the `baseUrl` prop, not an address read from the event.
        latest.current.onMessage(event.data, latest.current.baseUrl);
      }
      window.addEventListener('message', onMessage);
      return () => window.removeEventListener('message', onMessage);
    }, []);

    function onLoad() {
      const page = frame.current?.contentWindow;
      const document = frame.current?.contentDocument;
      if (page && document) {
        // Links in the frame go through the host's veto, as on the phone.
        document.addEventListener(
          'click',
          (event) => {
            // A target from the frame is no instance of this window's `Element`, and a text node
            // has no `closest`, hence the optional call instead of a type test.
            const link = (event.target as Element | null)?.closest?.('a[href]') as
              | HTMLAnchorElement
              | null
              | undefined;
            if (!link) return;
            event.preventDefault();
            if (!latest.current.onNavigate(link.href)) return;
            // An allowed link does not load its own address here: `about:blank` empties the frame,
            // any other one reloads the page.
            if (link.href === 'about:blank') page.location.replace('about:blank');
            else page.location.reload();
          },
          true,
        );
      }
      latest.current.onLoadEnd();
    }

    return (
      <iframe
        ref={frame}
        title="Dovanel"
        data-testid={props.testID}
        srcDoc={props.html}
        sandbox="allow-scripts allow-same-origin"
        allow={props.inlineMedia ? 'autoplay' : undefined}
        aria-hidden={props.hidden || undefined}
        tabIndex={props.hidden ? -1 : undefined}
        onLoad={onLoad}
        style={props.hidden ? hiddenStyle : pageStyle}
      />
    );
  },
);

const pageStyle: CSSProperties = { border: 0, flex: 1, width: '100%', height: '100%' };
const hiddenStyle: CSSProperties = { border: 0, width: 0, height: 0, overflow: 'hidden' };
