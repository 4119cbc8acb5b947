// Binds the chat to a backend client: messages, their live channel, the engagement's
// documents and chat attachments. The app binds it to its one client; tests bind it
// to a local backend.
import { type RealtimeChannel, type SupabaseClient } from '@supabase/supabase-js';

import {
  CHAT_CHANNEL_PREFIX,
  CHAT_DOCUMENT_COLUMNS,
  CHAT_DOCUMENT_WINDOW,
  CHAT_LINK_SECONDS,
  MESSAGE_COLUMNS,
  MESSAGE_WINDOW,
} from './chatRules';
import {
  DOCUMENT_COLUMNS,
  projectBucket,
  type ConfirmableDocument,
} from '@/projects/request/publicationBackend';
import type { ProjectDocumentRow } from '@/projects/request/projectRules';
import { readSignedInUser } from '@/shell/auth/signedInUser';

export type BackendError = { message: string } | null;
export type Answer<T> = { data: T | null; error: BackendError };

export type ChatMessage = { id: string; body: string; sender_id: string; created_at: string };
export type ChatDocument = { id: string; name: string; path: string; mime: string | null };
export type EngagementParties = {
  tender_id: string | null;
  owner_id: string;
  provider_id: string;
};

/** A file as the system picker hands it over; null when the pick was cancelled or empty. */
export type PickedAttachment = {
  uri: string;
  name: string;
  mimeType: string | null;
  size: number | null;
};

export type AttachmentRecord = {
  tender_id: string;
  owner_id: string;
  path: string;
  name: string;
  mime: string;
  size: number;
  status: 'pending';
  visibility: 'selected';
};

export type ChatPorts = {
  /** The signed-in user's id, or null without a session; a failed read throws. */
  readUserId(): Promise<string | null>;
  markEngagementRead(engagementId: string, userId: string, readAt: string): Promise<void>;
  readMessages(engagementId: string): Promise<Answer<ChatMessage[]>>;
  /** Stores a message; with the app's own id, a second send of the same message stores nothing more. */
  sendMessage(
    engagementId: string,
    senderId: string,
    body: string,
    messageId?: string,
  ): Promise<BackendError>;
  /** Calls back on each new message of the engagement; the returned function ends it. */
  subscribeToMessages(engagementId: string, onInsert: () => void): () => void;
  readEngagement(engagementId: string): Promise<Answer<EngagementParties>>;
  /** The request of an engagement the user owns; data null when there is none. */
  readOwnedEngagementTender(engagementId: string, ownerId: string): Promise<Answer<string>>;
  readDocuments(tenderId: string): Promise<Answer<ChatDocument[]>>;
  documentLink(path: string): Promise<Answer<string>>;
  readOwnRequestStatus(tenderId: string, ownerId: string): Promise<Answer<string>>;
  pickAttachment(): Promise<PickedAttachment | null>;
  readBytes(uri: string): Promise<Uint8Array>;
  insertAttachment(record: AttachmentRecord): Promise<BackendError>;
  uploadAttachment(path: string, bytes: Uint8Array, mime: string): Promise<BackendError>;
  removePendingAttachment(path: string, ownerId: string): Promise<void>;
  readAttachment(path: string, ownerId: string): Promise<Answer<ProjectDocumentRow>>;
  finishProjectDocument(row: ConfirmableDocument, ownerId: string): Promise<void>;
};

export type ChatBackendParts = {
  client: SupabaseClient;
  finishProjectDocument: ChatPorts['finishProjectDocument'];
  pickAttachment: ChatPorts['pickAttachment'];
  readBytes: ChatPorts['readBytes'];
};

const UNIQUE_VIOLATION = '23505';

function plain(error: { message: string } | null): BackendError {
  return error ? { message: error.message } : null;
}

// One realtime channel per engagement, shared by every open chat of it: the client refuses new
// listeners on a channel that is already subscribed, and the last chat to leave removes it.
type LiveChannel = { listeners: Set<() => void>; channel: RealtimeChannel | null };

