/*
 * Draws the publishing studio: the list of own works and, when a form is open, an editor for one
 * of them. The component holds no rules of its own. It creates a controller with the ports and its
 * `setState`, renders the state it receives back, and passes presses and typed text to the
 * controller's methods. Gaining and losing focus are reported to the controller too. Two
 * conditions lock the controls: a running action disables the editor, the list and the back
 * button, while an open editor disables the actions on the list.
 */
import { useFocusEffect, useRouter } from 'expo-router';
import { useCallback, useState, type ReactNode } from 'react';
import {
  ActivityIndicator,
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { FEED_SPACES, FEED_STYLES, type FeedPost } from '@/professional/feed/feedModel';
import { styles as kit } from '@/professional/businessKit';
import { ScreenFrame } from '@/shell/ui/ScreenFrame';
import { TextField } from '@/shell/ui/TextField';
import { colors, radii, spacing } from '@/shell/ui/theme';

import { liveStudioPorts } from './liveStudio';
import { createStudio, INITIAL_STUDIO, type StudioPorts } from './studioController';
import { CAPTION_MAX, CITY_MAX, postLine, TITLE_MAX } from './studioRules';

type StudioButtonProps = {
  label: string;
  onPress: () => void;
  disabled?: boolean;
  primary?: boolean;
};

/** The studio's own button: pale with a green label, or green when primary; 60 % when disabled. */
function StudioButton({ label, onPress, disabled = false, primary = false }: StudioButtonProps) {
  // `disabled` is passed twice: once to block presses and once so that screen readers announce it.
  // Later styles win, so the primary colour replaces the pale one, and the lowered opacity fades
  // background and label together.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={[local.button, primary && local.primary, disabled && local.disabled]}
    >
      <Text style={[local.buttonText, primary && local.primaryText]}>{label}</Text>
    </Pressable>
  );
}

/**
 * A row of buttons of which one is chosen. The row keeps no selection itself: a press reports the
 * key, and the highlight moves only when the parent passes that key back as `chosen`.
 */
function ChoiceRow({
  label,
  choices,
  chosen,
  disabled,
  onChoose,
}: {
  label: string;
  /**
   * The key is the value stored in the form; the first string of the pair is the label shown.
   */
  choices: Record<string, readonly [string, string]>;
  /**
   * A key that is not among the choices highlights no button.
   */
  chosen: string;
  disabled: boolean;
  onChoose: (key: string) => void;
}): ReactNode {
  // The row scrolls sideways when the choices do not fit. With "handled", a press on a choice
  // counts at once while the keyboard is open, instead of only closing the keyboard.
  return (
    <View style={local.field}>
      <Text style={local.label}>{label}</Text>
      <ScrollView
        horizontal
        keyboardShouldPersistTaps="handled"
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={local.choices}
      >
        {Object.entries(choices).map(([key, [sq]]) => (
          <StudioButton
            key={key}
            label={sq}
            primary={key === chosen}
            disabled={disabled}
            onPress={() => onChoose(key)}
          />
        ))}
      </ScrollView>
    </View>
  );
}

export type ProfessionalPublishProps = {
  /** Shown inside another screen: no back button. */
  embedded?: boolean;
  /**
   * Read when the screen mounts; passing other ports later has no effect, because the controller
   * is kept.
   */
  ports?: StudioPorts;
};

