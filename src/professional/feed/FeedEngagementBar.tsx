/*
 * Draws the like, comment and save controls of a post and, on demand, a modal for reading, writing
 * and deleting its comments. Requests for likes and comments go through the engage callback, and
 * the answers are handed to patch, so the post's counts stay with the parent and return as props.
 * Saving is left to the parent entirely. The modal runs its loads, sends and deletes one at a time
 * through a single gate and reloads the first page after each successful change.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  KeyboardAvoidingView,
  Modal,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { randomUUID } from '@/platform/randomId';
import { colors, radii, spacing, textStyles, TOUCH_TARGET } from '@/shell/ui/theme';

import {
  appendDistinct,
  feedError,
  type FeedCommentsPage,
  type FeedEngagement,
  type FeedEngagementAction,
  type FeedPost,
} from './feedModel';

/**
 * The answer type is a union that the action name does not narrow, so callers cast it: "comments"
 * is read as a page, the other actions used here as an engagement.
 */
export type Engage = (
  action: FeedEngagementAction,
  postId: string,
  data?: Record<string, unknown>,
) => Promise<FeedEngagement | FeedCommentsPage>;

type BarProps = {
  post: FeedPost;
  mayReact: boolean;
  /**
   * Gates the save control alone; liking keeps its own in-flight flag, so the two do not block
   * each other.
   */
  busy: boolean;
  patch: (answer: FeedEngagement) => void;
  save: () => void;
  engage: Engage;
};

const LIKED_RED = '#DC2626';

/** Like, comments and save under a post card. */
export function FeedEngagementBar({ post, mayReact, busy, patch, save, engage }: BarProps) {
  const [open, setOpen] = useState(false);
  const [liking, setLiking] = useState(false);
  const [error, setError] = useState('');
  // A ref changes at once, while the liking state is seen only after the next render. Two quick
  // taps could both find liking false, but the second finds this already true.
  const likeInFlight = useRef(false);

  const like = useCallback(async () => {
    if (likeInFlight.current) return;
    likeInFlight.current = true;
    setLiking(true);
    setError('');
    try {
      // Sends the wanted state, not a toggle: with liked false it asks for active true. Nothing
      // changes on screen before the answer arrives, so a failure needs no rollback and just shows
      // its message.
      patch((await engage('like', post.id, { active: !post.liked })) as FeedEngagement);
    } catch (failure) {
      setError(feedError(failure));
    } finally {
      // Released on success and failure alike; otherwise one failed like would block the control
      // until the bar is mounted again.
      likeInFlight.current = false;
      setLiking(false);
    }
  }, [engage, patch, post.id, post.liked]);

  return (
    <View>
      <View style={styles.bar}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={post.liked ? 'Hiq pëlqimin' : 'Pëlqeje'}
          accessibilityState={{ selected: post.liked, disabled: !mayReact || liking }}
          disabled={!mayReact || liking}
          onPress={like}
          style={[styles.toggle, (!mayReact || liking) && styles.dimmed]}
        >
          <Ionicons
            name={post.liked ? 'heart' : 'heart-outline'}
            size={24}
            color={post.liked ? LIKED_RED : colors.text}
          />
          <Text style={styles.count}>{post.like_count ?? 0}</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Hap komentet"
          onPress={() => setOpen(true)}
          style={styles.toggle}
        >
          <Ionicons name="chatbubble-outline" size={22} color={colors.text} />
          <Text style={styles.count}>{post.comment_count ?? 0}</Text>
        </Pressable>
        <View style={styles.space} />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={post.saved ? 'Hiqe nga të ruajturat' : 'Ruaje postimin'}
          accessibilityState={{ selected: post.saved, disabled: busy }}
          disabled={busy}
          onPress={save}
          style={[styles.toggle, busy && styles.dimmed]}
        >
          <Ionicons
            name={post.saved ? 'bookmark' : 'bookmark-outline'}
            size={22}
            color={post.saved ? colors.accent : colors.text}
          />
        </Pressable>
      </View>
      {error ? (
        <Text accessibilityRole="alert" style={styles.error}>
          {error}
        </Text>
      ) : null}
      {open ? (
        <Comments
          post={post}
          mayReact={mayReact}
          patch={patch}
          engage={engage}
          close={() => setOpen(false)}
        />
      ) : null}
    </View>
  );
}

type CommentsProps = {
  post: FeedPost;
  mayReact: boolean;
  patch: (answer: FeedEngagement) => void;
  engage: Engage;
  close: () => void;
};

/**
 * A comment being sent, with the id it was given. The pair lasts until the send succeeds, so a
 * repeat of the same text can reuse the id.
 */
type Pending = { id: string; body: string };

