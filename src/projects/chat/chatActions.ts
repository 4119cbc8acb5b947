// What the chat does over its ports: the open session that keeps the messages current
// (realtime, the 30 s timer while in the foreground, each return to it), sending, the
// documents panel and attachments. The screen only draws what these report.
import { failureText } from '@/shell/failureText';

import type { ChatDocument, ChatMessage, ChatPorts } from './chatBackend';
import {
  attachmentName,
  attachmentPath,
  attachmentRandom,
  canAttachTo,
  chatLoadReducer,
  CHAT_RELOAD_MS,
  CHAT_TEXTS,
  INITIAL_CHAT_LOAD,
  outgoingMessage,
  pickedFileRefusal,
  reportsFailure,
  type ChatLoadState,
} from './chatRules';

export type Alert = (title: string, message?: string) => void;

/** The device facilities a session listens to; tests drive them by hand. */
export type ChatPlatform = {
  now(): Date;
  setInterval(fire: () => void, ms: number): unknown;
  clearInterval(handle: unknown): void;
  appState(): string;
  /** Calls back with each new app state; the returned function stops listening. */
  onAppStateChange(listener: (state: string) => void): () => void;
};

export type ChatView = {
  setUserId(userId: string): void;
  setMessages(messages: ChatMessage[]): void;
  loadEnded(): void;
  alert: Alert;
};

export type ChatSession = {
  /** Replaces the list with the newest messages; resolves when the answer is shown. */
  load(): Promise<void>;
  close(): void;
};

/**
 * Opens the chat of one engagement. Without an id nothing is read, subscribed or
 * timed. Answers that arrive after close() are dropped, so a chat opened anew for
 * another engagement never shows the previous one's messages.
 */
export function openChatSession(
  id: string | null,
  ports: ChatPorts,
  platform: ChatPlatform,
  view: ChatView,
): ChatSession {
  let closed = false;
  let loadState: ChatLoadState = chatLoadReducer(INITIAL_CHAT_LOAD, { type: 'opened' });

  async function load(): Promise<void> {
    if (!id || closed) return;
    let failure: string | null = null;
    try {
      const { data, error } = await ports.readMessages(id);
      if (closed) return;
      if (error) failure = error.message;
      else view.setMessages(data ?? []);
    } catch (caught) {
      if (closed) return;
      failure = failureText(caught, '');
    }
    if (failure === null) {
      loadState = chatLoadReducer(loadState, { type: 'loaded' });
    } else {
      if (reportsFailure(loadState)) view.alert(CHAT_TEXTS.loadFailed, failure);
      loadState = chatLoadReducer(loadState, { type: 'failed' });
    }
    view.loadEnded();
  }

  if (!id) {
    view.loadEnded();
    return { load, close: () => void (closed = true) };
  }

  void (async () => {
    try {
      const userId = await ports.readUserId();
      if (!userId || closed) return;
      view.setUserId(userId);
      await ports.markEngagementRead(id, userId, platform.now().toISOString());
    } catch {
      // Marking read is a courtesy; the chat works without it.
    }
  })();
  void load();

  const unsubscribe = ports.subscribeToMessages(id, () => void load());
  const timer = platform.setInterval(() => {
    if (platform.appState() === 'active') void load();
  }, CHAT_RELOAD_MS);
  const stopListening = platform.onAppStateChange((state) => {
    if (state === 'active') void load();
  });

  return {
    load,
    close() {
      if (closed) return;
      closed = true;
      platform.clearInterval(timer);
      stopListening();
      unsubscribe();
    },
  };
}

/**
 * Sends the composer's text. Resolves true when the message was stored (the caller
 * clears the composer); every refusal and failure is shown and leaves the text.
 */
export async function sendChatMessage(
  ports: ChatPorts,
  id: string,
  body: string,
  alert: Alert,
  messageId?: string,
): Promise<boolean> {
  try {
    const userId = await ports.readUserId();
    if (!userId) throw new Error(CHAT_TEXTS.sendSignIn);
    const error = await ports.sendMessage(id, userId, body, messageId);
    if (error) throw new Error(error.message);
  } catch (failure) {
    alert(CHAT_TEXTS.sendFailed, failureText(failure, CHAT_TEXTS.sendFallback));
    return false;
  }
  return true;
}

/** Checks the composer's text before a send: the body, or null when nothing is sent. */
export function composedBody(text: string, alert: Alert): string | null {
  const outgoing = outgoingMessage(text);
  if (outgoing.kind === 'tooLong') alert(CHAT_TEXTS.tooLong);
  return outgoing.kind === 'ok' ? outgoing.body : null;
}

/**
 * The ready documents of the engagement's request, or null when the panel stays as it
 * is (no user, not a member, a failed read, which alone is shown).
 */