/** The publishing studio: the professional's own works, and the editor of one. */
export function ProfessionalPublish({
  embedded = false,
  ports = liveStudioPorts,
}: ProfessionalPublishProps): ReactNode {
  const router = useRouter();
  const [state, setState] = useState(INITIAL_STUDIO);
  // The initialiser function keeps one controller for the life of the mounted screen, so its
  // internal state survives renders. React's `setState` keeps its identity, so the controller can
  // hold on to it.
  const [studio] = useState(() => createStudio(ports, setState));

  // Runs each time the screen gains focus, not only on mount, since a screen can stay mounted
  // behind another one. `useCallback` is needed: with a new function on every render, the effect
  // would blur and focus the controller again after each state change.
  useFocusEffect(
    useCallback(() => {
      studio.focus();
      // The cleanup runs when the screen loses focus and when it unmounts.
      return () => studio.blur();
    }, [studio]),
  );

  const { page, form, pending, rights, busy, loading, error, notice } = state;
  // Looked up in the current page by id rather than copied into the form, so the photo rows follow
  // every refresh of the list. A new post is not in the list yet; it gives undefined and shows no
  // stored photos.
  const stored = form ? page?.posts.find((post) => post.id === form.id) : undefined;
  // Kept apart from `busy`: the list is locked while a form is open, but the editor's own controls
  // must stay usable then.
  const editing = form !== null;

  const back = () => {
    // Opened directly by a link, the screen may have no history. `replace` then puts the profile
    // tab in its place, so going back does not return to the studio.
    if (router.canGoBack()) router.back();
    else router.replace('/(tabs)/profile');
  };

  // Error, notice and spinner are independent and can appear together above a loaded list.
  // "Riprovo" needs an error and no page, and loads without a cursor, so it starts from the
  // beginning. "Shfaq më shumë" passes `page.next`; the loose `!= null` hides it for both null and
  // undefined. In the editor, stored photos come first and are removed through an awaited action,
  // while newly picked ones are dropped at once from `pending`. Both submit buttons share one
  // method, and its argument tells saving a draft (false) from publishing (true).
  return (
    <ScreenFrame contentStyle={local.content}>
      {embedded ? null : (
        <View style={kit.row}>
          <StudioButton label="Kthehu" onPress={back} disabled={busy} />
        </View>
      )}
      <Text accessibilityRole="header" style={kit.title}>
        Studio e publikimeve
      </Text>
      {page ? (
        <View style={[kit.panel, local.viewer]}>
          <Text style={kit.heading} numberOfLines={2}>
            {page.viewer.name}
          </Text>
          <StudioButton
            label="Postim i ri"
            primary
            disabled={busy || editing}
            onPress={() => studio.edit()}
          />
        </View>
      ) : null}
      {error ? (
        <View style={kit.panel}>
          <Text accessibilityRole="alert" style={kit.error}>
            {error}
          </Text>
          {page ? null : <StudioButton label="Riprovo" onPress={() => void studio.load()} />}
        </View>
      ) : null}
      {notice ? (
        <Text accessibilityLiveRegion="polite" style={local.notice}>
          {notice}
        </Text>
      ) : null}
      {loading ? <ActivityIndicator color={colors.accent} style={local.spinner} /> : null}

      {form && page ? (
        <View style={kit.panel}>
          <Text style={kit.heading}>Punë e realizuar</Text>
          <TextField
            accessibilityLabel="Titulli i punës"
            placeholder="Titulli i punës"
            value={form.title}
            maxLength={TITLE_MAX}
            editable={!busy}
            onChangeText={(text) => studio.setText('title', text)}
          />
          <TextField
            accessibilityLabel="Qyteti"
            placeholder="Qyteti"
            value={form.city}
            maxLength={CITY_MAX}
            editable={!busy}
            onChangeText={(text) => studio.setText('city', text)}
          />
          <TextField
            accessibilityLabel="Përshkrimi"
            placeholder="Çfarë realizuat?"
            value={form.caption}
            maxLength={CAPTION_MAX}
            editable={!busy}
            multiline
            style={local.caption}
            onChangeText={(text) => studio.setText('caption', text)}
          />
          <ChoiceRow
            label="Tipologjia"
            choices={FEED_SPACES}
            chosen={form.space}
            disabled={busy}
            onChoose={(key) => studio.setText('space', key)}
          />
          <ChoiceRow
            label="Stili"
            choices={FEED_STYLES}
            chosen={form.style}
            disabled={busy}
            onChoose={(key) => studio.setText('style', key)}
          />
          <View style={kit.row}>
            <StudioButton
              label="Zgjidh fotot · deri në 8"
              disabled={busy}
              onPress={() => void studio.choose()}
            />
          </View>
          {(stored?.photos ?? []).map((photo, index) => (
            <View key={photo.id} style={local.photoRow}>
              {photo.url ? (
                <Image
                  source={{ uri: photo.url }}
                  style={local.thumb}
                  accessibilityIgnoresInvertColors
                />
              ) : (
                <Text style={kit.text}>
                  {`Foto ${index + 1} · ${photo.state === 'ready' ? 'Gati' : 'E papërfunduar'}`}
                </Text>
              )}
              <StudioButton
                label="Hiqe"
                disabled={busy}
                onPress={() => void studio.removeStored(photo.id)}
              />
            </View>
          ))}
          {pending.map((photo) => (
            <View key={photo.id} style={local.photoRow}>
              <Image
                source={{ uri: photo.uri }}
                style={local.thumb}
                accessibilityIgnoresInvertColors
              />
              <StudioButton
                label="Hiqe foton"
                disabled={busy}
                onPress={() => studio.dropPending(photo.id)}
              />
            </View>
          ))}
          <Pressable
            accessibilityRole="checkbox"
            accessibilityState={{ checked: rights, disabled: busy }}
            disabled={busy}
            onPress={() => studio.toggleRights()}
            style={[local.rights, busy && local.disabled]}
          >
            <Text style={kit.text}>
              {`${rights ? '✓ ' : '○ '}Kam të drejtë t’i publikoj fotot dhe ato nuk përmbajnë të dhëna private të klientit.`}
            </Text>
          </Pressable>
          <View style={kit.row}>
            <StudioButton label="Mbyll" disabled={busy} onPress={() => studio.close()} />
            <StudioButton
              label="Ruaj draftin"
              disabled={busy}
              onPress={() => void studio.submit(false)}
            />
            <StudioButton
              label="Publiko në feed"
              primary
              disabled={busy}
              onPress={() => void studio.submit(true)}
            />
          </View>
        </View>
      ) : null}

      <Text style={kit.heading}>Postimet e mia</Text>
      {(page?.posts ?? []).map((post: FeedPost) => (
        <View key={post.id} style={kit.panel}>
          <Text style={local.postTitle}>{post.title}</Text>
          <Text style={kit.meta}>{postLine(post)}</Text>
          <View style={kit.row}>
            {post.state === 'draft' ? (
              <StudioButton
                label="Hap draftin"
                disabled={busy || editing}
                onPress={() => studio.edit(post)}
              />
            ) : (
              <StudioButton
                label="Kalo në draft"
                disabled={busy || editing}
                onPress={() => void studio.unpublish(post.id)}
              />
            )}
            <StudioButton
              label="Fshi"
              disabled={busy || editing}
              onPress={() => studio.discard(post.id)}
            />
          </View>
        </View>
      ))}
      {page?.next != null ? (
        <StudioButton
          label="Shfaq më shumë"
          disabled={loading || busy}
          onPress={() => void studio.load(page.next)}
        />
      ) : null}
    </ScreenFrame>
  );
}

