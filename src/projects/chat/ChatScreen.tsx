/*
 * Draws one project conversation: an inverted message list, a composer, a documents panel and an
 * attach button. Chat turns the route parameter into an engagement id or null, and EngagementChat
 * holds the state for that id. A session opened in an effect feeds the user id and messages into
 * state, and a successful send asks that session to load again. The work on the backend is done by
 * chatActions through ports; this code hands in the device functions and alerts. Refs guard
 * against double sends and uploads, while the matching state drives the labels.
 */
import { useLocalSearchParams } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  AppState,
  FlatList,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { alert } from '@/platform/alert/alert';
import { openLink } from '@/platform/openLink';
import { randomUUID } from '@/platform/randomId';
import { businessApp as businessEdition } from '@/shell/buildSettings';
import { formatTime } from '@/shell/format';
import { ScreenFrame } from '@/shell/ui/ScreenFrame';
import { TextField } from '@/shell/ui/TextField';
import { cardSurface, colors, radii, spacing, textStyles } from '@/shell/ui/theme';

import {
  attachChatFile,
  composedBody,
  loadChatDocuments,
  openChatDocument,
  openChatSession,
  ownsRequestEngagement,
  sendChatMessage,
  type AttachClock,
  type ChatPlatform,
  type ChatSession,
} from './chatActions';
import { liveChat } from './liveChat';
import type { ChatDocument, ChatMessage, ChatPorts } from './chatBackend';
import {
  CHAT_TEXTS,
  documentRowLabel,
  engagementIdOf,
  isOwnMessage,
  MESSAGE_MAX_LENGTH,
  showsAttach,
} from './chatRules';

/**
 * Defined once at module level because the session effect depends on platform: an object built per
 * render would close and reopen the session each time.
 */
const devicePlatform: ChatPlatform = {
  now: () => new Date(),
  setInterval: (fire, ms) => setInterval(fire, ms),
  // The handle type is left open by ChatPlatform, so it is cast back to what the device's
  // setInterval returned.
  clearInterval: (handle) => clearInterval(handle as ReturnType<typeof setInterval>),
  appState: () => AppState.currentState,
  // Turns React Native's subscription object into a plain function that ends the listening.
  onAppStateChange(listener) {
    const subscription = AppState.addEventListener('change', listener);
    return () => subscription.remove();
  },
};

/**
 * Real time and randomness for attachChatFile, where unit gives a number from 0 up to but not
 * including 1.
 */
const deviceClock: AttachClock = { nowMs: () => Date.now(), unit: () => Math.random() };

/**
 * openLink reports failure by returning false. Throwing turns that into an error whose message
 * openChatDocument can show.
 */
async function openOnDevice(url: string): Promise<void> {
  if (!(await openLink(url))) throw new Error(CHAT_TEXTS.fileCannotOpen);
}

/**
 * Replaceable parts with device defaults. ports and platform must keep their identity between
 * renders, as effects depend on them.
 */
type ChatProps = {
  ports?: ChatPorts;
  platform?: ChatPlatform;
  businessApp?: boolean;
  newMessageId?: () => string;
};

/**
 * An id that engagementIdOf refuses becomes null, and the screen then shows the "no chat" text
 * without tools or composer.
 */
export function Chat(props: ChatProps) {
  const params = useLocalSearchParams<{ id?: string | string[] }>();
  const id = engagementIdOf(params.id);
  // Another engagement starts from a blank screen: nothing of the previous one stays.
  return <EngagementChat key={id ?? ''} id={id} {...props} />;
}

