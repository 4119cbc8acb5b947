/*
 * Shows the documents of one request to its owner and lets them add, finish, delete and open files
 * and publish a draft. Each focus loads the project and its rows through read, and load drops
 * results that a newer load or a blur has overtaken. The changing actions go through runAction,
 * which allows one at a time and reloads afterwards, so the list comes from the backend and is not
 * patched locally. Picked files wait in a queue until the backend has taken them, which makes a
 * failed upload repeatable. Refs mirror the queue and busy state for code that runs between
 * renders.
 */
import { useFocusEffect, useLocalSearchParams, useRouter } from 'expo-router';
import { useCallback, useRef, useState } from 'react';
import {
  ActivityIndicator,
  BackHandler,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { alert } from '@/platform/alert/alert';
import { openLink } from '@/platform/openLink';
import { failureText } from '@/shell/failureText';
import { formatNumber } from '@/shell/format';
import { colors } from '@/shell/ui/theme';

import { liveProjectScreens } from './liveProjectScreens';
import {
  DOCUMENT_TEXTS,
  PROJECT_DOCUMENT_LIMIT,
  projectStatusLabel,
  type ProjectDocumentRow,
  type ProjectRow,
  type SelectedDocument,
} from './projectRules';
import type { ProjectScreensBackend } from './projectScreensBackend';
import { Button } from '@/projects/ui/projectUi';
import { kilobytes } from './requestForm';
import { CARD_FRAME, SCREEN_PAGE } from '@/projects/ui/screenStyles';

export const DOCUMENTS_TEXTS = {
  noProject: 'Mungon projekti.',
  notYours: 'Projekti nuk ju përket.',
  unread: 'Dokumentet nuk u lexuan.',
  actionFailed: 'Provo sërish.',
  reloadFailed: 'Rifresko dokumentet.',
  draftNote:
    'Shto të paktën një planimetri, foto ose PDF dhe publiko projektin këtu. Deri në 12 skedarë, 25 MB secili.',
  keptNote: 'Dokumentet e publikuara ruhen si pjesë e projektit.',
  empty: 'Ende nuk ka dokumente. Shto të paktën një për të publikuar.',
  publishNote:
    'Publikimi aktivizohet pasi të gjitha ngarkimet të jenë gati. Nëse afati i vjetër ka skaduar, vendoset në 90 ditë.',
  queued: 'Ngarkimi nuk u përfundua. Riprovo ose hiqe.',
} as const;

/**
 * In these statuses files can be added, and pending ones finished or deleted. In others, such as
 * cancelled, the list can only be read and ready files opened. Deleting a ready file needs a
 * draft.
 */
const CHANGEABLE = ['draft', 'open', 'awarded'];

type Loaded = { project: ProjectRow; documents: ProjectDocumentRow[] };

/** Whether a draft may be published from what the screen holds. */
export function canPublishDraft(documents: readonly ProjectDocumentRow[], queued: number): boolean {
  // One ready project-wide row with an empty queue gives true. Adding a pending row, or one queued
  // file, gives false. An empty list also gives false, because some finds nothing even though
  // every would pass.
  return (
    queued === 0 &&
    documents.some((row) => row.status === 'ready' && row.visibility === 'project') &&
    documents.every((row) => row.status === 'ready')
  );
}

function textParam(value: string | string[] | undefined): string {
  // A parameter repeated in the URL arrives as an array and is treated like a missing one; read
  // then fails with the noProject text.
  return typeof value === 'string' ? value : '';
}

type Props = { backend?: ProjectScreensBackend };

/** The documents of one own request: add, finish, delete, open, and publish a draft. */
export function Documents({ backend = liveProjectScreens }: Props) {
  const router = useRouter();
  const params = useLocalSearchParams<{ id?: string | string[] }>();
  const id = textParam(params.id);
  const [project, setProject] = useState<ProjectRow | null>(null);
  const [documents, setDocuments] = useState<ProjectDocumentRow[]>([]);
  const [queue, setQueueState] = useState<SelectedDocument[]>([]);
  const [busy, setBusyState] = useState(false);
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState('');
  // Picked and not yet confirmed; lives as long as the screen, across reloads.
  const queueRef = useRef<SelectedDocument[]>([]);
  const busyRef = useRef(false);
  // A load that ends after the screen lost focus changes nothing.
  const generation = useRef(0);

  // The ref changes at once, while the state is seen only after the next render. The upload loop
  // needs the former and the labels and cards the latter, so both must be set together through
  // here.
  const setQueue = (next: SelectedDocument[]) => {
    queueRef.current = next;
    setQueueState(next);
  };
  // The ref stops a second press that arrives before the buttons have been redrawn as disabled.
  const setBusy = (value: boolean) => {
    busyRef.current = value;
    setBusyState(value);
  };

  const read = useCallback(async (): Promise<Loaded> => {
    if (!id) throw new Error(DOCUMENTS_TEXTS.noProject);
    const user = await backend.currentClient();
    const got = await backend.publicationDb.getProject(id);
    // Ownership is checked before the rows are requested. A project that is missing without an
    // error, or an error with an empty message, is worded the same as somebody else's project.
    if (got.error || !got.data || got.data.owner_id !== user.id) {
      throw new Error(got.error?.message || DOCUMENTS_TEXTS.notYours);
    }
    const listed = await backend.publicationDb.listDocuments(id, user.id);
    if (listed.error) throw new Error(listed.error.message);
    return { project: got.data, documents: listed.data ?? [] };
  }, [backend, id]);

  /** Loads and shows what the backend holds; a failure is worded with the fallback. */
  const load = useCallback(
    async (fallback: string) => {
      // Each load takes the next number and may write only while it is still the latest. If load 1
      // is slow and load 2 starts, the counter is 2, so load 1 finds 1 and leaves the state alone.
      const mine = ++generation.current;
      try {
        const loaded = await read();
        // The finally block still runs after this return, which is why it repeats the check before
        // ending the loading state.
        if (mine !== generation.current) return;
        // A successful load leaves the error as it is on purpose of order: runAction reloads after
        // a failed action, and clearing it here would wipe that action's message.
        setProject(loaded.project);
        setDocuments(loaded.documents);
      } catch (failure) {
        if (mine === generation.current) setError(failureText(failure, fallback));
      } finally {
        if (mine === generation.current) setLoading(false);
      }
    },
    [read],
  );

  useFocusEffect(
    useCallback(() => {
      // The promise can be left unawaited because load turns its own failures into the error text.
      void load(DOCUMENTS_TEXTS.unread);
      return () => {
        // Moving the counter on blur makes a load still under way count as outdated.
        generation.current += 1;
      };
    }, [load]),
  );

  // Runs one action from start to reload. The reload happens after a failure too, since part of
  // the work may have been done, and if it fails its message replaces the action's. Busy ends
  // after the reload, so no new action starts from old rows. Failures do not escape, so callers
  // need not wait for the promise.
  async function runAction(action: () => Promise<void>) {
    if (busyRef.current) return;
    setBusy(true);
    setError('');
    try {
      await action();
    } catch (failure) {
      setError(failureText(failure, DOCUMENTS_TEXTS.actionFailed));
    }
    await load(DOCUMENTS_TEXTS.reloadFailed);
    setBusy(false);
  }

  const dropQueued = (documentId: string) =>
    setQueue(queueRef.current.filter((item) => item.id !== documentId));

  const upload = () =>
    runAction(async () => {
      const user = await backend.currentClient();
      // A queue that still holds files means a retry, so the picker is skipped and the earlier
      // choice is used.
      if (queueRef.current.length === 0) {
        const picked = await backend.pickProjectDocuments([]);
        // Exactly 12 is allowed: 10 rows plus 2 picks pass, 10 plus 3 throw. The check comes
        // before setQueue, so a refused pick leaves nothing to retry.
        if (documents.length + picked.length > PROJECT_DOCUMENT_LIMIT) {
          throw new Error(DOCUMENT_TEXTS.tooMany);
        }
        setQueue(picked);
      }
      // Sends files one after another and drops each only after its upload succeeded. With a, b
      // and c where b fails, a is gone and b and c stay for the next try. The ref is read on each
      // pass because the queue variable keeps the value of the render that started the action.
      while (queueRef.current.length > 0) {
        const next = queueRef.current[0] as SelectedDocument;
        await backend.uploadProjectDocument(id, user.id, next);
        dropQueued(next.id);
      }
    });

  const finish = (row: ProjectDocumentRow) =>
    runAction(async () => {
      const user = await backend.currentClient();
      await backend.finishProjectDocument(row, user.id);
      // An upload can fail after its row was created, leaving the file both listed and queued.
      // Finishing the row must also take it out of the queue, or it would be uploaded again and
      // block publishing.
      dropQueued(row.id);
    });

  // Serves listed rows and queued files alike. The queue entry goes last, so a failed removal
  // keeps the file available for retry.
  const remove = (documentId: string) =>
    runAction(async () => {
      const user = await backend.currentClient();
      await backend.removeProjectDocument(id, documentId, user.id);
      dropQueued(documentId);
    });

  // Only listed rows are asked about; the card of a queued file without a row calls remove
  // directly.
  const askRemove = (row: ProjectDocumentRow) =>
    alert('Fshi dokumentin?', row.name, [
      { text: 'Anulo', style: 'cancel' },
      { text: 'Fshi', style: 'destructive', onPress: () => void remove(row.id) },
    ]);

  const publish = () =>
    runAction(async () => {
      const user = await backend.currentClient();
      // If this throws, the message and the navigation below are skipped and the user stays here
      // with the error. Replacing the route keeps this screen out of the history behind the
      // project.
      await backend.publishProject(id, user.id);
      alert('U publikua', 'Projekti është hapur për oferta.');
      router.replace({ pathname: '/project', params: { id } });
    });

  // Runs outside runAction, so opening a file neither blocks the screen nor reloads it, and
  // failures appear in a dialog. The link is requested anew on each press. A false from openLink
  // becomes an error without a message, which gets the fallback text.
  async function open(row: ProjectDocumentRow) {
    try {
      if (!(await openLink(await backend.documentLink(row.path)))) throw new Error('');
    } catch (failure) {
      alert('Dokumenti', failureText(failure, 'Nuk mund të hapet.'));
    }
  }

  // Shared by the on-screen button and the hardware key. It returns true in every case so that the
  // system does not also handle the press, and while busy that is all it does. Reading the ref
  // keeps the callback independent of the busy state.
  const goBack = useCallback(() => {
    if (busyRef.current) return true;
    if (router.canGoBack()) router.back();
    else router.replace('/(tabs)/projects');
    return true;
  }, [router]);

  // Listens only while the screen has focus; otherwise it would catch back presses meant for a
  // screen on top of it.
  useFocusEffect(
    useCallback(() => {
      const subscription = BackHandler.addEventListener('hardwareBackPress', goBack);
      return () => subscription.remove();
    }, [goBack]),
  );

  // Until a project is loaded this is false, so the note for kept documents is shown and the
  // publish part is hidden.
  const draft = project?.status === 'draft';
  const changeable = project !== null && CHANGEABLE.includes(project.status);
  // A file that is both queued and listed gets one card, the one of its row. With rows a and b and
  // queue b and c, only c is added below.
  const listedIds = new Set(documents.map((row) => row.id));
  const unlisted = queue.filter((item) => !listedIds.has(item.id));
  // Counts the whole queue and not just the unlisted part, so a listed file whose upload is
  // unconfirmed still blocks publishing.
  const publishable = !busy && canPublishDraft(documents, queue.length);

  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content}>
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ disabled: busy }}
        disabled={busy}
        onPress={goBack}
      >
        <Text style={styles.back}>‹ Kthehu</Text>
      </Pressable>
      <Text accessibilityRole="header" style={styles.title}>
        Dokumentet e projektit
      </Text>
      <Text style={styles.note}>
        {draft ? DOCUMENTS_TEXTS.draftNote : DOCUMENTS_TEXTS.keptNote}
      </Text>
      {project && <Text style={styles.status}>{projectStatusLabel(project.status)}</Text>}
      {loading && <ActivityIndicator color={colors.accent} />}
      {error !== '' && (
        <Text accessibilityRole="alert" style={styles.error}>
          {error}
        </Text>
      )}
      {changeable && (
        <Button
          label={queue.length > 0 ? 'Riprovo ngarkimin' : '+ Shto dokument'}
          disabled={busy}
          onPress={() => void upload()}
          secondary
        />
      )}
      {busy && <ActivityIndicator accessibilityLabel="Po përpunohet" color={colors.accent} />}

      {documents.map((row) => {
        // A status other than ready cannot be opened and is labelled as unfinished, but the finish
        // button needs exactly pending.
        const ready = row.status === 'ready';
        const pending = row.status === 'pending';
        return (
          <View key={row.id} style={styles.card}>
            <Pressable
              accessibilityRole="button"
              accessibilityState={{ disabled: busy || !ready }}
              disabled={busy || !ready}
              onPress={() => void open(row)}
            >
              <Text style={styles.cardTitle}>{row.name}</Text>
              <Text style={styles.text}>
                {`${formatNumber(kilobytes(row.size))} KB · ${ready ? 'Gati · Hap dokumentin' : 'Ngarkim i papërfunduar'}`}
              </Text>
            </Pressable>
            {changeable && pending && (
              <Button label="Përfundo ngarkimin" disabled={busy} onPress={() => void finish(row)} />
            )}
            {(draft || (changeable && pending)) && (
              <Button
                label="Fshi dokumentin"
                accessibilityLabel={`Fshi ${row.name}`}
                disabled={busy}
                onPress={() => askRemove(row)}
                secondary
              />
            )}
          </View>
        );
      })}

      {unlisted.map((item) => (
        <View key={item.id} style={styles.card}>
          <Text style={styles.cardTitle}>{item.name}</Text>
          <Text style={styles.text}>{DOCUMENTS_TEXTS.queued}</Text>
          <Button
            label="Fshi dokumentin"
            accessibilityLabel={`Fshi ${item.name}`}
            disabled={busy}
            onPress={() => void remove(item.id)}
            secondary
          />
        </View>
      ))}

      {!loading && documents.length === 0 && (
        <Text style={styles.note}>{DOCUMENTS_TEXTS.empty}</Text>
      )}

      {draft && (
        <View style={styles.publish}>
          <Text style={styles.note}>{DOCUMENTS_TEXTS.publishNote}</Text>
          <Button
            label="Publiko projektin"
            disabled={!publishable}
            onPress={() => void publish()}
          />
        </View>
      )}

      {!busy && (
        <Button
          label="Rifresko dokumentet"
          onPress={() => void runAction(async () => {})}
          secondary
        />
      )}
    </ScrollView>
  );
}

/**
 * The card's padding and gap follow the spread, so they win over values of the same name in
 * CARD_FRAME.
 */
const styles = StyleSheet.create({
  page: SCREEN_PAGE,
  content: { padding: 16, paddingBottom: 48, gap: 12 },
  back: { color: colors.accent, fontSize: 16, fontWeight: '700' },
  title: { color: colors.text, fontSize: 22, fontWeight: '800' },
  note: { color: colors.textSoft, fontSize: 14, lineHeight: 20 },
  status: { color: colors.accent, fontSize: 14, fontWeight: '700' },
  error: { color: colors.error, fontSize: 14, fontWeight: '600' },
  card: {
    ...CARD_FRAME,
    padding: 12,
    gap: 8,
  },
  cardTitle: { color: colors.text, fontSize: 16, fontWeight: '700' },
  text: { color: colors.textSoft, fontSize: 14 },
  publish: { gap: 8, marginTop: 8 },
});
