import { useLocalSearchParams } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  AppState,
  FlatList,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';

import { alert } from '@/platform/alert';
import { openLink } from '@/platform/openLink';
import { businessApp as businessEdition } from '@/shell/buildSettings';
import { formatTime } from '@/shell/format';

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
import { ProjectBackLink } from '@/projects/ui/ProjectBackLink';
import type { ChatDocument, ChatMessage, ChatPorts } from './chatBackend';
import {
  CHAT_TEXTS,
  documentRowLabel,
  engagementIdOf,
  isOwnMessage,
  MESSAGE_MAX_LENGTH,
  showsAttach,
} from './chatRules';
import { CARD_FRAME, SCREEN_PAGE } from '@/projects/ui/screenStyles';

const devicePlatform: ChatPlatform = {
  now: () => new Date(),
  setInterval: (fire, ms) => setInterval(fire, ms),
  clearInterval: (handle) => clearInterval(handle as ReturnType<typeof setInterval>),
  appState: () => AppState.currentState,
  onAppStateChange(listener) {
    const subscription = AppState.addEventListener('change', listener);
    return () => subscription.remove();
  },
};

const deviceClock: AttachClock = { nowMs: () => Date.now(), unit: () => Math.random() };

async function openOnDevice(url: string): Promise<void> {
  if (!(await openLink(url))) throw new Error(CHAT_TEXTS.fileCannotOpen);
}

type ChatProps = { ports?: ChatPorts; platform?: ChatPlatform; businessApp?: boolean };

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
}: ChatProps & { id: string | null }) {
  const [messages, setMessages] = useState<ChatMessage[]>([]);
  const [loading, setLoading] = useState(true);
  const [userId, setUserId] = useState<string | null>(null);
  const [panelShown, setPanelShown] = useState(false);
  const [documents, setDocuments] = useState<ChatDocument[]>([]);
  const [text, setText] = useState('');
  const [sending, setSending] = useState(false);
  const [uploading, setUploading] = useState(false);
  const [attachFor, setAttachFor] = useState<string | null>(null);
  const session = useRef<ChatSession | null>(null);
  const sendingRef = useRef(false);
  const uploadingRef = useRef(false);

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
      if (session.current === opened) session.current = null;
    };
  }, [id, ports, platform]);

  useEffect(() => {
    if (!businessApp || !id || !userId) return;
    let alive = true;
    void ownsRequestEngagement(ports, id, userId).then((owns) => {
      if (alive) setAttachFor(owns ? id : null);
    });
    return () => {
      alive = false;
    };
  }, [businessApp, id, userId, ports]);

  const loadFiles = useCallback(async () => {
    const found = await loadChatDocuments(ports, id, (title, message) => alert(title, message));
    if (found === null) return;
    setDocuments(found);
    setPanelShown(true);
  }, [ports, id]);

  const openFile = (path: string) =>
    openChatDocument(ports, path, openOnDevice, (title, message) => alert(title, message));

  const togglePanel = () => {
    if (panelShown) setPanelShown(false);
    else void loadFiles();
  };

  const send = async () => {
    if (!id || sendingRef.current) return;
    const body = composedBody(text, (title) => alert(title));
    if (body === null) return;
    sendingRef.current = true;
    setSending(true);
    try {
      const sent = await sendChatMessage(ports, id, body, (title, message) =>
        alert(title, message),
      );
      if (sent) {
        setText('');
        await session.current?.load();
      }
    } finally {
      sendingRef.current = false;
      setSending(false);
    }
  };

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

  const blank = text.trim() === '';

  return (
    <KeyboardAvoidingView
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      style={styles.page}
    >
      <ProjectBackLink label={CHAT_TEXTS.back} />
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
            <View style={styles.panel}>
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
            </View>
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
        <ActivityIndicator color="#166534" style={styles.spinner} />
      ) : (
        <FlatList
          inverted
          data={messages}
          keyExtractor={(message) => message.id}
          contentContainerStyle={styles.list}
          style={styles.listBox}
          ListEmptyComponent={
            <Text style={[styles.muted, styles.upright]}>{CHAT_TEXTS.empty}</Text>
          }
          renderItem={({ item }) => {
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
          <TextInput
            multiline
            maxLength={MESSAGE_MAX_LENGTH}
            onChangeText={setText}
            placeholder={CHAT_TEXTS.placeholder}
            placeholderTextColor="#9CA3AF"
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
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  page: { ...SCREEN_PAGE, paddingHorizontal: 16, paddingTop: 12 },
  heading: { color: '#111827', fontSize: 22, fontWeight: '800', marginBottom: 8 },
  tools: { gap: 8, marginBottom: 8 },
  toggle: { paddingVertical: 6 },
  toggleText: { color: '#166534', fontSize: 15, fontWeight: '700' },
  panel: {
    ...CARD_FRAME,
    gap: 6,
    padding: 12,
  },
  documentRow: { paddingVertical: 6 },
  documentText: { color: '#111827', fontSize: 15 },
  attach: {
    alignSelf: 'flex-start',
    borderColor: '#166534',
    borderRadius: 10,
    borderWidth: 1,
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
  attachText: { color: '#166534', fontSize: 14, fontWeight: '700' },
  muted: { color: '#4B5563', fontSize: 15, marginTop: 16 },
  // The list is drawn upside down; its empty text is turned back.
  upright: { transform: [{ scaleY: -1 }] },
  spinner: { flex: 1 },
  listBox: { flex: 1 },
  list: { gap: 8, paddingVertical: 8 },
  bubble: { borderRadius: 14, maxWidth: '80%', paddingHorizontal: 12, paddingVertical: 8 },
  own: { alignSelf: 'flex-end', backgroundColor: '#166534' },
  other: {
    alignSelf: 'flex-start',
    backgroundColor: '#FFFFFF',
    borderColor: '#E5E7EB',
    borderWidth: 1,
  },
  ownText: { color: '#FFFFFF', fontSize: 15 },
  otherText: { color: '#111827', fontSize: 15 },
  ownTime: { color: '#D1FAE5', fontSize: 11, marginTop: 4, textAlign: 'right' },
  otherTime: { color: '#6B7280', fontSize: 11, marginTop: 4 },
  composer: {
    alignItems: 'flex-end',
    borderTopColor: '#E5E7EB',
    borderTopWidth: 1,
    flexDirection: 'row',
    gap: 8,
    paddingVertical: 10,
  },
  input: {
    backgroundColor: '#FFFFFF',
    borderColor: '#D1D5DB',
    borderRadius: 12,
    borderWidth: 1,
    color: '#111827',
    flex: 1,
    fontSize: 15,
    maxHeight: 140,
    minHeight: 44,
    paddingHorizontal: 12,
    paddingVertical: 10,
  },
  send: {
    backgroundColor: '#166534',
    borderRadius: 12,
    justifyContent: 'center',
    minHeight: 44,
    paddingHorizontal: 16,
  },
  sendIdle: { opacity: 0.5 },
  sendText: { color: '#FFFFFF', fontSize: 15, fontWeight: '700' },
});