/**
 * Styles that the shared kit does not cover. The content fills a phone but stops at 720 and is
 * centred on wider screens. Buttons use a minimum height, so a label in a larger system font can
 * grow instead of being cut off. `textAlignVertical` makes the multi-line caption start at the top
 * on Android, where it would otherwise be centred. A thumbnail has a fixed size and a background
 * colour, so the row keeps its shape while the picture loads.
 */
const local = StyleSheet.create({
  content: { width: '100%', maxWidth: 720, alignSelf: 'center', gap: 14 },
  viewer: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  button: {
    minHeight: 43,
    borderRadius: radii.md,
    backgroundColor: colors.accentPale,
    paddingHorizontal: 14,
    alignItems: 'center',
    justifyContent: 'center',
  },
  primary: { backgroundColor: colors.accent },
  disabled: { opacity: 0.6 },
  buttonText: { color: colors.accent, fontSize: 15, fontWeight: '800' },
  primaryText: { color: colors.onAccent },
  notice: { color: colors.accent, fontSize: 15, fontWeight: '700' },
  spinner: { margin: 18 },
  field: { gap: spacing.xs },
  label: { color: colors.textSoft, fontSize: 14, fontWeight: '700' },
  choices: { gap: spacing.sm, paddingVertical: 2 },
  caption: { minHeight: 88, textAlignVertical: 'top' },
  photoRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.md, flexWrap: 'wrap' },
  thumb: { width: 96, height: 72, borderRadius: radii.sm, backgroundColor: colors.border },
  rights: { paddingVertical: spacing.sm },
  postTitle: { color: colors.text, fontSize: 16, fontWeight: '700' },
});
