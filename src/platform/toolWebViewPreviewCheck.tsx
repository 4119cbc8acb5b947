// Bundled only by ToolWebView.web.test.ts: two preview frames of the fixture
// page mounted at once, each wired to a host channel of its own.
import { useMemo } from 'react';
import { createRoot } from 'react-dom/client';

import { FIXTURE_HOST, fixtureHandlers } from '@/pages/fixture/fixtureHost';
import { fixturePageHTML } from '@/pages/generated/fixturePageHTML';
import { createPageChannel } from '@/tools/pageKit/pageHost';

import { ToolWebView } from './ToolWebView.web';

export type PreviewHostRecord = {
  messages: { text: string; sender: string }[];
  replies: string[];
  navigations: string[];
  opened: string[];
  loads: number;
};

/**
 * What each host saw, by host name. It hangs on window so that the test can read it from outside
 * the page, and it is changed in place, so recording causes no render.
 */
const records: Record<string, PreviewHostRecord> = {};
(window as unknown as { hosts: typeof records }).hosts = records;

function Host({ name }: { name: string }) {
  // Created on the first render and found again on later ones. The same object comes back each
  // time, so the memo below keeps its channel.
  const record = (records[name] ??= {
    messages: [],
    replies: [],
    navigations: [],
    opened: [],
    loads: 0,
  });
  const channel = useMemo(() => {
    // The wait given to the handlers never settles, so a request that depends on it stays
    // unanswered.
    const made = createPageChannel(FIXTURE_HOST, {
      handlers: fixtureHandlers({ wait: () => new Promise(() => {}), back: () => {} }),
      openOutside: (url) => record.opened.push(url),
    });
    made.setFocused(true);
    return made;
  }, [record]);
  return (
    <div style={{ display: 'flex', height: 380, borderBottom: '2px solid #166534' }}>
      <ToolWebView
        ref={(handle) =>
          channel.attach(
            handle
              ? {
                  // Replies pass through this wrapper so that they are recorded before they reach
                  // the frame. An event without detail is forwarded but leaves no record.
                  dispatch(event, json) {
                    if (json !== undefined) record.replies.push(json);
                    handle.dispatch(event, json);
                  },
                }
              : undefined,
          )
        }
        testID={name}
        html={fixturePageHTML}
        baseUrl={FIXTURE_HOST.baseUrl}
        onNavigate={(url) => {
          // Noted before the channel decides, so refused addresses are listed too; "opened" holds
          // only those the channel sent outside.
          record.navigations.push(url);
          return channel.navigate(url);
        }}
        onMessage={(text, sender) => {
          // Recorded before the channel handles it, so even a message the channel ignores shows up
          // here.
          record.messages.push({ text, sender });
          void channel.receive(text, sender);
        }}
        onLoadEnd={() => {
          record.loads += 1;
        }}
        onLoadError={() => {}}
        onRenderProcessGone={() => {}}
      />
    </div>
  );
}

createRoot(document.getElementById('root')!).render(
  <>
    <Host name="first" />
    <Host name="second" />
  </>,
);