/** The comments of one post in a full-screen modal, newest first. */
export function Comments({ post, mayReact, patch, engage, close }: CommentsProps) {
  const [page, setPage] = useState<FeedCommentsPage | null>(null);
  const [text, setText] = useState('');
  // Starts true because the first load begins on mount; this avoids a flash of the empty-list text
  // before it.
  const [running, setRunning] = useState(true);
  const [error, setError] = useState('');
  const inFlight = useRef(false);
  // Tells late answers whether the modal is still mounted, so they do not set state after it
  // closes.
  const shown = useRef(true);
  const pending = useRef<Pending | null>(null);
  const latestPatch = useRef(patch);
  // Runs after every render to hold the newest patch. The card passes a fresh arrow function each
  // time it renders, and if load depended on that directly, every patch would give a new load and
  // fetch the comments again.
  useEffect(() => {
    latestPatch.current = patch;
  });

  // The gate for every request in the modal. A call made while another is in flight is dropped,
  // not queued. Failures are caught here and turned into the error text, so the returned promise
  // does not reject for them and callers can discard it with void.
  const run = useCallback(async (action: () => Promise<void>) => {
    if (inFlight.current) return;
    inFlight.current = true;
    setRunning(true);
    setError('');
    try {
      await action();
    } catch (failure) {
      if (shown.current) setError(feedError(failure));
    } finally {
      inFlight.current = false;
      if (shown.current) setRunning(false);
    }
  }, []);

  // Without a cursor the answer replaces the list; with one, its comments are appended through
  // appendDistinct, so the overlap of two pages is not left to the list's keys. Its identity
  // depends on engage and the post id, so a parent that passes a new engage function on every
  // render would cause repeated reloads.
  const load = useCallback(
    async (cursor?: unknown) => {
      const answer = (await engage(
        'comments',
        post.id,
        cursor ? (cursor as Record<string, unknown>) : {},
      )) as FeedCommentsPage;
      // An answer that arrives after closing is dropped whole, without patching the card. Sends
      // and deletes differ: they patch even then, because the post's comments really have changed.
      if (!shown.current) return;
      // The page is passed on as an engagement answer too, so opening the comments can also
      // refresh the card.
      latestPatch.current(answer);
      setPage((before) =>
        cursor && before
          ? { ...answer, comments: appendDistinct(before.comments, answer.comments ?? []) }
          : { ...answer, comments: answer.comments ?? [] },
      );
    },
    [engage, post.id],
  );

  useEffect(() => {
    // Set again on each run because the cleanup clears it and the ref outlives the effect. Without
    // this, answers after a change of load would be ignored.
    shown.current = true;
    void run(() => load());
    return () => {
      shown.current = false;
    };
  }, [load, run]);

  const send = () => {
    const body = text.trim();
    if (!body) return;
    // Sending the same text again after a failure keeps its id, so the repeat is the same comment
    // and not a second one. If "Hello" fails, pressing again sends "Hello" with the first id;
    // editing it to "Hello!" draws a new id.
    if (!pending.current || pending.current.body !== body) {
      pending.current = { id: randomUUID(), body };
    }
    // Captured before the request, so typing while it runs cannot change what is sent.
    const comment = pending.current;
    void run(async () => {
      latestPatch.current(
        (await engage('comment', post.id, {
          id: comment.id,
          body: comment.body,
        })) as FeedEngagement,
      );
      // Cleared once the send has succeeded and before the reload. A failing reload then leaves no
      // pending comment behind, and posting the same words later counts as a new comment with its
      // own id.
      pending.current = null;
      if (shown.current) setText('');
      // Calls load directly because this already runs inside the gate; going through run again
      // would find it closed and be dropped. The reload starts from the first page, so older pages
      // opened before are folded away.
      await load();
    });
  };

  // Follows the same order as sending: patch the card from the answer, then reload the list, which
  // drops the deleted row. If the request fails, the row stays and the error appears in the
  // footer.
  const remove = (id: string) =>
    void run(async () => {
      latestPatch.current((await engage('delete_comment', post.id, { id })) as FeedEngagement);
      await load();
    });

  // Uses the same trim as send, so a draft of spaces leaves the button disabled.
  const canSend = !running && text.trim() !== '';
  // One footer slot with a fixed precedence: spinner, then error, then the link to older comments.
  // While an error shows, the older link is hidden.
  let footer = null;
  if (running) footer = <ActivityIndicator color={colors.accent} style={styles.footer} />;
  else if (error) {
    // Pressing the error reloads the first page, whichever request failed. A failed send is
    // repeated with the publish button, since the draft is cleared only on success.
    footer = (
      <Pressable
        accessibilityRole="button"
        onPress={() => void run(() => load())}
        style={styles.footer}
      >
        <Text accessibilityRole="alert" style={styles.error}>
          {`${error} · Riprovo`}
        </Text>
      </Pressable>
    );
  } else if (page?.next) {
    const next = page.next;
    footer = (
      <Pressable
        accessibilityRole="button"
        onPress={() => void run(() => load(next))}
        style={styles.footer}
      >
        <Text style={textStyles.link}>Shfaq komente më të vjetra</Text>
      </Pressable>
    );
  }

  // The modal is permanently visible while mounted; the bar opens and closes it by mounting and
  // unmounting. Closing therefore discards the draft, the loaded pages and any pending id.
  return (
    <Modal animationType="slide" onRequestClose={close} visible>
      <SafeAreaView style={styles.modal}>
        <KeyboardAvoidingView
          behavior={Platform.OS === 'ios' ? 'padding' : 'height'}
          style={styles.modal}
        >
          <View style={styles.header}>
            <Text accessibilityRole="header" style={textStyles.sectionTitle}>
              Komentet
            </Text>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Mbyll komentet"
              onPress={close}
              style={styles.toggle}
            >
              <Ionicons name="close" size={26} color={colors.text} />
            </Pressable>
          </View>
          <FlatList
            data={page?.comments ?? []}
            keyExtractor={(comment) => comment.id}
            keyboardShouldPersistTaps="handled"
            style={styles.modal}
            contentContainerStyle={styles.list}
            renderItem={({ item }) => (
              <View style={styles.comment}>
                <View style={styles.commentText}>
                  <Text style={styles.name}>{item.name}</Text>
                  <Text style={textStyles.body}>{item.body}</Text>
                </View>
                {item.mine ? (
                  <Pressable
                    accessibilityRole="button"
                    accessibilityLabel="Fshi komentin tim"
                    accessibilityState={{ disabled: running }}
                    disabled={running}
                    onPress={() => remove(item.id)}
                    style={[styles.toggle, running && styles.dimmed]}
                  >
                    <Ionicons name="trash-outline" size={20} color={colors.error} />
                  </Pressable>
                ) : null}
              </View>
            )}
            ListEmptyComponent={
              running || error ? null : <Text style={styles.emptyText}>Ende nuk ka komente.</Text>
            }
            ListFooterComponent={footer}
          />
          {mayReact ? (
            <View style={styles.composer}>
              <TextInput
                accessibilityLabel="Komenti yt"
                placeholder="Shkruaj një koment…"
                placeholderTextColor={colors.hint}
                maxLength={500}
                multiline
                value={text}
                onChangeText={setText}
                style={styles.input}
              />
              <Pressable
                accessibilityRole="button"
                accessibilityState={{ disabled: !canSend }}
                disabled={!canSend}
                onPress={send}
                style={[styles.send, !canSend && styles.dimmed]}
              >
                <Text style={styles.sendText}>Publiko</Text>
              </Pressable>
            </View>
          ) : null}
        </KeyboardAvoidingView>
      </SafeAreaView>
    </Modal>
  );
}

