/*
 * Collects a project request over four steps and sends nothing until the last one is confirmed.
 * Fields and documents live in component state, which the hand-off hook can also fill through the
 * setters it is given. The main button runs next, which checks the current step and then either
 * moves on or calls submit. Submit signs in, builds and validates the draft, and then prepares,
 * uploads and publishes under one request id that survives failed attempts. Submitting and
 * removing share a busy flag held in both a reference and state, so they exclude each other and
 * block editing and navigation meanwhile.
 */
import { useFocusEffect, useLocalSearchParams, useRouter } from 'expo-router';
import { useCallback, useRef, useState } from 'react';
import { BackHandler, Pressable, StyleSheet, Text, View } from 'react-native';

import { alert } from '@/platform/alert/alert';
import type { RouteParams } from '@/projects/intake/handOffIntake';
import { livePendingPhotos } from '@/projects/intake/livePendingPhotos';
import {
  initialRequestFields,
  useHandOffIntake,
  type PendingPhotos,
} from '@/projects/intake/useHandOffIntake';
import { randomUUID } from '@/platform/randomId';
import { businessApp } from '@/shell/buildSettings';
import { failureText } from '@/shell/failureText';
import { formatNumber } from '@/shell/format';
import { handleProjectBack } from '@/shell/navigation/projectBack';
import { BackRow, ScreenFrame } from '@/shell/ui/ScreenFrame';
import { TextField } from '@/shell/ui/TextField';
import { colors, roundBadge } from '@/shell/ui/theme';

import { liveProjectScreens } from './liveProjectScreens';
import {
  submitProjectWithDocuments,
  validateSelectedDocuments,
  type SelectedDocument,
} from './projectRules';
import type { ProjectScreensBackend } from './projectScreensBackend';
import { Button } from '@/projects/ui/projectUi';
import {
  buildDraft,
  DEADLINE_CHOICES,
  detailsComplete,
  FORM_TEXTS,
  kilobytes,
  mainButtonLabel,
  PROJECT_SERVICES,
  REQUEST_STEPS,
  SUMMARY_STEP,
  submitErrorText,
  summaryLines,
  type RequestFields,
} from './requestForm';
import { CARD_FRAME } from '@/projects/ui/screenStyles';

const GENERAL_NOTE =
  'Për publikim kërkohet të paktën një planimetri, foto ose PDF. Dokumentet i shton në hapin e dytë.';
const DOCUMENTS_NOTE =
  'Shto të paktën një planimetri, foto ose PDF. Deri në 12 skedarë, maksimumi 25 MB secili. Ngarkohen kur shtyp “Publiko projektin”.';

/**
 * Reads the clock when the client submits, not when the form opens, so a deadline of 90 days
 * counts from the press.
 */
const submitMoment = () => Date.now();

/**
 * Both default to the live implementations. Tests pass their own to run the form without a backend
 * or stored photos.
 */
type Props = { backend?: ProjectScreensBackend; photos?: PendingPhotos };

