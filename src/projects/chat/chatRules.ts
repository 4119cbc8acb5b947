// The chat's own rules: which engagement a link names, what may be sent and attached,
// where an attachment is stored, and when a failed message load is worth an alert.
import { documentExtension, PICKED_NAME_LENGTH } from '@/projects/request/projectDocumentFiles';
import { PROJECT_DOCUMENT_BYTES, PROJECT_DOCUMENT_MIMES } from '@/projects/request/projectRules';
import { isUuid } from '@/shell/uuid';

export const MESSAGE_COLUMNS = 'id,body,sender_id,created_at';
export const MESSAGE_WINDOW = 100;
export const MESSAGE_MAX_LENGTH = 4000;
export const CHAT_RELOAD_MS = 30_000;
export const CHAT_CHANNEL_PREFIX = 'dovanel-chat-';
export const CHAT_DOCUMENT_COLUMNS = 'id,name,path,mime';
export const CHAT_DOCUMENT_WINDOW = 50;
export const CHAT_LINK_SECONDS = 60;
/** Request states that still take documents. */
export const ATTACHABLE_STATUSES = ['draft', 'open', 'awarded'] as const;

export const CHAT_TEXTS = {
  back: '‹ Mesazhet',
  title: 'Biseda e projektit',
  empty: 'Nuk ka ende mesazhe.',
  noChat: 'Biseda nuk u gjet.',
  placeholder: 'Shkruaj një mesazh...',
  send: 'Dërgo',
  sending: '...',
  attach: '+ Bashkëngjit foto ose PDF',
  attaching: 'Duke ngarkuar...',
  showFiles: '📎 Dokumentet dhe fotot e projektit',
  hideFiles: 'Fshih dokumentet',
  noFiles: 'Nuk ka dokumente të përpunuara për këtë projekt.',
  loadFailed: 'Mesazhet',
  tooLong: 'Mesazhi është shumë i gjatë',
  sendFailed: 'Nuk u dërgua',
  sendSignIn: 'Hyr në llogari',
  sendFallback: 'Provo sërish',
  filesFailed: 'Dokumentet',
  fileTitle: 'Dokumenti',
  fileFallback: 'Nuk mund të hapet',
  fileCannotOpen: 'Nuk mund të hapet në këtë pajisje',
  attachFailed: 'Ngarkimi dështoi',
  attachFallback: 'Provo sërish.',
  attachSignIn: 'Hyr në llogari.',
  attachNoAccess: 'Nuk ke akses në këtë bisedë.',
  attachOwnerOnly: 'Vetëm pronari mund të shtojë dokumente të projektit nga aplikacioni.',
  attachClosed: 'Projekti nuk pranon dokumente të reja.',
  attachType: 'Lejohen JPG, PNG dhe PDF.',
  attachSize: 'Madhësia maksimale është 25 MB.',
  attachReadBack: 'Dokumenti nuk u lexua. Provo sërish.',
  attached: 'Dokumenti u ngarkua',
  attachedMessage: 'Skedari është gati për t’u hapur nga biseda.',
} as const;

/**
 * The engagement a route's `id` names. Engagement ids are UUIDs, so anything else
 * (a list, an empty or malformed text) names none and the chat stays idle.
 */
export function engagementIdOf(param: unknown): string | null {
  return isUuid(param) ? param : null;
}

export type Outgoing = { kind: 'empty' } | { kind: 'tooLong' } | { kind: 'ok'; body: string };

/** What the composer's text allows: nothing, a refusal for its length, or the body to store. */
export function outgoingMessage(text: string): Outgoing {
  const body = text.trim();
  if (body === '') return { kind: 'empty' };
  if (body.length > MESSAGE_MAX_LENGTH) return { kind: 'tooLong' };
  return { kind: 'ok', body };
}

/** Where a chat attachment is stored: owner/request/milliseconds-random.extension. */
export function attachmentPath(
  ownerId: string,
  tenderId: string,
  nowMs: number,
  random: number,
  mime: string,
): string {
  return `${ownerId}/${tenderId}/${Math.trunc(nowMs)}-${Math.trunc(random)}.${documentExtension(mime)}`;
}

/** A whole number from 0 to 999,999,999 out of a value in [0, 1). */
export function attachmentRandom(unit: number): number {
  return Math.min(999_999_999, Math.max(0, Math.floor(unit * 1_000_000_000)));
}

export function canAttachTo(status: string | null | undefined): boolean {
  return (ATTACHABLE_STATUSES as readonly string[]).includes(status ?? '');
}

/** The refusal for a picked file, or null when it may be uploaded. */
export function pickedFileRefusal(mime: string, size: number | null | undefined): string | null {
  if (!(PROJECT_DOCUMENT_MIMES as readonly string[]).includes(mime)) return CHAT_TEXTS.attachType;
  if (typeof size !== 'number' || !Number.isFinite(size) || size <= 0) {
    return CHAT_TEXTS.attachSize;
  }
  if (size > PROJECT_DOCUMENT_BYTES) return CHAT_TEXTS.attachSize;
  return null;
}

export function attachmentName(name: string): string {
  return name.slice(0, PICKED_NAME_LENGTH);
}

/**
 * The attach button: always in the client edition; in the professionals' edition only
 * for the engagement whose ownership check allowed it.
 */
export function showsAttach(businessApp: boolean, id: string | null, allowedId: string | null) {
  if (!businessApp) return true;
  return id !== null && allowedId === id;
}

export function documentRowLabel(document: { name: string; mime: string | null }): string {
  const sign = (document.mime ?? '').startsWith('image/') ? '\u{1F5BC}\u{FE0F} ' : '📄 ';
  return `${sign}${document.name} · Hap`;
}

/** Which side a message stands on. */
export function isOwnMessage(message: { sender_id: string }, userId: string | null): boolean {
  return userId !== null && message.sender_id === userId;
}

// A dead connection would fail every trigger, the 30 s timer included. The opening
// load and the first failure after a success are reported; repeats stay silent
// until a load succeeds again.
export type ChatLoadState = { failureShown: boolean };
export type ChatLoadEvent = { type: 'opened' } | { type: 'loaded' } | { type: 'failed' };

export const INITIAL_CHAT_LOAD: ChatLoadState = { failureShown: false };

export function chatLoadReducer(state: ChatLoadState, event: ChatLoadEvent): ChatLoadState {
  switch (event.type) {
    case 'opened':
    case 'loaded':
      return state.failureShown ? { failureShown: false } : state;
    case 'failed':
      return state.failureShown ? state : { failureShown: true };
  }
}

/** Whether a failed load in this state is reported. */
export function reportsFailure(state: ChatLoadState): boolean {
  return !state.failureShown;
}