export function createChatBackend(parts: ChatBackendParts): ChatPorts {
  const { client } = parts;
  const liveChannels = new Map<string, LiveChannel>();
  const removals = new Map<string, Promise<unknown>>();
  const files = () => client.from('mervolin_procurement_files');
  return {
    async readUserId() {
      return (await readSignedInUser(client.auth))?.id ?? null;
    },
    async markEngagementRead(engagementId, userId, readAt) {
      await client
        .from('mervolin_notifications')
        .update({ read_at: readAt })
        .eq('engagement_id', engagementId)
        .eq('user_id', userId)
        .is('read_at', null);
    },
    async readMessages(engagementId) {
      const { data, error } = await client
        .from('mervolin_messages')
        .select(MESSAGE_COLUMNS)
        .eq('engagement_id', engagementId)
        .order('created_at', { ascending: false })
        .limit(MESSAGE_WINDOW)
        .returns<ChatMessage[]>();
      return { data: data ?? null, error: plain(error) };
    },
    async sendMessage(engagementId, senderId, body, messageId) {
      const row: Record<string, string> = {
        engagement_id: engagementId,
        sender_id: senderId,
        body,
      };
      if (messageId) row.id = messageId;
      const messages = () => client.from('mervolin_messages');
      const { error } = await messages().insert(row);
      if (!error) return null;
      // A retry after a lost answer: the row already stored under this id is this very message.
      if (messageId && error.code === UNIQUE_VIOLATION) {
        const { data } = await messages()
          .select('sender_id,body')
          .eq('id', messageId)
          .maybeSingle<{ sender_id: string; body: string }>();
        if (data?.sender_id === senderId && data.body === body) return null;
      }
      return plain(error);
    },
    subscribeToMessages(engagementId, onInsert) {
      const name = `${CHAT_CHANNEL_PREFIX}${engagementId}`;
      const listener = () => onInsert();
      let entry = liveChannels.get(name);
      if (!entry) {
        const fresh: LiveChannel = { listeners: new Set(), channel: null };
        liveChannels.set(name, fresh);
        const open = () => {
          // Everyone left while an earlier channel of this name was still being removed.
          if (liveChannels.get(name) !== fresh) return;
          fresh.channel = client
            .channel(name)
            .on(
              'postgres_changes',
              {
                event: 'INSERT',
                schema: 'public',
                table: 'mervolin_messages',
                filter: `engagement_id=eq.${engagementId}`,
              },
              () => fresh.listeners.forEach((each) => each()),
            )
            .subscribe();
        };
        // The client hands out a channel that is still leaving under the same name; wait for it.
        const leaving = removals.get(name);
        if (leaving) void leaving.then(open);
        else open();
        entry = fresh;
      }
      const shared = entry;
      shared.listeners.add(listener);
      return () => {
        if (!shared.listeners.delete(listener) || shared.listeners.size > 0) return;
        liveChannels.delete(name);
        if (!shared.channel) return;
        const removal: Promise<unknown> = client
          .removeChannel(shared.channel)
          .catch(() => undefined)
          .finally(() => {
            if (removals.get(name) === removal) removals.delete(name);
          });
        removals.set(name, removal);
      };
    },
    async readEngagement(engagementId) {
      const { data, error } = await client
        .from('mervolin_engagements')
        .select('tender_id,owner_id,provider_id')
        .eq('id', engagementId)
        .single<EngagementParties>();
      return { data: data ?? null, error: plain(error) };
    },
    async readOwnedEngagementTender(engagementId, ownerId) {
      const { data, error } = await client
        .from('mervolin_engagements')
        .select('tender_id')
        .eq('id', engagementId)
        .eq('owner_id', ownerId)
        .maybeSingle<{ tender_id: string | null }>();
      return { data: data?.tender_id ?? null, error: plain(error) };
    },
    async readDocuments(tenderId) {
      const { data, error } = await files()
        .select(CHAT_DOCUMENT_COLUMNS)
        .eq('tender_id', tenderId)
        .is('offer_id', null)
        .eq('status', 'ready')
        .limit(CHAT_DOCUMENT_WINDOW)
        .returns<ChatDocument[]>();
      return { data: data ?? null, error: plain(error) };
    },
    async documentLink(path) {
      const { data, error } = await client.storage
        .from(projectBucket)
        .createSignedUrl(path, CHAT_LINK_SECONDS);
      return { data: data?.signedUrl || null, error: plain(error) };
    },
    async readOwnRequestStatus(tenderId, ownerId) {
      const { data, error } = await client
        .from('mervolin_tenders')
        .select('status')
        .eq('id', tenderId)
        .eq('owner_id', ownerId)
        .single<{ status: string }>();
      return { data: data?.status ?? null, error: plain(error) };
    },
    pickAttachment: parts.pickAttachment,
    readBytes: parts.readBytes,
    async insertAttachment(record) {
      const { error } = await files().insert(record);
      return plain(error);
    },
    async uploadAttachment(path, bytes, mime) {
      const { error } = await client.storage
        .from(projectBucket)
        .upload(path, bytes, { contentType: mime, upsert: false });
      return plain(error);
    },
    async removePendingAttachment(path, ownerId) {
      await files().delete().eq('path', path).eq('owner_id', ownerId).eq('status', 'pending');
    },
    async readAttachment(path, ownerId) {
      const { data, error } = await files()
        .select(DOCUMENT_COLUMNS)
        .eq('path', path)
        .eq('owner_id', ownerId)
        .single<ProjectDocumentRow>();
      return { data: data ?? null, error: plain(error) };
    },
    finishProjectDocument: parts.finishProjectDocument,
  };
}

export type EngagementRow = {
  id: string;
  title: string;
  owner_id: string;
  provider_name: string | null;
  owner_name: string | null;
  status: string;
  created_at: string;
};

export const ENGAGEMENT_COLUMNS = 'id,title,owner_id,provider_name,owner_name,status,created_at';
export const ENGAGEMENT_WINDOW = 60;

export type ChatsListPorts = {
  /** The signed-in user's id; null without a session or when the read failed. */
  readUserId(): Promise<string | null>;
  /** The user's engagements, newest first: owned ones, and in the professionals' edition also provided ones. */
  readEngagements(userId: string, asProvider: boolean): Promise<Answer<EngagementRow[]>>;
};

export function createChatsListBackend(client: SupabaseClient): ChatsListPorts {
  return {
    async readUserId() {
      const { data, error } = await client.auth.getUser();
      return error ? null : (data.user?.id ?? null);
    },
    async readEngagements(userId, asProvider) {
      const query = client.from('mervolin_engagements').select(ENGAGEMENT_COLUMNS);
      // The id comes from the auth service, never from a link.
      const mine = asProvider
        ? query.or(`owner_id.eq.${userId},provider_id.eq.${userId}`)
        : query.eq('owner_id', userId);
      const { data, error } = await mine
        .order('created_at', { ascending: false })
        .limit(ENGAGEMENT_WINDOW)
        .returns<EngagementRow[]>();
      return { data: data ?? null, error: plain(error) };
    },
  };
}
