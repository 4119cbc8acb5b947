// Bundled only by ToolWebView.web.test.ts: two preview frames of the fixture
// page mounted at once, each wired to a host channel of its own.
import { useState, type ReactNode } from 'react';

import { FIXTURE_HOST, fixtureHandlers } from '@/pages/fixture/fixtureHost';
import { fixturePageHTML } from '@/pages/generated/fixturePageHTML';
import { createPageChannel } from '@/tools/pageKit/pageHost';

import { ToolWebView } from './ToolWebView.web';

/**
 * What one named host saw, in order of arrival. Both hosts pass the same base address, so `sender`
 * is equal in both and only the key of the record tells the frames apart.
 */
export type PreviewHostRecord = {
  messages: { text: string; sender: string }[];
  replies: string[];
  navigations: string[];
  opened: string[];
  loads: number;
};

const records: Record<string, PreviewHostRecord> = {};
// On the window, so that script outside this bundle can read the records by host name.
(window as unknown as { hosts: typeof records }).hosts = records;

function note(name: string, change: (record: PreviewHostRecord) => void): void {
  // A record is made by its first note, so a host without events has no key at all rather than an
  // empty record.
  records[name] ??= { messages: [], replies: [], navigations: [], opened: [], loads: 0 };
  change(records[name]);
}

function Host({ name }: { name: string }) {
  // The initializer keeps one channel for the life of the host; made in the render body, a new
  // channel would replace it on each render.
  const [channel] = useState(() => {
    const made = createPageChannel(FIXTURE_HOST, {
      handlers: fixtureHandlers({ wait: () => new Promise(() => {}), back: () => {} }),
      openOutside: (url) => note(name, (record) => record.opened.push(url)),
    });
    made.setFocused(true);
    return made;
  });
  return (
    <div style={{ display: 'flex', height: 380, borderBottom: '2px solid #166534' }}>
      <ToolWebView
        ref={(handle) =>
          channel.attach(
            handle
              ? {
                  dispatch(event, json) {
                    // Noted before the page gets it. Events without a detail are passed on but
                    // leave no entry.
                    if (json !== undefined) note(name, (record) => record.replies.push(json));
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
          // Noted before the channel decides, so refused addresses are listed too.
          note(name, (record) => record.navigations.push(url));
          return channel.navigate(url);
        }}
        onMessage={(text, sender) => {
          note(name, (record) => record.messages.push({ text, sender }));
          void channel.receive(text, sender);
        }}
        onLoadEnd={() => note(name, (record) => (record.loads += 1))}
        onLoadError={() => {}}
        onRenderProcessGone={() => {}}
      />
    </div>
  );
}

// The package ships no types of its own; this check needs only createRoot.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { createRoot } = require('react-dom/client') as {
  createRoot(container: Element): { render(node: ReactNode): void };
};

createRoot(document.getElementById('root')!).render(
  <>
    <Host name="first" />
    <Host name="second" />
  </>,
);
