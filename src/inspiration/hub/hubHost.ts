// What the inspiration hub page may ask of the phone: its start data, the
// signed-in user's saved board, a photo from the library, the hand-offs with a
// hub reference (a photo stored for the request form first), a shared picture
// card and the back step. One message at a time; each handler answers with its
// result or throws the Albanian text of a refusal.
import type { SupabaseClient } from '@supabase/supabase-js';

import { safePin } from '@/inspiration/library/inspirationSources';
import { validHubReference, type HubReference } from '@/inspiration/library/hubReference';
import type { InspirationPost } from '@/inspiration/library/inspirationPost';
import { trendHost } from '@/inspiration/library/outsideHosts';
import type { DeviceFiles } from '@/platform/files/deviceFilesTypes';
import type { ImagePickerPort } from '@/platform/imagePicker';
import type { ShareFileOptions } from '@/platform/shareText';
import {
  definePageHost,
  success,
  type HandlerContext,
  type HandlerTable,
  type PageHandler,
  type PageOutcome,
} from '@/tools/pageKit/pageHost';
import { WEBSITE_PAGE_BASE } from '@/tools/pageKit/pageOrigins';
import { cardBase64, expiredCards, isPngCardAddress } from '@/tools/pageKit/pngCard';
import { UNKNOWN_TYPE_TEXT, type PageMessage } from '@/tools/pageKit/pageProtocol';

import { HUB_REPLY_EVENT } from '@/pages/frymezohu/page';

export type HubMode = 'hub' | 'cost' | 'trends';

export const HUB_BUSY_TEXT = 'Përfundo veprimin e hapur.';
export const SIGN_IN_TEXT = 'Hyr në llogari për të ruajtur ide në profil.';
export const ACCOUNT_CHANGED_TEXT = 'Llogaria ka ndryshuar. Rihap rubrikën.';
export const SESSION_UNREADABLE_TEXT = 'Llogaria nuk u lexua. Provo sërish.';
export const PHOTO_TOO_LARGE_TEXT = 'Zgjidh një foto më të vogël.';
export const REFERENCE_INVALID_TEXT = 'Referencë frymëzimi e pavlefshme.';
export const CARD_INVALID_TEXT = 'Kartelë e pavlefshme.';
export const SHARE_UNSUPPORTED_TEXT = 'Shpërndarja nuk mbështetet këtu.';

/** An outside address the page may open: a trend page as it is, a pin page in its canonical form. */
export function hubOutsideAddress(url: string): string | undefined {
  if (url.startsWith(`https://${trendHost}/`)) return url;
  return safePin(url) ?? undefined;
}

export const HUB_HOST = definePageHost({
  baseUrl: WEBSITE_PAGE_BASE,
  cap: 13_000_000,
  replyEvent: HUB_REPLY_EVENT,
  busy: { text: HUB_BUSY_TEXT },
  outside: hubOutsideAddress,
  loadErrorText: 'Rubrika nuk u hap. Provo sërish.',
});

export const CARD_FOLDER = 'dovanel-hub-cards';
const CARD_NAME = /^Dovanel-(\d+)-[0-9a-f-]+\.png$/;
const PICKED_BASE64_LIMIT = 7_000_000;

/** What the host needs of the cache directory for its picture cards. */
export type HubCardFiles = Pick<
  DeviceFiles,
  'makeFolder' | 'listFolder' | 'writeBase64' | 'fileUri' | 'deleteFile'
>;

export interface HubSharePort {
  isAvailable(): Promise<boolean>;
  shareFile(uri: string, options: ShareFileOptions): Promise<void>;
}

/** The screen's properties as the page gets them at "config". */
export interface HubStart {
  mode: HubMode;
  reference: HubReference | null;
  saved: boolean;
  postId: string;
}

/** What the host keeps between messages: the user of the page's last "config". */
export interface HubMemory {
  configUser: string | null;
}

export interface HubHostPorts {
  /** The screen's properties. */
  start: HubStart;
  /** The product web origin the page fetches from. */
  apiOrigin: string;
  now(): number;
  /** The signed-in user's id from the stored session (no network read); null when signed out. */
  signedInUser(): Promise<string | null>;
  migrateSavedInspiration(userId: string, legacy: unknown): Promise<InspirationPost[]>;
  setSavedInspiration(userId: string, post: unknown, saved: boolean): Promise<InspirationPost[]>;
  picker: ImagePickerPort;
  saveNativeHub(reference: HubReference, photo: string): Promise<HubReference>;
  /** Null where the phone offers no cache directory. */
  cacheFiles: HubCardFiles | null;
  share: HubSharePort;
  randomUUID(): string;
  push(route: { pathname: string; params: Record<string, string> }): void;
  /** The shared back rule with step 0. */
  goBack(): void;
}

