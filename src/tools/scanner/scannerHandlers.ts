// What the colour scanner page may ask of the phone: its preselected code, a
// photo, a request with the scan, the shops screen, a shared colour card. Each
// handler answers with its result or throws the Albanian text of a refusal.
import { findRAL } from '@/data/ralCatalog';
import { validMaterial } from '@/inspiration/colour/colour';
import { SCANNER_REPLY_EVENT } from '@/pages/scanner/page';
import type { ImagePickerPort } from '@/platform/imagePicker';
import {
  definePageHost,
  NO_REPLY,
  success,
  type HandlerTable,
  type PageOutcome,
} from '@/tools/pageKit/pageHost';
import type { PageMessage } from '@/tools/pageKit/pageProtocol';
import { LOCAL_PAGE_BASE } from '@/tools/pageKit/pageOrigins';
import { cardBase64, expiredCards, isPngCardAddress } from '@/tools/pageKit/pngCard';

export const PHOTO_SOURCE_TEXT = 'Burim fotoje i pavlefshëm.';
export const CAMERA_PERMISSION_TEXT =
  'Lejo kamerën te cilësimet e Dovanel ose zgjidh një foto nga galeria.';
export const PHOTO_SIZE_TEXT = 'Zgjidh një foto deri në 25 MB.';
export const PHOTO_MISSING_TEXT = 'Fotoja mungon.';
export const MATERIAL_FILTER_TEXT = 'Filtër materiali i pavlefshëm.';
export const CARD_INVALID_TEXT = 'Kartelë ngjyre e pavlefshme ose tepër e madhe.';
export const SHARE_UNAVAILABLE_TEXT =
  'Shpërndarja e fotove nuk është e disponueshme në këtë pajisje.';

export const SCANNER_BUSY_TEXT = 'Përfundo veprimin e hapur dhe provo sërish.';

export const SCANNER_HOST = definePageHost({
  baseUrl: LOCAL_PAGE_BASE,
  cap: 6_000_000,
  replyEvent: SCANNER_REPLY_EVENT,
  busy: { text: SCANNER_BUSY_TEXT },
  loadErrorText: 'Skaneri nuk u hap. Provo sërish.',
  retrySpinner: false,
});

export const CARD_FOLDER = 'dovanel-ral-cards';
/**
 * 25 × 1,024 × 1,024 bytes, the 25 MB named in PHOTO_SIZE_TEXT.
 */
const PICKED_BYTES_LIMIT = 26_214_400;
/**
 * The digits are the card's creation time in milliseconds, which pruning compares with the clock.
 * The pattern has to change together with the name built in shareCard, or old cards would no
 * longer be recognised.
 */
const CARD_NAME = /^Dovanel-RAL-(\d+)-[0-9a-f-]+\.png$/;

export interface CardFilesPort {
  readonly rootUri: string;
  makeFolder(path: readonly string[]): Promise<void>;
  /**
   * Gives bare file names, since pruneCards puts the folder in front of each one.
   */
  listFolder(path: readonly string[]): Promise<string[]>;
  writeBase64(path: readonly string[], base64: string): Promise<void>;
  fileUri(path: readonly string[]): string;
  deleteFile(path: readonly string[]): Promise<void>;
}

export interface FileSharePort {
  isAvailable(): Promise<boolean>;
  shareFile(
    uri: string,
    options: { mimeType: string; dialogTitle: string; UTI: string },
  ): Promise<void>;
}

export interface ScannerPorts {
  /** The route parameter `ral` when it is one text. */
  ral: string | undefined;
  picker: ImagePickerPort;
  fileSize(uri: string): Promise<number>;
  readFileBase64(uri: string): Promise<string>;
  saveNativeRAL(transfer: unknown, photo: string): Promise<string>;
  /** Null where the phone offers no cache directory. */
  cacheFiles: CardFilesPort | null;
  share: FileSharePort;
  randomUUID(): string;
  now(): number;
  goBack(): void;
  push(route: { pathname: string; params: Record<string, string> }): void;
}

/**
 * Reads one property of an unchecked payload. Null, undefined and primitives give undefined, so
 * handlers can test the value without first testing the payload.
 */
function field(payload: unknown, name: string): unknown {
  return payload !== null && typeof payload === 'object'
    ? (payload as Record<string, unknown>)[name]
    : undefined;
}