/** The four-step project request, published in one press. */
export function NewRequest({ backend = liveProjectScreens, photos = livePendingPhotos }: Props) {
  const router = useRouter();
  const params = useLocalSearchParams() as RouteParams;
  const [step, setStep] = useState(0);
  // Filled once from what a tool or inspiration screen handed over; the client may change it all.
  const [fields, setFields] = useState<RequestFields>(() => initialRequestFields(params));
  // Picked files wait here with their local address and id. The id stays the same across retries,
  // so a later removal can name the document already on the draft.
  const [documents, setDocuments] = useState<SelectedDocument[]>([]);
  // The rendered side of the busy flag: it disables the buttons and text fields. Code that must
  // decide at once reads busyRef instead.
  const [busy, setBusyState] = useState(false);
  const [progress, setProgress] = useState('');
  const [error, setError] = useState('');
  // Chosen at the first submit and kept, so every retry continues the same request.
  const requestId = useRef<string | null>(null);
  // Two presses in one moment see the same state; the reference refuses the second.
  const busyRef = useRef(false);
  // The system picker refuses a second pick while one is open, in English.
  const pickingRef = useRef(false);

  // The hook receives the setters because it may add to the fields and documents after the first
  // render.
  const intake = useHandOffIntake(params, photos, setFields, setDocuments);
  const handOffNotes = intake.notes;

  // Changes the reference and the state together. Setting only the state would let a second press
  // through before the next render, and setting only the reference would leave the controls
  // looking active.
  const setBusy = (value: boolean) => {
    busyRef.current = value;
    setBusyState(value);
  };
  // Claims the form for one task and returns false if another holds it. A caller that gets true
  // must call setBusy(false) in a finally block, or the form stays locked.
  const begin = () => {
    if (busyRef.current) return false;
    setBusy(true);
    return true;
  };
  // Merges a change into the newest fields, so two quick edits do not overwrite each other. The
  // busy check matters for the choices, which have no disabled state of their own.
  const edit = (change: Partial<RequestFields>) => {
    if (!busyRef.current) setFields((current) => ({ ...current, ...change }));
  };

  // Serves both the on-screen control and the hardware key. Returning true while busy marks the
  // press as handled, so the platform does not close the screen during a submit. The callback
  // changes with the step, because the step decides between going one step back and leaving the
  // form.
  const goBack = useCallback(() => {
    if (busyRef.current) return true;
    return handleProjectBack(step, () => setStep((current) => Math.max(0, current - 1)), router);
  }, [step, router]);

  // Listens only while this screen has focus, so the form does not catch back presses meant for a
  // screen above it. When goBack changes, the old listener is removed before the new one is added,
  // so an old step number cannot answer.
  useFocusEffect(
    useCallback(() => {
      const subscription = BackHandler.addEventListener('hardwareBackPress', goBack);
      return () => subscription.remove();
    }, [goBack]),
  );

  // Runs the whole publication. Any failure, from the sign-in to the last backend call, ends as
  // error text on the form, with the fields, documents and request id kept for a retry.
  async function submit() {
    if (!begin()) return;
    setError('');
    try {
      // Asked on each attempt and before any check of the fields, so a missing sign-in is reported
      // first and the owner id is current.
      const user = await backend.currentClient();
      if (step !== SUMMARY_STEP) throw new Error(FORM_TEXTS.allSteps);
      // Can throw, as for a title of 121 characters. It runs before the request id is chosen, so a
      // first attempt refused here leaves no id and a later removal stays local.
      const draft = buildDraft(fields, submitMoment(), {
        materialsEstimate: intake.materialsEstimate(),
      });
      validateSelectedDocuments(documents);
      // Assigns an id only when none exists. If the second upload of the first attempt fails, the
      // next attempt prepares the same project again instead of creating another.
      requestId.current ??= randomUUID();
      const id = requestId.current;
      // The steps are passed as functions bound to this id and user, so the order, the check
      // between them and the progress texts belong to the shared routine. Documents are uploaded
      // between preparing and publishing.
      await submitProjectWithDocuments(
        {
          prepare: () => backend.prepareProject(id, user.id, draft, businessApp),
          upload: (document) => backend.uploadProjectDocument(id, user.id, document),
          publish: () => backend.publishProject(id, user.id),
        },
        documents,
        setProgress,
      );
      // Runs only after publishing succeeded. Releasing earlier would lose the pending scan if the
      // client had to retry.
      intake.release();
      alert('U publikua', 'Projekti është hapur për oferta.');
      // Replaces the form in the history, so going back from the project does not return to a
      // request already sent.
      router.replace({ pathname: '/project', params: { id } });
    } catch (failure) {
      setError(submitErrorText(failure));
    } finally {
      // Runs on success and failure alike, so the form never stays locked. Clearing the progress
      // lets the next task begin with the general text.
      setBusy(false);
      setProgress('');
    }
  }

  // The main button's action on each step. Steps 0 and 1 have checks. Step 2 has none, because the
  // budget is optional and a deadline is picked from fixed choices.
  function next() {
    if (busyRef.current) return;
    // Checks that the details are present. Upper bounds are left to buildDraft at submit, so an
    // overlong title can still reach the summary.
    if (step === 0 && !detailsComplete(fields)) {
      alert(FORM_TEXTS.detailsTitle, FORM_TEXTS.details);
      return;
    }
    if (step === 1) {
      try {
        // The same rule runs again in submit, because the client can return to this step and
        // remove documents later.
        validateSelectedDocuments(documents);
      } catch (failure) {
        alert('Dokumentet', failureText(failure, 'Provo sërish'));
        return;
      }
    }
    // Steps 0 to 2 move forward by one and the summary submits. The promise can be dropped because
    // submit catches its own failures.
    if (step < SUMMARY_STEP) setStep(step + 1);
    else void submit();
  }

  // Opens the system picker without marking the form busy, so no progress text appears while the
  // client chooses. It refuses to start during a submit or removal.
  async function pick() {
    if (busyRef.current || pickingRef.current) return;
    pickingRef.current = true;
    try {
      // The backend gets the current list and returns the complete new one, so the result replaces
      // the state. Appending it would show the earlier files twice.
      const picked = await backend.pickProjectDocuments(documents);
      setDocuments(picked);
      setError('');
    } catch (failure) {
      // The list was not touched, so a refused pick, such as one beyond 12 documents, keeps the
      // files chosen before.
      alert('Dokumentet', failureText(failure, 'Provo sërish'));
    } finally {
      pickingRef.current = false;
    }
  }

  // Takes a document off the list and, where a draft may exist, off the backend first. If the
  // deletion fails, the document stays visible, so the list does not hide a file still attached to
  // the draft.
  async function remove(document: SelectedDocument) {
    if (!begin()) return;
    try {
      const id = requestId.current;
      // Once a submit has run, the document may already sit on the draft.
      if (id) {
        const user = await backend.currentClient();
        // An id only proves that a submit got past its checks; preparing may have failed. No row
        // and no error means there is no draft, so only the local list changes.
        const read = await backend.publicationDb.getProject(id);
        // A failed read leaves open whether the draft exists, so the removal stops here instead of
        // dropping the document locally.
        if (read.error) throw new Error(read.error.message);
        if (read.data) await backend.removeProjectDocument(id, document.id, user.id);
      }
      // Filters the newest list by id, since two files may share a name.
      setDocuments((current) => current.filter((item) => item.id !== document.id));
      // The old submit error described a list that has now changed, and clearing it also takes the
      // main button out of its retry wording.
      setError('');
    } catch (failure) {
      alert('Fshirja dështoi', failureText(failure, 'Provo sërish'));
    } finally {
      setBusy(false);
    }
  }

  return (
    <ScreenFrame contentStyle={styles.content}>
      <View style={styles.header}>
        <BackRow label="‹" accessibilityLabel="Kthehu" onPress={goBack} labelStyle={styles.back} />
        <Text accessibilityRole="header" style={styles.title}>
          Posto projekt
        </Text>
      </View>

      {handOffNotes.map((note) => (
        <Text key={note} style={styles.note}>
          {note}
        </Text>
      ))}
      <Text style={styles.note}>{GENERAL_NOTE}</Text>

      <View style={styles.steps}>
        {REQUEST_STEPS.map((label, index) => (
          <Pressable
            key={label}
            accessibilityRole="button"
            accessibilityLabel={`${index + 1} ${label}`}
            accessibilityState={{ selected: index === step }}
            onPress={() => {
              // Only earlier steps open from here. On step 1, pressing header 4 does nothing,
              // because jumping ahead would skip the checks in next.
              if (index < step && !busyRef.current) setStep(index);
            }}
            style={styles.stepHeader}
          >
            <View style={[styles.stepNumber, index <= step && styles.stepReached]}>
              <Text style={[styles.stepNumberText, index <= step && styles.stepReachedText]}>
                {index + 1}
              </Text>
            </View>
            <Text style={[styles.stepLabel, index === step && styles.stepCurrent]}>{label}</Text>
          </Pressable>
        ))}
      </View>

      {step === 0 && (
        <View>
          <Text style={styles.label}>Lloji i projektit</Text>
          {PROJECT_SERVICES.map((service, index) => (
            <Choice
              key={service.key}
              label={service.label}
              chosen={fields.service === index}
              onPress={() => edit({ service: index })}
            />
          ))}
          <Field
            label="Titulli i projektit"
            value={fields.title}
            placeholder="P.sh. Rikonstruksion apartamenti"
            editable={!busy}
            onChange={(title) => edit({ title })}
          />
          <Field
            label="Sipërfaqja (m²)"
            value={fields.area}
            placeholder="100"
            keyboardType="decimal-pad"
            editable={!busy}
            onChange={(area) => edit({ area })}
          />
          <Field
            label="Lokacioni"
            value={fields.city}
            placeholder="Tiranë"
            editable={!busy}
            onChange={(city) => edit({ city })}
          />
          <Field
            label="Përshkrimi i projektit"
            value={fields.description}
            placeholder="Përshkruaj punimet që kërkon të realizosh..."
            multiline
            editable={!busy}
            onChange={(description) => edit({ description })}
          />
        </View>
      )}

      {step === 1 && (
        <View>
          <Text accessibilityRole="header" style={styles.label}>
            Dokumentet e projektit *
          </Text>
          <Text style={styles.note}>{DOCUMENTS_NOTE}</Text>
          <Button label="+ Shto dokument" disabled={busy} onPress={pick} secondary />
          {documents.map((document) => (
            <View key={document.id} style={styles.card}>
              <Text style={styles.cardTitle}>{document.name}</Text>
              <Text style={styles.text}>
                {`${formatNumber(kilobytes(document.size))} KB · Gati për ngarkim`}
              </Text>
              <Button
                label="Fshi dokumentin"
                accessibilityLabel={`Fshi ${document.name}`}
                disabled={busy}
                onPress={() => void remove(document)}
                secondary
              />
            </View>
          ))}
        </View>
      )}

      {step === 2 && (
        <View>
          <Text style={styles.label}>Afati i preferuar</Text>
          {DEADLINE_CHOICES.map((choice, index) => (
            <Choice
              key={choice.label}
              label={choice.label}
              chosen={fields.deadline === index}
              onPress={() => edit({ deadline: index })}
            />
          ))}
          <Field
            label="Buxheti orientues (€) — opsional"
            value={fields.budget}
            placeholder="P.sh. 20000"
            keyboardType="decimal-pad"
            editable={!busy}
            onChange={(budget) => edit({ budget })}
          />
        </View>
      )}

      {step === SUMMARY_STEP && (
        <View style={styles.card}>
          <Text style={styles.cardTitle}>Përmbledhja e projektit</Text>
          {summaryLines(fields, documents.length).map((line, index) => (
            <Text key={index} style={styles.text}>
              {line}
            </Text>
          ))}
        </View>
      )}

      {error !== '' && (
        <Text accessibilityRole="alert" style={styles.error}>
          {error}
        </Text>
      )}
      {busy && (
        <Text accessibilityLiveRegion="polite" style={styles.progress}>
          {progress || 'Po përpunohet…'}
        </Text>
      )}

      <View style={styles.row}>
        {step > 0 && (
          <Button
            label="Mbrapa"
            disabled={busy}
            onPress={() => setStep((current) => Math.max(0, current - 1))}
            secondary
          />
        )}
        <Button label={mainButtonLabel(step, busy, error !== '')} disabled={busy} onPress={next} />
      </View>
    </ScreenFrame>
  );
}