/** The signed-in user's id as the client's stored session holds it, without a network read. */
export async function sessionUserId(client: Pick<SupabaseClient, 'auth'>): Promise<string | null> {
  const { data, error } = await client.auth.getSession();
  if (error) throw new Error(SESSION_UNREADABLE_TEXT);
  return data.session?.user.id ?? null;
}

function field(payload: unknown, name: string): unknown {
  return payload !== null && typeof payload === 'object'
    ? (payload as Record<string, unknown>)[name]
    : undefined;
}

/**
 * The hub's handler table. `memory` lives as long as the screen: a board
 * message from a user other than the last "config" one is refused.
 */
export function hubHandlers(
  ports: HubHostPorts,
  memory: HubMemory,
): { handlers: HandlerTable; onUnknown: PageHandler } {
  function checkedReference(payload: unknown): HubReference {
    const reference = validHubReference(field(payload, 'reference'), ports.now());
    if (!reference) throw new Error(REFERENCE_INVALID_TEXT);
    return reference;
  }

  /** The board's user: the signed-in user, who must be the config user. */
  async function boardUser(): Promise<string | null> {
    const user = await ports.signedInUser();
    if (user !== null && user !== memory.configUser) throw new Error(ACCOUNT_CHANGED_TEXT);
    return user;
  }

  function handOff(pathname: '/new' | '/calculator'): PageHandler {
    return async ({ payload }: PageMessage, context: HandlerContext): Promise<PageOutcome> => {
      let reference = checkedReference(payload);
      const photo = field(payload, 'photo');
      if (typeof photo === 'string') reference = await ports.saveNativeHub(reference, photo);
      // After a save the client may have left: the photo stays stored and nothing opens.
      return success({ ok: true }, () => {
        if (context.focused()) ports.push({ pathname, params: { hub: JSON.stringify(reference) } });
      });
    };
  }

  async function pruneCards(files: HubCardFiles): Promise<void> {
    const names = await files.listFolder([CARD_FOLDER]);
    for (const name of expiredCards(names, CARD_NAME, ports.now())) {
      await files.deleteFile([CARD_FOLDER, name]);
    }
  }

  const handlers: HandlerTable = {
    config: async () => {
      // A failed read leaves no config user: board messages wait for the next "config".
      memory.configUser = null;
      memory.configUser = await ports.signedInUser();
      const { start } = ports;
      return success({
        mode: start.mode,
        saved: start.saved,
        postId: start.postId,
        reference: validHubReference(start.reference, ports.now()),
        apiOrigin: ports.apiOrigin,
      });
    },
    'board-read': async ({ payload }) => {
      const user = await boardUser();
      if (user === null) return success({ posts: [] });
      return success({
        posts: await ports.migrateSavedInspiration(user, field(payload, 'legacy')),
      });
    },
    'board-save': async ({ payload }) => {
      const user = await boardUser();
      if (user === null) throw new Error(SIGN_IN_TEXT);
      const posts = await ports.setSavedInspiration(
        user,
        field(payload, 'post'),
        field(payload, 'saved') === true,
      );
      return success({ posts });
    },
    back: () => success({ ok: true }, ports.goBack),
    photo: async () => {
      const picked = await ports.picker.pickImage('gallery', { quality: 0.75, base64: true });
      if (!picked) return success({ cancelled: true });
      if (!picked.base64 || picked.base64.length > PICKED_BASE64_LIMIT) {
        throw new Error(PHOTO_TOO_LARGE_TEXT);
      }
      return success({ photo: `data:image/jpeg;base64,${picked.base64}` });
    },
    project: handOff('/new'),
    calculator: handOff('/calculator'),
    materials: ({ payload }) => {
      const reference = checkedReference(payload);
      return success({ ok: true }, () =>
        ports.push({
          pathname: '/shops',
          params: {
            hub: JSON.stringify(reference),
            ral: reference.palette[0]!,
            category: reference.facade ? 'aluminium' : 'paint',
            detail: reference.palette.join(', '),
          },
        }),
      );
    },
    'share-card': async ({ payload }) => {
      const card = field(payload, 'photo');
      const files = ports.cacheFiles;
      if (!isPngCardAddress(card) || !files) throw new Error(CARD_INVALID_TEXT);
      if (!(await ports.share.isAvailable())) throw new Error(SHARE_UNSUPPORTED_TEXT);
      await files.makeFolder([CARD_FOLDER]);
      await pruneCards(files);
      const name = `Dovanel-${ports.now()}-${ports.randomUUID()}.png`;
      await files.writeBase64([CARD_FOLDER, name], cardBase64(card));
      await ports.share.shareFile(files.fileUri([CARD_FOLDER, name]), {
        mimeType: 'image/png',
        dialogTitle: 'Frymëzohu · Dovanel',
        UTI: 'public.png',
      });
      return success({ ok: true });
    },
  };

  return {
    handlers,
    // Any other type needs a valid reference before it is found unknown.
    onUnknown: ({ payload }) => {
      checkedReference(payload);
      throw new Error(UNKNOWN_TYPE_TEXT);
    },
  };
}
