/*
 * These tests render the documents screen in an in-memory router against a fake backend and check
 * what a user sees and can press. The fake keeps one request and its rows in shared state that its
 * upload, finish, remove and publish calls change, so the reload after an action shows that
 * action's effect. A test usually builds a backend, calls show to mount the screen and let the
 * first load settle, then presses buttons by their accessible names. Alerts and link opening are
 * mocks, so dialogs are checked through recorded calls and answered by calling a button's handler.
 */
import { router, Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { BackHandler, Text } from 'react-native';

import { alert, type AlertButton } from '@/platform/alert/alert';
import { openLink } from '@/platform/openLink';
import { CONNECTION_TEXT } from '@/shell/failureText';
import { deferred } from '@/shell/testing/scriptedAuth';

import { Documents } from './ProjectDocumentsScreen';
import type { ProjectDocumentRow, ProjectRow, SelectedDocument } from './projectRules';
import type { ProjectScreensBackend } from './projectScreensBackend';

// No dialog appears in these tests; the recorded arguments are the only trace of a question or
// message, and confirmDeletion reads them to answer one.
jest.mock('@/platform/alert/alert', () => ({ alert: jest.fn() }));
// Resolving to true means the link was opened. A test that needs a refusal queues a single false.
jest.mock('@/platform/openLink', () => ({ openLink: jest.fn(async () => true) }));

const USER = 'user-1';
const ID = 'project-1';

/**
 * Defaults describe a project-wide PDF that belongs to USER and ID. The change object is spread
 * last, so a test overrides just the fields it cares about, such as visibility.
 */
const row = (id: string, status: string, change: Partial<ProjectDocumentRow> = {}) => ({
  id,
  tender_id: ID,
  owner_id: USER,
  offer_id: null,
  name: `${id}.pdf`,
  mime: 'application/pdf',
  size: 3000,
  status,
  visibility: 'project',
  path: `${USER}/${ID}/${id}.pdf`,
  ...change,
});

const picked = (id: string): SelectedDocument => ({
  id,
  uri: `file:///cache/${id}.pdf`,
  name: `${id}.pdf`,
  mime: 'application/pdf',
  size: 3000,
});

/** A backend holding one request and its document rows in memory. */
function fakeBackend(status: string, rows: ProjectDocumentRow[], owner = USER) {
  // The owner can differ from USER, the id that currentClient reports, which is how a test gets a
  // request that belongs to somebody else.
  const state = {
    project: { id: ID, owner_id: owner, status, deadline: null } as ProjectRow,
    rows,
  };
  // Reads hand out copies of the project and rows, so what the screen holds changes only when it
  // loads again. A test that sees new rows has therefore also proved that the reload ran.
  const backend = {
    state,
    publicationDb: {
      getProject: jest.fn(async () => ({ data: { ...state.project }, error: null })),
      listDocuments: jest.fn(async () => ({
        data: state.rows.map((r) => ({ ...r })),
        error: null,
      })),
      setDeadline: jest.fn(),
      publish: jest.fn(),
    },
    currentClient: jest.fn(async () => ({ id: USER })),
    prepareProject: jest.fn(),
    uploadProjectDocument: jest.fn(
      async (_project: string, _owner: string, doc: SelectedDocument) => {
        // A successful upload adds a row that is already ready under the same id as the picked
        // file, so the next load lists it and the queue no longer needs it.
        state.rows.push(row(doc.id, 'ready', { name: doc.name }));
      },
    ),
    finishProjectDocument: jest.fn(async (doc: ProjectDocumentRow) => {
      state.rows = state.rows.map((r) => (r.id === doc.id ? { ...r, status: 'ready' } : r));
    }),
    removeProjectDocument: jest.fn(async (_project: string, documentId: string) => {
      state.rows = state.rows.filter((r) => r.id !== documentId);
    }),
    publishProject: jest.fn(async () => {
      // Replaces the object instead of changing it in place, so the later status is seen by
      // getProject without touching copies returned before.
      state.project = { ...state.project, status: 'open' };
      return state.project;
    }),
    pickProjectDocuments: jest.fn(async () => [picked('new-1')]),
    signedInUserId: jest.fn(async () => USER),
    listOwnProjects: jest.fn(async () => []),
    documentLink: jest.fn(async (path: string) => `https://storage.example/${path}?token=t`),
  };
  // The cast goes through unknown because the fake has the extra state field and mocks that the
  // compiler would not accept as the real backend type directly.
  return backend as unknown as jest.Mocked<ProjectScreensBackend> & { state: typeof state };
}

/**
 * With behind set, the app starts at the index and pushes the documents screen, so there is a
 * screen to go back to. Without it, the documents URL is the first entry and going back has no
 * history to use.
 */
async function show(backend: ProjectScreensBackend, { behind = true } = {}) {
  const view = renderRouter(
    {
      _layout: () => <Stack screenOptions={{ headerShown: false }} />,
      index: () => <Text>screen index</Text>,
      documents: () => <Documents backend={backend} />,
      project: () => <Text>screen project</Text>,
      '(tabs)/_layout': () => <Stack screenOptions={{ headerShown: false }} />,
      '(tabs)/projects': () => <Text>screen projects</Text>,
    },
    { initialUrl: behind ? '/' : `/documents?id=${ID}` },
  );
  if (behind) act(() => router.push(`/documents?id=${ID}`));
  // The first load runs through several promises after mounting. The empty async act lets them
  // settle, so callers can query the loaded screen straight away.
  await act(async () => {});
  return view;
}

const button = (name: string) => screen.getByRole('button', { name });
/**
 * The async act also waits for the promises started by the press, including the reload that
 * follows an action, as long as the backend mocks settle at once.
 */
const press = async (name: string) => {
  await act(async () => {
    fireEvent.press(button(name));
  });
};

/**
 * Plays the user's tap on the destructive button: it takes the first recorded alert with this
 * title and calls that button's onPress. If no such alert or button exists, nothing is called, and
 * the test fails at its next expectation and not here.
 */
function confirmDeletion(title = 'Fshi dokumentin?') {
  const call = jest.mocked(alert).mock.calls.find((c) => c[0] === title);
  const fshi = (call?.[2] as AlertButton[] | undefined)?.find((b) => b.text === 'Fshi');
  return act(async () => fshi?.onPress?.());
}

beforeEach(() => {
  // Calls from an earlier test would otherwise be found by confirmDeletion and would break the
  // checks that no question was asked.
  jest.mocked(alert).mockClear();
  // The spy has no replacement, so listeners are still registered for real; it records them so
  // that the back test can call one itself.
  jest.spyOn(BackHandler, 'addEventListener');
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('per request status', () => {
  // The two strings are texts that must be visible. The flags say whether a button is present, not
  // whether it is enabled: publish is true for a draft even though the pending row keeps that
  // button disabled.
  type Expect = {
    note: string;
    label: string;
    upload: boolean;
    finish: boolean;
    deleteReady: boolean;
    deletePending: boolean;
    publish: boolean;
  };
  // The texts are written out here and not taken from DOCUMENTS_TEXTS, so a changed wording in the
  // screen makes these cases fail.
  const DRAFT_NOTE =
    'Shto të paktën një planimetri, foto ose PDF dhe publiko projektin këtu. Deri në 12 skedarë, 25 MB secili.';
  const KEPT_NOTE = 'Dokumentet e publikuara ruhen si pjesë e projektit.';
  it.each<[string, Expect]>([
    [
      'draft',
      {
        note: DRAFT_NOTE,
        label: 'Papublikuar',
        upload: true,
        finish: true,
        deleteReady: true,
        deletePending: true,
        publish: true,
      },
    ],
    [
      'open',
      {
        note: KEPT_NOTE,
        label: 'Në pritje të ofertave',
        upload: true,
        finish: true,
        deleteReady: false,
        deletePending: true,
        publish: false,
      },
    ],
    [
      'awarded',
      {
        note: KEPT_NOTE,
        label: 'Ofertë e pranuar',
        upload: true,
        finish: true,
        deleteReady: false,
        deletePending: true,
        publish: false,
      },
    ],
    [
      'cancelled',
      {
        note: KEPT_NOTE,
        label: 'Anuluar',
        upload: false,
        finish: false,
        deleteReady: false,
        deletePending: false,
        publish: false,
      },
    ],
  ])('%s', async (status, expected) => {
    // One ready and one pending row are enough to tell the two delete rules apart: for an open
    // request the ready row has no delete button while the pending one has. Both rows have size
    // 3000, shown as 3 KB.
    await show(fakeBackend(status, [row('ready-1', 'ready'), row('half-1', 'pending')]));
    expect(screen.getByText(expected.note)).toBeTruthy();
    expect(screen.getByText(expected.label)).toBeTruthy();
    expect(screen.getByText('3 KB · Gati · Hap dokumentin')).toBeTruthy();
    expect(screen.getByText('3 KB · Ngarkim i papërfunduar')).toBeTruthy();
    const shown = (name: string) => screen.queryByRole('button', { name }) !== null;
    // Comparing one object reports every wrong button of a status together. The note and label are
    // copied from the expectation because they were checked above; they are here only to make the
    // shapes equal.
    expect({
      note: expected.note,
      label: expected.label,
      upload: shown('+ Shto dokument'),
      finish: shown('Përfundo ngarkimin'),
      deleteReady: shown('Fshi ready-1.pdf'),
      deletePending: shown('Fshi half-1.pdf'),
      publish: shown('Publiko projektin'),
    }).toEqual(expected);
  });

  it('a request of another owner shows the refusal and nothing that changes it', async () => {
    // The owner check throws before any rows are stored, so the project stays null on the screen
    // and neither the upload nor the publish button is drawn.
    await show(fakeBackend('draft', [row('ready-1', 'ready')], 'someone-else'));
    expect(screen.getByText('Projekti nuk ju përket.')).toBeTruthy();
    expect(screen.queryByRole('button', { name: '+ Shto dokument' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Publiko projektin' })).toBeNull();
  });
});

describe('a draft left behind by a failed submit', () => {
  it('is finished, becomes publishable and is published', async () => {
    const backend = fakeBackend('draft', [row('plan', 'ready'), row('photo', 'pending')]);
    await show(backend);
    // The plan alone would be enough to publish, but one pending row blocks it.
    expect(button('Publiko projektin')).toBeDisabled();
    await press('Përfundo ngarkimin');
    expect(backend.finishProjectDocument).toHaveBeenCalledWith(
      expect.objectContaining({ id: 'photo' }),
      USER,
    );
    // Finishing turned the photo's row to ready in the fake, and the reload after the action
    // brought that to the screen, so every row is now ready.
    expect(button('Publiko projektin')).toBeEnabled();
    await press('Publiko projektin');
    expect(backend.publishProject).toHaveBeenCalledWith(ID, USER);
    expect(alert).toHaveBeenCalledWith('U publikua', 'Projekti është hapur për oferta.');
    expect(screen.getByText('screen project')).toBeTruthy();
  });

  it('stays unpublishable while its only ready document is a chat attachment', async () => {
    // The row is ready but its visibility is selected, and publishing needs at least one ready row
    // with visibility project.
    await show(fakeBackend('draft', [row('a', 'ready', { visibility: 'selected' })]));
    expect(button('Publiko projektin')).toBeDisabled();
  });

  it('deletes a document only after the question', async () => {
    const backend = fakeBackend('draft', [row('plan', 'ready'), row('photo', 'pending')]);
    await show(backend);
    await press('Fshi photo.pdf');
    expect(alert).toHaveBeenCalledWith('Fshi dokumentin?', 'photo.pdf', [
      { text: 'Anulo', style: 'cancel' },
      expect.objectContaining({ text: 'Fshi', style: 'destructive' }),
    ]);
    // Pressing delete has only asked so far; the removal must wait for the dialog's own button.
    expect(backend.removeProjectDocument).not.toHaveBeenCalled();
    await confirmDeletion();
    expect(backend.removeProjectDocument).toHaveBeenCalledWith(ID, 'photo', USER);
    expect(screen.queryByText('photo.pdf')).toBeNull();
    // With the pending photo gone, the ready plan is the only row left, which is enough to
    // publish.
    expect(button('Publiko projektin')).toBeEnabled();
  });
});

describe('adding documents', () => {
  it('refuses a pick that would pass 12 and queues nothing', async () => {
    // Ten listed rows plus three picked files make 13, one over the limit of 12.
    const rows = Array.from({ length: 10 }, (_, i) => row(`d${i}`, 'ready'));
    const backend = fakeBackend('open', rows);
    backend.pickProjectDocuments.mockResolvedValueOnce([picked('x'), picked('y'), picked('z')]);
    await show(backend);
    await press('+ Shto dokument');
    expect(screen.getByText('Lejohen deri në 12 dokumente për projekt.')).toBeTruthy();
    expect(backend.uploadProjectDocument).not.toHaveBeenCalled();
    // The label would read "Riprovo ngarkimin" if anything had been queued, so the plain add label
    // shows that the refused files were dropped.
    expect(button('+ Shto dokument')).toBeTruthy();
  });

  it('keeps what failed queued for "Riprovo ngarkimin", across reloads', async () => {
    const backend = fakeBackend('draft', []);
    backend.pickProjectDocuments.mockResolvedValueOnce([picked('a'), picked('b'), picked('c')]);
    // One-time behaviours are used up in order, so the normal upload has to be queued first to let
    // file a succeed before b is rejected. Later calls fall back to the normal upload.
    const upload = backend.uploadProjectDocument.getMockImplementation();
    backend.uploadProjectDocument
      .mockImplementationOnce(upload!)
      .mockRejectedValueOnce(new Error('Ngarkimi dështoi.'));
    await show(backend);
    expect(
      screen.getByText('Ende nuk ka dokumente. Shto të paktën një për të publikuar.'),
    ).toBeTruthy();
    await press('+ Shto dokument');
    expect(screen.getByText('Ngarkimi dështoi.')).toBeTruthy();
    expect(screen.getByText('a.pdf')).toBeTruthy();
    // Two cards, because b failed and c was never tried: the loop stops at the first failure and
    // leaves the rest in the queue.
    expect(screen.getAllByText('Ngarkimi nuk u përfundua. Riprovo ose hiqe.')).toHaveLength(2);
    expect(button('Publiko projektin')).toBeDisabled();
    // A refresh replaces the rows from the backend but must not empty the queue, so the retry
    // label has to survive it.
    await press('Rifresko dokumentet');
    expect(button('Riprovo ngarkimin')).toBeTruthy();

    await press('Riprovo ngarkimin');
    // The retry works from the queue, so the picker is not opened a second time.
    expect(backend.pickProjectDocuments).toHaveBeenCalledTimes(1);
    // File a is sent once, b twice because its first try failed, and c once. A successful file
    // must not be sent again.
    expect(backend.uploadProjectDocument.mock.calls.map((call) => call[2].id)).toEqual([
      'a',
      'b',
      'b',
      'c',
    ]);
    expect(button('+ Shto dokument')).toBeTruthy();
    expect(button('Publiko projektin')).toBeEnabled();
  });

  it('drops a queued document without a row at once, without asking', async () => {
    const backend = fakeBackend('draft', []);
    // The upload fails before any row is added, so new-1 exists only in the screen's queue.
    backend.uploadProjectDocument.mockRejectedValueOnce(new Error('Ngarkimi dështoi.'));
    await show(backend);
    await press('+ Shto dokument');
    await press('Fshi new-1.pdf');
    expect(alert).not.toHaveBeenCalledWith(
      'Fshi dokumentin?',
      expect.anything(),
      expect.anything(),
    );
    // The backend is still told to remove the id, although the screen lists no row for it.
    expect(backend.removeProjectDocument).toHaveBeenCalledWith(ID, 'new-1', USER);
    expect(screen.queryByText('new-1.pdf')).toBeNull();
    expect(button('+ Shto dokument')).toBeTruthy();
  });
});

describe('failures', () => {
  it('keeps the action text when the reload succeeds and replaces it when the reload fails', async () => {
    const backend = fakeBackend('draft', [row('photo', 'pending')]);
    // Rejects on every call, since the action is run twice below.
    backend.finishProjectDocument.mockRejectedValue(new Error('PDF-ja duhet të jetë e vlefshme.'));
    await show(backend);
    await press('Përfundo ngarkimin');
    expect(screen.getByText('PDF-ja duhet të jetë e vlefshme.')).toBeTruthy();
    // Queued only now, because the first load and the first reload would have used it up. The
    // empty message forces the fallback wording for the failed reload.
    jest.mocked(backend.publicationDb.listDocuments).mockResolvedValueOnce({
      data: null,
      error: { message: '' },
    });
    await press('Përfundo ngarkimin');
    // The text with the full stop is the error; the refresh button's label has none, so the exact
    // match cannot find the button instead.
    expect(screen.getByText('Rifresko dokumentet.')).toBeTruthy();
    expect(screen.queryByText('PDF-ja duhet të jetë e vlefshme.')).toBeNull();
  });

  it('shows a failed first load and keeps its text through the next focus load', async () => {
    const backend = fakeBackend('draft', []);
    // Fails the first load only; the load after coming back gets the real project.
    jest.mocked(backend.publicationDb.getProject).mockResolvedValueOnce({
      data: null,
      error: { message: 'Failed to fetch' },
    });
    await show(backend);
    expect(screen.getByText(CONNECTION_TEXT)).toBeTruthy();
    // Pushing another screen takes focus away and going back returns it, which starts the second
    // load without remounting through show.
    act(() => router.push('/project'));
    await act(async () => router.back());
    expect(backend.publicationDb.getProject).toHaveBeenCalledTimes(2);
    expect(screen.getByText('Papublikuar')).toBeTruthy();
    // The project is now shown, yet the old error stays, because a successful load does not clear
    // it; starting an action does.
    expect(screen.getByText(CONNECTION_TEXT)).toBeTruthy();
  });

  it('opens a ready document through its signed link and reports what fails', async () => {
    const backend = fakeBackend('open', [row('plan', 'ready')]);
    await show(backend);
    await act(async () => {
      fireEvent.press(screen.getByText('plan.pdf'));
    });
    expect(backend.documentLink).toHaveBeenCalledWith(`${USER}/${ID}/plan.pdf`);
    expect(openLink).toHaveBeenCalledWith(`https://storage.example/${USER}/${ID}/plan.pdf?token=t`);
    // This message reaches the user unchanged, unlike the false result below, which carries no
    // message and gets the screen's fallback text.
    backend.documentLink.mockRejectedValueOnce(new Error('Object not found'));
    await act(async () => {
      fireEvent.press(screen.getByText('plan.pdf'));
    });
    expect(alert).toHaveBeenLastCalledWith('Dokumenti', 'Object not found');
    jest.mocked(openLink).mockResolvedValueOnce(false);
    await act(async () => {
      fireEvent.press(screen.getByText('plan.pdf'));
    });
    expect(alert).toHaveBeenLastCalledWith('Dokumenti', 'Nuk mund të hapet.');
  });
});

describe('back', () => {
  it('does nothing during an upload, then leaves to the projects tab when nothing is behind', async () => {
    const backend = fakeBackend('draft', []);
    // Holding the upload's promise open keeps the screen busy for as long as the test needs.
    const uploading = deferred<void>();
    backend.uploadProjectDocument.mockReturnValueOnce(uploading.promise);
    const view = await show(backend, { behind: false });
    await press('+ Shto dokument');
    expect(screen.getByLabelText('Po përpunohet')).toBeTruthy();
    // Takes the listener registered last and calls it directly, as a hardware back press would.
    // The same function is used before and after the upload, so it must read the current busy
    // value when called and not one fixed at registration.
    const listener = jest.mocked(BackHandler.addEventListener).mock.calls.at(-1)?.[1] as
      | (() => boolean | null | undefined)
      | undefined;
    let handled: unknown;
    act(() => {
      handled = listener?.();
    });
    // True means the press was handled, so the system does nothing more, and the title shows that
    // the screen did not leave.
    expect(handled).toBe(true);
    expect(screen.getByText('Dokumentet e projektit')).toBeTruthy();
    await act(async () => uploading.resolve());
    act(() => {
      handled = listener?.();
    });
    // The same result now comes with a navigation: without history the screen is replaced by the
    // projects tab.
    expect(handled).toBe(true);
    expect(screen.getByText('screen projects')).toBeTruthy();
    expect(view.getSegments()).toEqual(['(tabs)', 'projects']);
  });

  it('goes back to the screen it was opened from', async () => {
    await show(fakeBackend('open', []));
    await press('‹ Kthehu');
    expect(screen.getByText('screen index')).toBeTruthy();
  });
});