/**
 * The modal style fills the safe area, the keyboard wrapper and the list alike, which pins the
 * composer to the bottom. The composer aligns its children to the end, so the send button stays
 * level with the last line as the input grows to its 140 limit.
 */
const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: spacing.xs },
  toggle: {
    minWidth: TOUCH_TARGET,
    minHeight: TOUCH_TARGET,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.xs,
    paddingHorizontal: spacing.xs,
  },
  dimmed: { opacity: 0.45 },
  count: { color: colors.text, fontSize: 15, fontWeight: '600' },
  space: { flex: 1 },
  error: { ...textStyles.error, paddingHorizontal: spacing.md, paddingBottom: spacing.sm },
  modal: { flex: 1, backgroundColor: colors.surface },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.sm,
    borderBottomWidth: 1,
    borderBottomColor: colors.border,
  },
  list: { paddingVertical: spacing.sm },
  comment: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: spacing.sm,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.sm,
  },
  emptyText: { ...textStyles.muted, padding: spacing.lg },
  commentText: { flex: 1, gap: 2 },
  name: { color: colors.text, fontSize: 15, fontWeight: '700' },
  footer: { paddingVertical: spacing.md, alignItems: 'center' },
  composer: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    gap: spacing.sm,
    padding: spacing.md,
    borderTopWidth: 1,
    borderTopColor: colors.border,
  },
  input: {
    flex: 1,
    minHeight: TOUCH_TARGET,
    maxHeight: 140,
    borderWidth: 1,
    borderColor: colors.fieldBorder,
    borderRadius: radii.md,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
    color: colors.text,
    fontSize: 15,
  },
  send: {
    minHeight: TOUCH_TARGET,
    justifyContent: 'center',
    paddingHorizontal: spacing.lg,
    borderRadius: radii.md,
    backgroundColor: colors.accent,
  },
  sendText: { color: colors.onAccent, fontSize: 15, fontWeight: '700' },
});