function EngagementChat({
  id,
  ports = liveChat(),
  platform = devicePlatform,
  businessApp = businessEdition,
  newMessageId = randomUUID,
}: ChatProps & { id: string | null }) {
  const [messages, setMessages] = useState<ChatMessage[]>([]);
  const [loading, setLoading] = useState(true);
  // Null until the session reports the user; the ownership check waits for it, and it decides
  // which bubbles count as the user's own.
  const [userId, setUserId] = useState<string | null>(null);
  const [panelShown, setPanelShown] = useState(false);
  const [documents, setDocuments] = useState<ChatDocument[]>([]);
  const [text, setText] = useState('');
  const [sending, setSending] = useState(false);
  const [uploading, setUploading] = useState(false);
  // Keeps the engagement id for which ownership was confirmed, not a mere yes, so showsAttach can
  // compare it with the current id.
  const [attachFor, setAttachFor] = useState<string | null>(null);
  // Lets send reach the current session's load without making the session part of the render.
  const session = useRef<ChatSession | null>(null);
  // State changes become visible with the next render, so two quick taps could both see sending as
  // false. The ref changes at once and stops the second.
  const sendingRef = useRef(false);
  // The id and text of the message being tried. It outlives a failed send and is emptied after a
  // successful one.
  const pending = useRef<{ id: string; body: string } | null>(null);
  const uploadingRef = useRef(false);

  // Opens the session for this id and closes it on unmount or when a dependency changes.
  useEffect(() => {
    const opened = openChatSession(id, ports, platform, {
      setUserId,
      setMessages,
      loadEnded: () => setLoading(false),
      alert: (title, message) => alert(title, message),
    });
    session.current = opened;
    return () => {
      opened.close();
      // Clears the ref just when it still points to this session, so a newer one would not be
      // lost.
      if (session.current === opened) session.current = null;
    };
  }, [id, ports, platform]);

  // Runs in the professionals' edition alone, once both the id and the user are known.
  useEffect(() => {
    if (!businessApp || !id || !userId) return;
    let alive = true;
    void ownsRequestEngagement(ports, id, userId).then((owns) => {
      if (alive) setAttachFor(owns ? id : null);
    });
    return () => {
      // An answer that arrives after unmounting or a change of user must not set the state.
      alive = false;
    };
  }, [businessApp, id, userId, ports]);

  const loadFiles = useCallback(async () => {
    const found = await loadChatDocuments(ports, id, (title, message) => alert(title, message));
    // Null means there is nothing to show, so the panel keeps its state. An empty list is a valid
    // answer and opens the panel with the "no files" text.
    if (found === null) return;
    setDocuments(found);
    setPanelShown(true);
  }, [ports, id]);

  const openFile = (path: string) =>
    openChatDocument(ports, path, openOnDevice, (title, message) => alert(title, message));

  // Each opening loads the documents anew; the panel appears once they have arrived. Closing needs
  // no request.
  const togglePanel = () => {
    if (panelShown) setPanelShown(false);
    else void loadFiles();
  };

  // Sends the composed text once at a time. On failure the text and its message id stay for a
  // retry; on success both are cleared and the messages are loaded again.
  const send = async () => {
    if (!id || sendingRef.current) return;
    // composedBody gives null for a text that must not be sent, after an alert where one is due.
    // This happens before the guard is set, so the early return leaves nothing to release.
    const body = composedBody(text, (title) => alert(title));
    if (body === null) return;
    sendingRef.current = true;
    setSending(true);
    // The same text keeps its id until it is sent, so a retry after a lost answer stores it once.
    if (pending.current?.body !== body) pending.current = { id: newMessageId(), body };
    // For example, "Vij nesër" sent twice after a failure carries one id, while "Vij nesër në 9"
    // gets its own.
    const messageId = pending.current.id;
    try {
      const sent = await sendChatMessage(
        ports,
        id,
        body,
        (title, message) => alert(title, message),
        messageId,
      );
      if (sent) {
        pending.current = null;
        setText('');
        // Awaited inside the try block, so the button stays busy until the new message has been
        // loaded. The session may already be closed, hence the optional call.
        await session.current?.load();
      }
    } finally {
      // Runs after success, refusal and exception alike; without it one failure would block
      // sending until the screen is opened again.
      sendingRef.current = false;
      setSending(false);
    }
  };

  // Follows the same guard pattern as send. The documents are loaded when the upload is ready,
  // which also opens the panel.
  const attachFile = async () => {
    if (!id || uploadingRef.current) return;
    uploadingRef.current = true;
    setUploading(true);
    try {
      const ready = await attachChatFile(ports, id, deviceClock, (title, message) =>
        alert(title, message),
      );
      if (ready) await loadFiles();
    } finally {
      uploadingRef.current = false;
      setUploading(false);
    }
  };

  // Uses the trimmed text, so spaces and line breaks alone keep the send button disabled.
  const blank = text.trim() === '';

  return (
    <ScreenFrame scroll={false} back={{ label: CHAT_TEXTS.back, role: 'link' }}>
      <Text accessibilityRole="header" style={styles.heading}>
        {CHAT_TEXTS.title}
      </Text>

      {id ? (
        <View style={styles.tools}>
          <Pressable accessibilityRole="button" onPress={togglePanel} style={styles.toggle}>
            <Text style={styles.toggleText}>
              {panelShown ? CHAT_TEXTS.hideFiles : CHAT_TEXTS.showFiles}
            </Text>
          </Pressable>
          {panelShown ? (
            // Up to 50 rows: the panel scrolls within its own height and leaves room for the messages.
            <ScrollView
              nestedScrollEnabled
              style={styles.panel}
              contentContainerStyle={styles.panelRows}
              testID="documents-panel"
            >
              {documents.length === 0 ? (
                <Text style={styles.muted}>{CHAT_TEXTS.noFiles}</Text>
              ) : (
                documents.map((document) => (
                  <Pressable
                    key={document.id}
                    accessibilityRole="button"
                    onPress={() => void openFile(document.path)}
                    style={styles.documentRow}
                  >
                    <Text style={styles.documentText}>{documentRowLabel(document)}</Text>
                  </Pressable>
                ))
              )}
            </ScrollView>
          ) : null}
          {showsAttach(businessApp, id, attachFor) ? (
            <Pressable
              accessibilityRole="button"
              accessibilityState={{ busy: uploading }}
              onPress={() => void attachFile()}
              style={styles.attach}
            >
              <Text style={styles.attachText}>
                {uploading ? CHAT_TEXTS.attaching : CHAT_TEXTS.attach}
              </Text>
            </Pressable>
          ) : null}
        </View>
      ) : null}

      {!id ? (
        <Text style={styles.muted}>{CHAT_TEXTS.noChat}</Text>
      ) : loading ? (
        <ActivityIndicator color={colors.accent} style={styles.spinner} />
      ) : (
        <FlatList
          inverted
          data={messages}
          keyExtractor={(message) => message.id}
          contentContainerStyle={styles.list}
          style={styles.listBox}
          // The list turns its empty text upright itself, on each platform in its own way.
          ListEmptyComponent={<Text style={styles.muted}>{CHAT_TEXTS.empty}</Text>}
          renderItem={({ item }) => {
            // Picks the side and colours of the bubble by comparing the message with the user id
            // from the session.
            const own = isOwnMessage(item, userId);
            return (
              <View style={[styles.bubble, own ? styles.own : styles.other]}>
                <Text style={own ? styles.ownText : styles.otherText}>{item.body}</Text>
                <Text style={own ? styles.ownTime : styles.otherTime}>
                  {formatTime(item.created_at, { timeZone: null })}
                </Text>
              </View>
            );
          }}
        />
      )}

      {id ? (
        <View style={styles.composer}>
          <TextField
            multiline
            maxLength={MESSAGE_MAX_LENGTH}
            onChangeText={setText}
            placeholder={CHAT_TEXTS.placeholder}
            style={styles.input}
            value={text}
          />
          <Pressable
            accessibilityRole="button"
            accessibilityState={{ disabled: blank || sending, busy: sending }}
            disabled={blank || sending}
            onPress={() => void send()}
            style={[styles.send, (blank || sending) && styles.sendIdle]}
          >
            <Text style={styles.sendText}>{sending ? CHAT_TEXTS.sending : CHAT_TEXTS.send}</Text>
          </Pressable>
        </View>
      ) : null}
    </ScreenFrame>
  );
}

