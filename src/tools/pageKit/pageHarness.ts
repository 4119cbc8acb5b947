// The page harness for Jest (`@jest-environment node`): a tool page constant
// in the system's Chromium under its real base address, wired to the real host
// channel and the host's handler table. It records every message, reply and
// navigation and collects every problem: a policy violation, a console error,
// a page error, or a request the test did not declare served.
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import type { Browser, BrowserContext, Page, Route } from 'playwright-core';

import { launchChromium } from '@e2e/harness';

import {
  createPageChannel,
  type HandlerTable,
  type PageChannel,
  type PageHandler,
  type PageHostSpec,
} from './pageHost';
import { eventScript } from './pageProtocol';

const SHOT_DIR = path.resolve(__dirname, '../../../e2e-output/pages');

/** An answer for a request a test declares served (the hub page's pictures). */
export type ServedResponse = { status?: number; contentType: string; body: string | Buffer };

export type ToolPageHarnessOptions = {
  /** Names the screenshots. */
  name: string;
  html: string;
  host: PageHostSpec;
  handlers: HandlerTable;
  onUnknown?: PageHandler;
  serve?: (url: string) => ServedResponse | undefined;
  viewport?: { width: number; height: number };
};

export type HarnessRecord = {
  messages: { text: string; sender: string }[];
  replies: { event: string; detail?: unknown }[];
  navigations: { url: string; allowed: boolean }[];
  /** Addresses handed to the system browser. */
  opened: string[];
  problems: string[];
};

export type ToolPageSession = {
  page: Page;
  channel: PageChannel;
  record: HarnessRecord;
  setFocused(focused: boolean): void;
  /** The kit's reload: the same web view loads the page again. */
  reload(): Promise<void>;
  /** Waits until every message taken so far is handled and its reply delivered. */
  settle(): Promise<void>;
  screenshot(label: string): Promise<void>;
  close(): Promise<void>;
};

declare global {
  interface Window {
    __dovanelHostPost?: (text: string) => void;
    __dovanelHostProblem?: (text: string) => void;
  }
}

// Chromium's stand-in camera, granted without a prompt: a page can open a real stream.
const FAKE_MEDIA_ARGS = ['--use-fake-ui-for-media-stream', '--use-fake-device-for-media-stream'];

export type ChromiumOptions = { fakeMedia?: boolean };

/** One Chromium for a test file: launched before its tests, closed after them. */
export function chromiumPerFile(options: ChromiumOptions = {}): () => Browser {
  let browser: Browser | undefined;
  beforeAll(async () => {
    browser = await launchChromium(options.fakeMedia ? FAKE_MEDIA_ARGS : []);
  }, 60_000);
  afterAll(async () => {
    await browser?.close();
  });
  return () => {
    if (!browser) throw new Error('Chromium is not running.');
    return browser;
  };
}

/**
 * Closes the test's page after each test and fails the test when the page
 * recorded a problem (a policy violation, a page error, an undeclared request).
 */
export function closeAfterEach(current: () => ToolPageSession | undefined): void {
  let closed: ToolPageSession | undefined;
  afterEach(async () => {
    const session = current();
    if (!session || session === closed) return;
    closed = session;
    const problems = session.record.problems;
    await session.close();
    expect(problems).toEqual([]);
  });
}

