// What the regional estimator's host does for its page: hand an estimate on, open four parts of the
// app and fetch the day's euro reference rates. Plain functions over ports, tested without a screen.
import { buildProfile, dovanelWebsite } from '@/shell/buildSettings';
import type { HandlerTable, PageHandler } from '@/tools/pageKit/pageHost';
import { success } from '@/tools/pageKit/pageHost';

import { parseRegionalTransfer, rememberRegionalTransfer } from './regionalTransfer';

export const HANDOFF_MAX_CHARS = 25_000;
export const RATE_TIMEOUT_MS = 8_000;
export const RATE_MAX_CHARS = 8_192;
export const RATE_PATH = '/stats/eurofxref/eurofxref-daily.xml';

/** The bank's host in a release; the local backend's web origin, which serves a stand-in, elsewhere. */
export const RATE_ORIGIN =
  buildProfile === 'release' ? 'https://www.ecb.europa.eu' : dovanelWebsite;

export type RegionalRouter = {
  push(target: { pathname: string; params?: Record<string, string> }): void;
  navigate(pathname: string): void;
};

export type RegionalPorts = {
  router: RegionalRouter;
  /** One GET that the signal can cut off, the body read in full. */
  fetchText(url: string, signal: AbortSignal): Promise<{ status: number; text: string }>;
  now(): number;
};

const NAVIGATE_TARGETS: Readonly<Record<string, (router: RegionalRouter) => void>> = {
  home: (router) => router.navigate('/(tabs)'),
  offers: (router) => router.push({ pathname: '/(tabs)/projects' }),
  messages: (router) => router.push({ pathname: '/(tabs)/messages' }),
  professionals: (router) => router.push({ pathname: '/professionals' }),
};

/** The rate file's text; throws on a failed status, an oversized body or the time limit. */
export async function downloadRateFile(ports: Pick<RegionalPorts, 'fetchText'>): Promise<string> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), RATE_TIMEOUT_MS);
  try {
    const answer = await ports.fetchText(`${RATE_ORIGIN}${RATE_PATH}`, controller.signal);
    if (controller.signal.aborted) throw new Error('RATE_UNAVAILABLE');
    if (answer.status < 200 || answer.status > 299) throw new Error('RATE_UNAVAILABLE');
    if (answer.text.length > RATE_MAX_CHARS) throw new Error('INVALID_RATE_FEED');
    return answer.text;
  } finally {
    clearTimeout(timer);
  }
}

export function regionalHandlers(ports: RegionalPorts, pdf?: PageHandler): HandlerTable {
  return {
    handoff(message, context) {
      if (context.textLength > HANDOFF_MAX_CHARS) throw new Error('TOO_LARGE');
      const record = parseRegionalTransfer(message.payload, ports.now());
      if (!record) throw new Error('INVALID_TRANSFER');
      rememberRegionalTransfer(record);
      const pathname = record.target === 'project' ? '/new' : '/shops';
      return success(undefined, () =>
        ports.router.push({ pathname, params: { regional: record.reference } }),
      );
    },
    navigate(message) {
      const go =
        typeof message.payload === 'string' &&
        Object.prototype.hasOwnProperty.call(NAVIGATE_TARGETS, message.payload)
          ? NAVIGATE_TARGETS[message.payload]
          : undefined;
      if (!go) throw new Error('UNKNOWN_TARGET');
      return success(undefined, () => go(ports.router));
    },
    async chfRate() {
      return success({ rateXml: await downloadRateFile(ports) });
    },
    pdf,
  };
}