/**
 * The panel sets flexGrow to 0 because a ScrollView grows by default; it takes the height of its
 * rows up to 220. The list has flex 1 and fills what the tools and composer leave. The input grows
 * with its lines up to 140, and the composer aligns to the bottom so the send button stays beside
 * the last line.
 */
const styles = StyleSheet.create({
  heading: { ...textStyles.screenTitle, fontSize: 22, marginBottom: spacing.sm },
  tools: { gap: spacing.sm, marginBottom: spacing.sm },
  toggle: { paddingVertical: 6 },
  toggleText: { color: colors.accent, fontSize: 15, fontWeight: '700' },
  panel: { ...cardSurface, flexGrow: 0, maxHeight: 220 },
  panelRows: { gap: 6, padding: spacing.md },
  documentRow: { paddingVertical: 6 },
  documentText: textStyles.body,
  attach: {
    alignSelf: 'flex-start',
    borderColor: colors.accent,
    borderRadius: radii.md,
    borderWidth: 1,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
  },
  attachText: { color: colors.accent, fontSize: 14, fontWeight: '700' },
  muted: { ...textStyles.muted, marginTop: spacing.lg },
  spinner: { flex: 1 },
  listBox: { flex: 1 },
  list: { gap: spacing.sm, paddingVertical: spacing.sm },
  bubble: {
    borderRadius: radii.xl,
    maxWidth: '80%',
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
  },
  own: { alignSelf: 'flex-end', backgroundColor: colors.accent },
  other: {
    alignSelf: 'flex-start',
    backgroundColor: colors.surface,
    borderColor: colors.border,
    borderWidth: 1,
  },
  ownText: { color: colors.onAccent, fontSize: 15 },
  otherText: textStyles.body,
  ownTime: { color: '#D1FAE5', fontSize: 11, marginTop: spacing.xs, textAlign: 'right' },
  otherTime: { color: colors.hint, fontSize: 11, marginTop: spacing.xs },
  composer: {
    alignItems: 'flex-end',
    borderTopColor: colors.border,
    borderTopWidth: 1,
    flexDirection: 'row',
    gap: spacing.sm,
    paddingVertical: 10,
  },
  input: { borderRadius: radii.lg, flex: 1, maxHeight: 140 },
  send: {
    backgroundColor: colors.accent,
    borderRadius: radii.lg,
    justifyContent: 'center',
    minHeight: 44,
    paddingHorizontal: spacing.lg,
  },
  sendIdle: { opacity: 0.5 },
  sendText: { color: colors.onAccent, fontSize: 15, fontWeight: '700' },
});
