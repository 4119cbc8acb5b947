// What the regional estimator's host does for its page: hand an estimate on, open four parts of the
// app and fetch the day's euro reference rates. Plain functions over ports, tested without a screen.
import { buildProfile, dovanelWebsite } from '@/shell/buildSettings';
import type { HandlerTable, PageHandler } from '@/tools/pageKit/pageHost';
import { success } from '@/tools/pageKit/pageHost';

import {
  parseRegionalPdf,
  parseRegionalTransfer,
  rememberRegionalTransfer,
} from './regionalTransfer';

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

export type PdfPorts = {
  /** Where this phone saves: Downloads (Android 10 and up, and the web preview), a granted folder, or nowhere. */
  target(): 'downloads' | 'folder' | 'none';
  saveToDownloads(fileName: string, base64: string): Promise<void>;
  folders: {
    askForFolder(): Promise<{ granted: boolean; folder?: string }>;
    createFile(folder: string, displayName: string, mimeType: string): Promise<string>;
    writeBase64(file: string, base64: string): Promise<void>;
    deleteFile(file: string): Promise<void>;
  };
};

/** Saves a checked PDF request; the one-at-a-time rule is the host's busy mark. */
export function pdfHandler(ports: PdfPorts): PageHandler {
  return async (message) => {
    const request = parseRegionalPdf(message.payload);
    if (!request) throw new Error('INVALID_PDF');
    const target = ports.target();
    if (target === 'downloads') {
      await ports.saveToDownloads(request.filename, request.data);
      return success({ savedTo: 'downloads' });
    }
    if (target === 'none') throw new Error('DOWNLOADS_UNAVAILABLE');
    const answer = await ports.folders.askForFolder();
    if (!answer.granted || !answer.folder) return success();
    const file = await ports.folders.createFile(
      answer.folder,
      request.filename.slice(0, -4),
      'application/pdf',
    );
    try {
      await ports.folders.writeBase64(file, request.data);
    } catch (failure) {
      await ports.folders.deleteFile(file).catch(() => undefined);
      throw failure;
    }
    return success({ savedTo: 'folder' });
  };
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
