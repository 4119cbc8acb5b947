/*
 * Reads the user through the given backend, then shows a form that saves a new display name
 * through the same backend. Until the read settles a spinner stands in for the form; a failed read
 * still opens the form, with an error line above it. Saving checks and trims the name first,
 * blocks further saves while one runs, and reports its outcome in an alert. The error line
 * therefore belongs to the read alone, and a later successful save clears it.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { alert } from '@/platform/alert/alert';

import { APP_VERSION_TEXT } from '@/shell/appVersion';
import { BackLink } from '@/shell/navigation/BackLink';
import { failureText } from '@/shell/failureText';
import { TextField } from '@/shell/ui/TextField';
import { colors } from '@/shell/ui/theme';

import { settingsBackend, type SettingsBackend } from './settingsBackend';
import { DISPLAY_NAME_MAX, displayNameToSave } from './settingsRules';

/** Changes the user's display name; shows the e-mail and the app version. */
export function Settings({ backend = settingsBackend }: { backend?: SettingsBackend }) {
  const [name, setName] = useState('');
  const [email, setEmail] = useState('');
  const [loading, setLoading] = useState(true);
  const [saving, setSaving] = useState(false);
  // Doubles `saving` because a ref changes at once, while state is seen only after the next
  // render. Two presses before that render would both find `saving` false.
  const savingNow = useRef(false);
  const [error, setError] = useState('');

  // Once per opening of the screen, not on every focus.
  useEffect(() => {
    // Belongs to this run of the effect. After unmounting, or once another `backend` is passed,
    // the cleanup turns it false and a late answer is dropped instead of overwriting newer state.
    let open = true;
    backend.readUser().then(
      (user) => {
        if (!open) return;
        setName(user.name);
        setEmail(user.email);
        setLoading(false);
      },
      (failure: unknown) => {
        if (!open) return;
        setError(failureText(failure, 'Profili nuk u lexua.'));
        // Loading ends on failure as well; otherwise the spinner would stay and the name could not
        // be edited.
        setLoading(false);
      },
    );
    return () => {
      open = false;
    };
  }, [backend]);

  const save = useCallback(async () => {
    if (savingNow.current) return;
    // Checked before the lock is taken, so the early return for an unusable name leaves nothing to
    // release. The field keeps what was typed, since only `trimmed` is sent.
    const trimmed = displayNameToSave(name);
    if (trimmed === undefined) {
      alert('Vendos emrin', 'Përdor 2–120 karaktere.');
      return;
    }
    // Must come before the `await`: a second press in the same tick then returns at the top of
    // `save`.
    savingNow.current = true;
    setSaving(true);
    try {
      await backend.saveName(trimmed);
      // Reached only when the save succeeded, so a failed save leaves an earlier read error on
      // screen.
      setError('');
      alert('U ruajt', 'Profili u përditësua.');
    } catch (failure) {
      alert('Ruajtja dështoi', failureText(failure, 'Provo sërish.'));
    } finally {
      // Runs after success and failure alike. If the ref stayed true, every later press would
      // return without doing anything.
      savingNow.current = false;
      setSaving(false);
    }
  }, [backend, name]);

  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content}>
      <BackLink />
      <Text accessibilityRole="header" style={styles.title}>
        Cilësimet
      </Text>
      {error ? (
        <Text accessibilityRole="alert" accessibilityLiveRegion="polite" style={styles.error}>
          {error}
        </Text>
      ) : null}
      {loading ? (
        <ActivityIndicator color={colors.accent} style={styles.spinner} />
      ) : (
        <View style={styles.form}>
          <Text nativeID="settings-name" style={styles.label}>
            Emri dhe mbiemri
          </Text>
          <TextField
            accessibilityLabel="Emri dhe mbiemri"
            accessibilityLabelledBy="settings-name"
            value={name}
            onChangeText={setName}
            editable={!saving}
            maxLength={DISPLAY_NAME_MAX}
            autoComplete="name"
            textContentType="name"
            style={styles.input}
          />
          <Text style={styles.email}>{`Email: ${email}`}</Text>
          <Pressable
            accessibilityRole="button"
            accessibilityState={{ disabled: saving, busy: saving }}
            disabled={saving}
            onPress={save}
            style={[styles.button, saving && styles.buttonBusy]}
          >
            <Text style={styles.buttonText}>{saving ? 'Duke ruajtur…' : 'Ruaj ndryshimet'}</Text>
          </Pressable>
        </View>
      )}
      <Text style={styles.version}>{`Versioni ${APP_VERSION_TEXT}`}</Text>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  content: { padding: 16 },
  title: { color: colors.text, fontSize: 24, fontWeight: '800', marginTop: 12, marginBottom: 16 },
  error: { color: colors.error, fontSize: 14, marginBottom: 12 },
  spinner: { marginVertical: 24 },
  form: { gap: 10 },
  label: { color: colors.textSoft, fontSize: 14, fontWeight: '600' },
  input: { borderRadius: 12, fontSize: 16, paddingHorizontal: 14, paddingVertical: 12 },
  email: { color: colors.hint, fontSize: 14 },
  button: {
    marginTop: 8,
    alignItems: 'center',
    borderRadius: 12,
    backgroundColor: colors.accent,
    paddingVertical: 14,
  },
  buttonBusy: { opacity: 0.6 },
  buttonText: { color: colors.onAccent, fontSize: 16, fontWeight: '700' },
  version: { color: colors.faint, fontSize: 12, marginTop: 32, textAlign: 'center' },
});