export async function loadChatDocuments(
  ports: ChatPorts,
  id: string | null,
  alert: Alert,
): Promise<ChatDocument[] | null> {
  if (!id) return null;
  try {
    const userId = await ports.readUserId();
    if (!userId) return null;
    const engagement = await ports.readEngagement(id);
    const parties = engagement.data;
    if (engagement.error || !parties) return null;
    if (parties.owner_id !== userId && parties.provider_id !== userId) return null;
    // A small job's engagement has no request and so no documents.
    if (!parties.tender_id) return [];
    const { data, error } = await ports.readDocuments(parties.tender_id);
    if (error) {
      alert(CHAT_TEXTS.filesFailed, error.message);
      return null;
    }
    return data ?? [];
  } catch (failure) {
    alert(CHAT_TEXTS.filesFailed, failureText(failure, CHAT_TEXTS.fileFallback));
    return null;
  }
}

/** Opens one document through a fresh 60 s link. */
export async function openChatDocument(
  ports: ChatPorts,
  path: string,
  openLink: (url: string) => Promise<void>,
  alert: Alert,
): Promise<void> {
  let url: string;
  try {
    const { data, error } = await ports.documentLink(path);
    if (error || !data) throw new Error(error?.message || CHAT_TEXTS.fileFallback);
    url = data;
  } catch (failure) {
    alert(CHAT_TEXTS.fileTitle, failureText(failure, CHAT_TEXTS.fileFallback));
    return;
  }
  try {
    await openLink(url);
  } catch {
    alert(CHAT_TEXTS.fileTitle, CHAT_TEXTS.fileCannotOpen);
  }
}

export type AttachClock = { nowMs(): number; unit(): number };

/**
 * Lets the request's owner add one photo or PDF: a pending record at a fresh path, the
 * bytes without overwriting, then the web API's confirmation, which alone makes it
 * ready. Resolves true once the file is ready (after the success alert).
 */
export async function attachChatFile(
  ports: ChatPorts,
  id: string,
  clock: AttachClock,
  alert: Alert,
): Promise<boolean> {
  try {
    const userId = await ports.readUserId();
    if (!userId) throw new Error(CHAT_TEXTS.attachSignIn);
    const engagement = await ports.readEngagement(id);
    const parties = engagement.data;
    if (engagement.error || !parties) throw new Error(CHAT_TEXTS.attachNoAccess);
    if (parties.owner_id !== userId && parties.provider_id !== userId) {
      throw new Error(CHAT_TEXTS.attachNoAccess);
    }
    if (parties.owner_id !== userId) throw new Error(CHAT_TEXTS.attachOwnerOnly);
    const tenderId = parties.tender_id;
    if (!tenderId) throw new Error(CHAT_TEXTS.attachClosed);
    const request = await ports.readOwnRequestStatus(tenderId, userId);
    if (request.error || !canAttachTo(request.data)) throw new Error(CHAT_TEXTS.attachClosed);

    const picked = await ports.pickAttachment();
    if (!picked) return false;
    const mime = picked.mimeType ?? '';
    const refusal = pickedFileRefusal(mime, picked.size);
    if (refusal) throw new Error(refusal);

    const path = attachmentPath(
      userId,
      tenderId,
      clock.nowMs(),
      attachmentRandom(clock.unit()),
      mime,
    );
    const inserted = await ports.insertAttachment({
      tender_id: tenderId,
      owner_id: userId,
      path,
      name: attachmentName(picked.name),
      mime,
      size: picked.size as number,
      status: 'pending',
      visibility: 'selected',
    });
    if (inserted) throw new Error(inserted.message);

    const bytes = await ports.readBytes(picked.uri);
    let uploadFailure: string | null;
    try {
      const uploaded = await ports.uploadAttachment(path, bytes, mime);
      uploadFailure = uploaded ? failureText(uploaded, CHAT_TEXTS.attachFallback) : null;
    } catch (caught) {
      uploadFailure = failureText(caught, CHAT_TEXTS.attachFallback);
    }
    if (uploadFailure !== null) {
      // Only a failed upload takes its record back; the object never arrived.
      await ports.removePendingAttachment(path, userId).catch(() => undefined);
      throw new Error(uploadFailure);
    }
    const stored = await ports.readAttachment(path, userId);
    if (stored.error || !stored.data) throw new Error(CHAT_TEXTS.attachReadBack);
    await ports.finishProjectDocument(stored.data, userId);
  } catch (failure) {
    alert(CHAT_TEXTS.attachFailed, failureText(failure, CHAT_TEXTS.attachFallback));
    return false;
  }
  alert(CHAT_TEXTS.attached, CHAT_TEXTS.attachedMessage);
  return true;
}

/** Professionals' edition: whether this user owns the engagement of a project request. */
export async function ownsRequestEngagement(
  ports: ChatPorts,
  id: string,
  userId: string,
): Promise<boolean> {
  try {
    const { data, error } = await ports.readOwnedEngagementTender(id, userId);
    return !error && !!data;
  } catch {
    return false;
  }
}