/**
 * One radio row whose chosen state comes from the parent. The tick is added to the visible text
 * only; the accessibility label stays the same, so screen readers hear the state from checked and
 * tests find the row whether chosen or not.
 */
function Choice({
  label,
  chosen,
  onPress,
}: {
  label: string;
  chosen: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityLabel={label}
      accessibilityState={{ checked: chosen }}
      onPress={onPress}
      style={[styles.choice, chosen && styles.choiceChosen]}
    >
      <Text style={[styles.choiceText, chosen && styles.choiceTextChosen]}>
        {chosen ? `✓ ${label}` : label}
      </Text>
    </Pressable>
  );
}

/**
 * A labelled text input that keeps no text of its own: each change goes through onChange into the
 * form's fields. The visible label doubles as the accessibility label, because the two elements
 * are not otherwise linked.
 */
function Field({
  label,
  value,
  placeholder,
  onChange,
  editable,
  multiline,
  keyboardType,
}: {
  label: string;
  value: string;
  placeholder: string;
  onChange: (text: string) => void;
  editable: boolean;
  multiline?: boolean;
  /**
   * Left out for ordinary text. Numbers are still kept as typed text, so a value such as 85,5 is
   * read only when the draft is built.
   */
  keyboardType?: 'decimal-pad';
}) {
  return (
    <View>
      <Text style={styles.label}>{label}</Text>
      <TextField
        accessibilityLabel={label}
        value={value}
        placeholder={placeholder}
        onChangeText={onChange}
        editable={editable}
        multiline={multiline}
        keyboardType={keyboardType}
      />
    </View>
  );
}