export async function openToolPage(
  browser: Browser,
  options: ToolPageHarnessOptions,
): Promise<ToolPageSession> {
  const { host } = options;
  const record: HarnessRecord = {
    messages: [],
    replies: [],
    navigations: [],
    opened: [],
    problems: [],
  };
  const pending = new Set<Promise<unknown>>();
  const track = (work: Promise<unknown>) => {
    pending.add(work);
    void work.finally(() => pending.delete(work)).catch(() => undefined);
  };

  const context: BrowserContext = await browser.newContext({
    viewport: options.viewport ?? { width: 390, height: 844 },
    locale: 'sq-AL',
    timezoneId: 'Europe/Tirane',
    serviceWorkers: 'block',
  });
  context.setDefaultTimeout(15_000);
  const page = await context.newPage();

  const channel = createPageChannel(host, {
    handlers: options.handlers,
    onUnknown: options.onUnknown,
    openOutside: (url) => record.opened.push(url),
  });
  // The script the phone's web view would inject, run the same way: from outside the page's policy.
  const target = {
    dispatch(event: string, detailJson?: string) {
      if (detailJson !== undefined) record.replies.push({ event, detail: JSON.parse(detailJson) });
      else record.replies.push({ event });
      track(
        page.evaluate(eventScript(event, detailJson)).catch((failure: unknown) => {
          record.problems.push(`reply not delivered: ${String(failure)}`);
        }),
      );
    },
  };

  await context.exposeBinding('__dovanelHostPost', (source, text: unknown) => {
    const message = { text: String(text), sender: source.frame.url() };
    record.messages.push(message);
    track(channel.receive(message.text, message.sender));
  });
  await context.exposeBinding('__dovanelHostProblem', (_source, text: unknown) => {
    record.problems.push(String(text));
  });
  await context.addInitScript(() => {
    window.ReactNativeWebView = {
      postMessage: (text: string) => window.__dovanelHostPost?.(String(text)),
    };
    document.addEventListener('securitypolicyviolation', (event) => {
      window.__dovanelHostProblem?.(
        `policy violation: ${event.violatedDirective} ${event.blockedURI}`.trim(),
      );
    });
  });

  page.on('console', (message) => {
    if (message.type() === 'error') record.problems.push(`console error: ${message.text()}`);
  });
  page.on('pageerror', (error) => record.problems.push(`page error: ${error.message}`));

  // The base address is never fetched: the harness answers it with the page text.
  let expectLoad = true;
  await context.route('**/*', async (route: Route) => {
    const request = route.request();
    const url = request.url();
    if (request.isNavigationRequest() && request.frame() === page.mainFrame()) {
      if (expectLoad && url === host.baseUrl) {
        expectLoad = false;
        return route.fulfill({
          status: 200,
          contentType: 'text/html; charset=utf-8',
          body: options.html,
        });
      }
      const allowed = channel.navigate(url);
      record.navigations.push({ url, allowed });
      if (allowed && url === host.baseUrl) {
        channel.attach(target);
        return route.fulfill({
          status: 200,
          contentType: 'text/html; charset=utf-8',
          body: options.html,
        });
      }
      return route.abort('aborted');
    }
    const served = options.serve?.(url);
    if (served) {
      return route.fulfill({
        status: served.status ?? 200,
        contentType: served.contentType,
        body: served.body,
      });
    }
    record.problems.push(`request: ${request.method()} ${url}`);
    return route.abort('blockedbyclient');
  });

  await page.goto(host.baseUrl, { waitUntil: 'load' });
  channel.attach(target);
  channel.setFocused(true);

  let shots = 0;
  async function settle(): Promise<void> {
    // A handled message may lead to a reply, which is one more piece of work.
    while (pending.size > 0) await Promise.allSettled([...pending]);
  }
  return {
    page,
    channel,
    record,
    setFocused: (focused) => channel.setFocused(focused),
    async reload() {
      expectLoad = true;
      await page.reload({ waitUntil: 'load' });
      channel.attach(target);
    },
    settle,
    async screenshot(label) {
      shots += 1;
      mkdirSync(SHOT_DIR, { recursive: true });
      const file = `${options.name}-${String(shots).padStart(2, '0')}-${label.replace(/[^a-z0-9]+/gi, '-')}.png`;
      await page.screenshot({ path: path.join(SHOT_DIR, file) });
    },
    async close() {
      // A handler a test never let go on may still wait: the page goes regardless.
      await context.close();
    },
  };
}