export function scannerHandlers(ports: ScannerPorts): HandlerTable {
  async function photo({ payload }: PageMessage): Promise<PageOutcome> {
    const kind = field(payload, 'kind');
    if (kind !== 'camera' && kind !== 'gallery') throw new Error(PHOTO_SOURCE_TEXT);
    // The gallery skips the permission request through the short circuit, and a refusal ends the
    // call before a picker opens.
    if (kind === 'camera' && !(await ports.picker.requestCameraPermission())) {
      throw new Error(CAMERA_PERMISSION_TEXT);
    }
    const picked = await ports.picker.pickImage(kind, { quality: 0.85, base64: true });
    // Cancelling is an ordinary result for the page, not an error.
    if (!picked) return success({ cancelled: true });
    const size = await ports.fileSize(picked.uri);
    // The limit is inclusive: 26,214,400 bytes pass and 26,214,401 do not. A size of 0 is refused
    // with the same text.
    if (size <= 0 || size > PICKED_BYTES_LIMIT) throw new Error(PHOTO_SIZE_TEXT);
    // Base64 handed over by the picker is labelled as JPEG. The reported type is used just for
    // content read from the file below.
    if (picked.base64) return success({ base64: picked.base64, mime: 'image/jpeg' });
    const base64 = await ports.readFileBase64(picked.uri);
    return success({ base64, mime: picked.mimeType || 'image/jpeg' });
  }

  async function project(
    { payload }: PageMessage,
    context: { focused(): boolean },
  ): Promise<PageOutcome> {
    const photoAddress = field(payload, 'photo');
    if (typeof photoAddress !== 'string') throw new Error(PHOTO_MISSING_TEXT);
    // Only the presence of a photo text is checked here. The store validates the transfer and the
    // photo, and its error text reaches the page as it is.
    const id = await ports.saveNativeRAL(field(payload, 'transfer'), photoAddress);
    // A scan answered after the client left stays stored and opens nothing.
    return success({ ok: true }, () => {
      // Focus is asked inside the callback, after the save has finished, so it reflects where the
      // client is by then and not when the message arrived.
      if (context.focused()) ports.push({ pathname: '/new', params: { ralId: id } });
    });
  }

  function materials({ payload }: PageMessage): PageOutcome {
    const color = findRAL(field(payload, 'ral'));
    const category = validMaterial(field(payload, 'category'));
    if (!color || !category) throw new Error(MATERIAL_FILTER_TEXT);
    // The route carries the catalogue's own spelling of the code and the validated category, not
    // the raw payload.
    return success({ ok: true }, () =>
      ports.push({ pathname: '/shops', params: { ral: color.ral, category } }),
    );
  }

  // Expects the folder to exist, so shareCard creates it first. allSettled lets a card that cannot
  // be deleted stay without stopping the share, but a failed listing still rejects.
  async function pruneCards(files: CardFilesPort) {
    const names = await files.listFolder([CARD_FOLDER]);
    await Promise.allSettled(
      expiredCards(names, CARD_NAME, ports.now()).map((name) =>
        files.deleteFile([CARD_FOLDER, name]),
      ),
    );
  }

  async function shareCard({ payload }: PageMessage): Promise<PageOutcome> {
    const card = field(payload, 'photo');
    const files = ports.cacheFiles;
    if (!isPngCardAddress(card) || !files) throw new Error(CARD_INVALID_TEXT);
    // Asked before anything is written, so a phone without sharing is left with no new file.
    if (!(await ports.share.isAvailable())) throw new Error(SHARE_UNAVAILABLE_TEXT);
    await files.makeFolder([CARD_FOLDER]);
    await pruneCards(files);
    // The time placed here is what a later pruneCards reads back to judge the card's age.
    const name = `Dovanel-RAL-${ports.now()}-${ports.randomUUID()}.png`;
    await files.writeBase64([CARD_FOLDER, name], cardBase64(card));
    try {
      // After a successful share the card stays in the cache, and a share more than a day later
      // prunes it.
      await ports.share.shareFile(files.fileUri([CARD_FOLDER, name]), {
        mimeType: 'image/png',
        dialogTitle: 'Kartela e Ngjyrës · Dovanel',
        UTI: 'public.png',
      });
    } catch (error) {
      // A failed cleanup is swallowed so that the page receives the share error.
      await files.deleteFile([CARD_FOLDER, name]).catch(() => undefined);
      throw error;
    }
    return success({ ok: true });
  }

  const table: HandlerTable = {
    config: (): PageOutcome => {
      // An unknown code is treated like a missing one and answers an empty object.
      const color = ports.ral === undefined ? undefined : findRAL(ports.ral);
      return success(color ? { ral: color.ral } : {});
    },
    back: (): PageOutcome => ({ ...NO_REPLY, after: ports.goBack }),
    photo,
    project,
    materials,
    'share-card': shareCard,
  };
  return table;
}