/**
 * In the style arrays above, later entries win. The reached, current and chosen variants therefore
 * list only what differs from their base style and must come after it.
 */
const styles = StyleSheet.create({
  content: { paddingBottom: 48, gap: 12 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  back: { fontSize: 28, paddingHorizontal: 8 },
  title: { color: colors.text, fontSize: 22, fontWeight: '800' },
  note: { color: colors.textSoft, fontSize: 14, lineHeight: 20 },
  steps: { flexDirection: 'row', justifyContent: 'space-between' },
  stepHeader: { alignItems: 'center', flex: 1, gap: 4 },
  stepNumber: { ...roundBadge(28), backgroundColor: colors.border },
  stepNumberText: { color: colors.textSoft, fontWeight: '700' },
  stepReached: { backgroundColor: colors.accent },
  stepReachedText: { color: colors.onAccent },
  stepLabel: { fontSize: 12, color: colors.hint },
  stepCurrent: { color: colors.accent, fontWeight: '800' },
  label: { color: colors.text, fontSize: 15, fontWeight: '700', marginTop: 8, marginBottom: 4 },
  choice: {
    borderWidth: 1,
    borderColor: colors.fieldBorder,
    borderRadius: 10,
    backgroundColor: colors.surface,
    padding: 12,
    marginBottom: 6,
  },
  choiceChosen: { borderColor: colors.accent, backgroundColor: colors.accentPale },
  choiceText: { color: colors.text, fontSize: 15 },
  choiceTextChosen: { color: colors.accent, fontWeight: '700' },
  card: {
    ...CARD_FRAME,
    padding: 12,
    gap: 6,
    marginTop: 8,
  },
  cardTitle: { color: colors.text, fontSize: 16, fontWeight: '700' },
  text: { color: colors.textSoft, fontSize: 14 },
  error: { color: colors.error, fontSize: 14, fontWeight: '600' },
  progress: { color: colors.accent, fontSize: 14 },
  row: { flexDirection: 'row', gap: 12, justifyContent: 'flex-end', marginTop: 8 },
});
