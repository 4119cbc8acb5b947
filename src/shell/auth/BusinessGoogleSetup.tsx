/*
 * The form collects a name, one professional role and the privacy acceptance, and asks the account
 * backend to create the profile once all three are valid. It leaves through two callbacks: `done`
 * after the backend answered "professional", and `cancel` from the second button. A failure keeps
 * the entered values and shows an alert text, in the same place where a privacy page that did not
 * open is reported. While a submission runs the inputs are locked, and a ref blocks a second one.
 */
import { useRef, useState } from 'react';
import { Pressable, ScrollView, Text, TextInput, View } from 'react-native';

import { openLink } from '@/platform/openLink';
import { Button, styles } from '@/professional/businessKit';
import { FEED_ROLE_LABELS, FEED_ROLES, type FeedRole } from '@/professional/feedRoles';
import { colors } from '@/shell/ui/theme';

import { appAccountBackend, type AccountBackend } from './accountBackend';
import { webDomain } from './accountRules';
import { dovanelWebsite } from '@/shell/buildSettings';
import { failureText } from '@/shell/failureText';

/**
 * Shared by the prefill and the text field, so a long Google name starts no longer than typing
 * allows.
 */
const NAME_MAX = 100;

type Props = {
  defaultName: string;
  done: () => void;
  cancel: () => void;
  backend?: AccountBackend;
};

/** The professionals' edition's form that turns a new Google account into a professional profile. */
export function BusinessGoogleSetup({
  defaultName,
  done,
  cancel,
  backend = appAccountBackend,
}: Props) {
  // Computed once on mount, so a later change of `defaultName` does not replace what the user has
  // typed. A name of 130 characters starts as its first 100.
  const [name, setName] = useState(() => defaultName.slice(0, NAME_MAX));
  const [role, setRole] = useState<FeedRole | null>(null);
  const [accepted, setAccepted] = useState(false);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState('');
  // A ref changes at once, while `busy` changes with the next render. Without it, two quick
  // presses could both pass the check and create the profile twice.
  const running = useRef(false);
  const domain = webDomain(dovanelWebsite);
  // The trimmed length counts: "  D " has one character and leaves the button disabled.
  const ready = role !== null && accepted && name.trim().length >= 2;

  const submit = async () => {
    // The conditions are checked again here because the function does not rely on the disabled
    // button, and the null check narrows `role` to the type that the backend call takes.
    if (running.current || role === null || !accepted || name.trim().length < 2) return;
    running.current = true;
    setBusy(true);
    // Clears the text of an earlier attempt, so an old failure does not stay on screen during a
    // retry.
    setError('');
    try {
      const answer = await backend.createProfessionalProfile(role, name.trim());
      // The backend can answer without an error and still not report a professional profile, for
      // example "setup" or "client". Throwing the same message that a refusal carries sends both
      // cases to one text.
      if (answer !== 'professional') throw new Error('FORBIDDEN');
      done();
    } catch (failure) {
      // The empty fallback cannot equal FORBIDDEN, so a failure without a usable message takes the
      // text about the connection.
      setError(
        failureText(failure, '') === 'FORBIDDEN'
          ? `Ky regjistrim nuk mund të përfundojë nga kjo llogari. Kontrollo profilin në ${domain}.`
          : 'Profili nuk u krijua. Kontrollo lidhjen dhe provo sërish.',
      );
    } finally {
      // Released after success and failure alike; otherwise a failed attempt would lock the form
      // for good.
      running.current = false;
      setBusy(false);
    }
  };

  const openPrivacy = async () => {
    // openLink reports a page that did not open through a false answer, so the result has to be
    // checked for the user to hear of it.
    if (!(await openLink(`${dovanelWebsite}/sq/privacy`))) {
      setError('Faqja nuk u hap. Provo sërish.');
    }
  };

  return (
    <ScrollView
      style={styles.page}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
    >
      <View style={styles.hero}>
        <Text style={styles.brand}>DOVANEL BUSINESS</Text>
        <Text accessibilityRole="header" style={styles.heroTitle}>
          Krijo profilin profesional
        </Text>
        <Text style={styles.heroText}>
          Zgjidh kategorinë e shërbimit që ofron. Do ta përdorim për tenderimet që shfaqen në
          llogarinë tënde.
        </Text>
      </View>
      <View style={styles.panel}>
        <Text style={styles.heading}>Emri i profilit</Text>
        <TextInput
          accessibilityLabel="Emri i profilit"
          placeholder="Emri yt ose i biznesit"
          maxLength={NAME_MAX}
          editable={!busy}
          value={name}
          onChangeText={setName}
          style={styles.input}
        />
        <Text style={styles.heading}>Kategoria profesionale</Text>
        <View style={styles.row}>
          {FEED_ROLES.map((id) => {
            // One id is held for the whole group, so choosing a role replaces the one before, and
            // pressing the chosen role again keeps it.
            const chosen = role === id;
            return (
              <Pressable
                key={id}
                accessibilityRole="radio"
                accessibilityState={{ selected: chosen, disabled: busy }}
                onPress={() => {
                  // The Pressable has no `disabled` prop, and accessibilityState only describes
                  // the state to assistive technology. This check is what keeps the role from
                  // changing while it is being sent.
                  if (!busy) setRole(id);
                }}
                style={[styles.button, !chosen && styles.secondary]}
              >
                <Text style={[styles.buttonText, !chosen && styles.secondaryText]}>
                  {FEED_ROLE_LABELS[id].sq}
                </Text>
              </Pressable>
            );
          })}
        </View>
        <Pressable
          accessibilityRole="checkbox"
          accessibilityState={{ checked: accepted, disabled: busy }}
          onPress={() => {
            // Toggles from the latest value, so two presses before a render cancel out instead of
            // both setting the same value.
            if (!busy) setAccepted((value) => !value);
          }}
        >
          <Text style={styles.text}>{accepted ? '✓' : '○'} Pranoj Politikën e Privatësisë.</Text>
        </Pressable>
        <Pressable accessibilityRole="link" onPress={() => void openPrivacy()}>
          <Text style={[styles.text, { color: colors.accent, fontWeight: '700' }]}>
            {`Lexo Politikën e Privatësisë në ${domain}`}
          </Text>
        </Pressable>
        {error ? (
          <Text accessibilityRole="alert" accessibilityLiveRegion="assertive" style={styles.error}>
            {error}
          </Text>
        ) : null}
        <Button
          label={busy ? 'Duke krijuar profilin…' : 'Krijo profilin'}
          onPress={() => void submit()}
          disabled={busy || !ready}
        />
        <Button label="Dil nga llogaria" onPress={cancel} disabled={busy} secondary />
      </View>
    </ScrollView>
  );
}
