/*
 * Drives the request form through a real in-memory router with a scripted backend, pressing
 * controls by their Albanian labels and reading the texts that follow. The helpers build on each
 * other: show opens the form, fillDetails fills step 0 and toSummary walks on to the last step.
 * Deferred promises hold a backend call open so the busy state can be checked before the call
 * settles. The suites cover leaving steps, the checks between them, submitting and retrying,
 * removing documents, and starting from records handed over in the route.
 */
import { router, Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { BackHandler, Text } from 'react-native';

import { alert } from '@/platform/alert/alert';
import type { PendingPhotos } from '@/projects/intake/useHandOffIntake';
import { deferred, type Deferred } from '@/shell/testing/scriptedAuth';

import { NewRequest } from './NewRequestScreen';
import type { ProjectRow, SelectedDocument } from './projectRules';
import type { ProjectScreensBackend } from './projectScreensBackend';

// Replaces the alert with a recorder, so tests check its title and text without a dialog. Jest
// hoists this call above the imports, so the form gets the mock too.
jest.mock('@/platform/alert/alert', () => ({ alert: jest.fn() }));

const USER = 'user-1';

/**
 * The size of 2048 bytes is what the document card shows as 2 KB.
 */
const doc = (id: string, name: string, mime = 'application/pdf'): SelectedDocument => ({
  id,
  uri: `file:///cache/${name}`,
  name,
  mime,
  size: 2048,
});
const PLAN = doc('doc-plan', 'plan.pdf');
const PHOTO = doc('doc-photo', 'foto.jpg', 'image/jpeg');

const openRow = (id: string): ProjectRow => ({
  id,
  owner_id: USER,
  status: 'open',
  deadline: null,
});

/**
 * Builds new mocks on each call, so call counts start at zero in each test. The change is spread
 * last and replaces whole top-level members: a test that passes publicationDb must supply all of
 * its methods.
 */
function fakeBackend(change: Partial<ProjectScreensBackend> = {}) {
  const backend = {
    publicationDb: {
      getProject: jest.fn(async (id: string) => ({
        data: { id, owner_id: USER, status: 'draft', deadline: null },
        error: null,
      })),
      listDocuments: jest.fn(),
      setDeadline: jest.fn(),
      publish: jest.fn(),
    },
    currentClient: jest.fn(async () => ({ id: USER })),
    prepareProject: jest.fn(async () => {}),
    uploadProjectDocument: jest.fn(async () => {}),
    finishProjectDocument: jest.fn(async () => {}),
    removeProjectDocument: jest.fn(async () => {}),
    publishProject: jest.fn(async (id: string) => openRow(id)),
    pickProjectDocuments: jest.fn(async (current: SelectedDocument[] = []) => [
      ...current,
      PLAN,
      PHOTO,
    ]),
    signedInUserId: jest.fn(async () => USER),
    listOwnProjects: jest.fn(async () => []),
    documentLink: jest.fn(async () => 'https://example.test/link'),
    ...change,
  };
  // The cast goes through unknown because the plain object does not match the backend type. It
  // lets tests script single calls with mockImplementationOnce and similar.
  return backend as unknown as jest.Mocked<ProjectScreensBackend>;
}

/**
 * Opens the form on top of the index screen by default, so there is a screen to go back to.
 * Starting at /new leaves no earlier screen, as when a link opens the form.
 */
function show(backend: ProjectScreensBackend, from = '/') {
  const view = renderRouter(
    {
      _layout: () => <Stack screenOptions={{ headerShown: false }} />,
      index: () => <Text>screen index</Text>,
      new: () => <NewRequest backend={backend} />,
      project: () => <Text>screen project</Text>,
      '(tabs)/_layout': () => <Stack screenOptions={{ headerShown: false }} />,
      '(tabs)/index': () => <Text>screen tabs</Text>,
    },
    { initialUrl: from },
  );
  if (from !== '/new') act(() => router.push('/new'));
  return view;
}

const press = (name: string | RegExp) => fireEvent.press(screen.getByRole('button', { name }));
/**
 * The async act lets the promise work started by the press settle and render, so the next line
 * sees the result of resolved backend calls. Calls held by a deferred promise stay pending.
 */
const pressAsync = async (name: string | RegExp) => {
  await act(async () => {
    press(name);
  });
};

/**
 * The area uses a decimal comma and the city has outer spaces on purpose: the submit test expects
 * 85.5 and the trimmed name in the draft.
 */
function fillDetails(title = 'Rikonstruksion apartamenti') {
  fireEvent.changeText(screen.getByLabelText('Titulli i projektit'), title);
  fireEvent.changeText(screen.getByLabelText('Sipërfaqja (m²)'), '85,5');
  fireEvent.changeText(screen.getByLabelText('Lokacioni'), ' Tiranë ');
  fireEvent.changeText(
    screen.getByLabelText('Përshkrimi i projektit'),
    'Rikonstruksion i plotë i një apartamenti 2+1.',
  );
}

/** Details filled, both documents picked, and the summary shown. */
async function toSummary(title?: string) {
  fillDetails(title);
  press('Vazhdo');
  await pressAsync('+ Shto dokument');
  // The press before the pick left step 0. This one leaves the documents step, which needs the
  // picked files, and the next leaves the deadline step.
  press('Vazhdo');
  press('Vazhdo');
  expect(screen.getByText('Përmbledhja e projektit')).toBeTruthy();
}

type BackListener = () => boolean | null | undefined;
/**
 * Calls the newest registered listener directly, because the form registers another whenever its
 * back handler changes with the step. An older listener would act on a past step. The result is
 * undefined if none was registered.
 */
function hardwareBack(): boolean | null | undefined {
  const calls = jest.mocked(BackHandler.addEventListener).mock.calls;
  const listener = calls.at(-1)?.[1] as BackListener | undefined;
  let handled: boolean | null | undefined;
  act(() => {
    handled = listener?.();
  });
  return handled;
}

beforeEach(() => {
  // Must be in place before a test renders the form, since hardwareBack finds the listener in the
  // recorded calls. The spy still calls the real method.
  jest.spyOn(BackHandler, 'addEventListener');
  // The alert mock is shared by the whole module, so calls from an earlier test would otherwise
  // satisfy a later check.
  jest.mocked(alert).mockClear();
});

afterEach(() => {
  jest.restoreAllMocks();
});

/**
 * The index is the step number, and each text appears on its own step only, so finding it proves
 * which step is shown.
 */
const STEP_MARKS = [
  'Lloji i projektit',
  'Dokumentet e projektit *',
  'Afati i preferuar',
  'Përmbledhja e projektit',
];

describe('the back rule', () => {
  it.each([
    [1, 0],
    [2, 1],
    [3, 2],
  ])('the hardware back key on step %i goes to step %i', async (from, to) => {
    show(fakeBackend());
    fillDetails();
    press('Vazhdo');
    await pressAsync('+ Shto dokument');
    // The form is already on step 1 here. For step 3 the loop presses twice, for step 1 not at
    // all.
    for (let step = 1; step < from; step += 1) press('Vazhdo');
    expect(screen.getByText(STEP_MARKS[from] as string)).toBeTruthy();
    expect(hardwareBack()).toBe(true);
    expect(screen.getByText(STEP_MARKS[to] as string)).toBeTruthy();
  });

  it('the back control on step 0 returns to the screen the form was opened from', () => {
    show(fakeBackend());
    press('Kthehu');
    expect(screen.getByText('screen index')).toBeTruthy();
  });

  it('the hardware back key on step 0 of a form opened by a link opens the tabs', () => {
    show(fakeBackend(), '/new');
    // With no earlier screen to return to, the press opens the tabs and still counts as handled,
    // so the platform does not act on it as well.
    expect(hardwareBack()).toBe(true);
    expect(screen.getByText('screen tabs')).toBeTruthy();
  });

  it('does nothing while a submit runs, yet counts the press as handled', async () => {
    // Keeps the draft creation pending, which holds the form busy until the test resolves it.
    const preparing = deferred<void>();
    const backend = fakeBackend({ prepareProject: jest.fn(() => preparing.promise) });
    show(backend);
    await toSummary();
    await pressAsync('Publiko projektin');
    expect(screen.getByText('Po përgatitet publikimi…')).toBeTruthy();
    expect(hardwareBack()).toBe(true);
    // The on-screen control shares its handler with the hardware key, so it must leave the busy
    // form on the summary too.
    press('Kthehu');
    expect(screen.getByText('Përmbledhja e projektit')).toBeTruthy();
    await act(async () => preparing.resolve());
    expect(screen.getByText('screen project')).toBeTruthy();
  });
});

describe('step checks', () => {
  it('keeps step 0 with an alert while a detail is missing', () => {
    show(fakeBackend());
    // The other details are valid, so the two-letter title alone holds the form on step 0.
    fillDetails('ab');
    press('Vazhdo');
    expect(alert).toHaveBeenCalledWith(
      'Plotëso detajet',
      'Titulli, qyteti, sipërfaqja dhe përshkrimi (minimumi 20 karaktere) janë të detyrueshme.',
    );
    expect(screen.getByText('Lloji i projektit')).toBeTruthy();
  });

  it('keeps step 1 with the rule text while no document is chosen', () => {
    show(fakeBackend());
    fillDetails();
    press('Vazhdo');
    press('Vazhdo');
    expect(alert).toHaveBeenCalledWith(
      'Dokumentet',
      'Shto të paktën një planimetri, fotografi ose PDF për të publikuar.',
    );
    expect(screen.getByText('Dokumentet e projektit *')).toBeTruthy();
  });

  it('reports a refused pick and keeps the list', async () => {
    const backend = fakeBackend();
    // The first pick delivers one file and the second is refused. The form replaces its list only
    // after a successful pick, so the first file must survive.
    backend.pickProjectDocuments
      .mockResolvedValueOnce([PLAN])
      .mockRejectedValueOnce(new Error('Lejohen deri në 12 dokumente për projekt.'));
    show(backend);
    fillDetails();
    press('Vazhdo');
    await pressAsync('+ Shto dokument');
    await pressAsync('+ Shto dokument');
    expect(alert).toHaveBeenCalledWith('Dokumentet', 'Lejohen deri në 12 dokumente për projekt.');
    expect(screen.getByText('plan.pdf')).toBeTruthy();
    // 2048 bytes divided by 1024 gives the 2 shown.
    expect(screen.getByText('2 KB · Gati për ngarkim')).toBeTruthy();
  });

  it('opens one picker for a double tap on "+ Shto dokument"', async () => {
    // Assigned inside the promise below once the picker is called, so the test decides when the
    // picker closes.
    let answer!: (documents: SelectedDocument[]) => void;
    const backend = fakeBackend();
    backend.pickProjectDocuments.mockImplementationOnce(
      () => new Promise((resolve) => (answer = resolve)),
    );
    show(backend);
    fillDetails();
    press('Vazhdo');
    await pressAsync('+ Shto dokument');
    // The first pick is still unanswered, so this tap must not reach the backend.
    await pressAsync('+ Shto dokument');
    expect(backend.pickProjectDocuments).toHaveBeenCalledTimes(1);
    await act(async () => answer([PLAN]));
    expect(screen.getByText('plan.pdf')).toBeTruthy();
    // The answer released the guard, so a new tap opens the picker again. This call falls back to
    // the default fake.
    await pressAsync('+ Shto dokument');
    expect(backend.pickProjectDocuments).toHaveBeenCalledTimes(2);
  });

  it('a step header leads back to an earlier step only', async () => {
    show(fakeBackend());
    fillDetails();
    press('Vazhdo');
    // This header has index 3 while the form is on step 1, so the press is ignored. Going forward
    // needs the main button and its checks.
    press('4 Përmbledhje');
    expect(screen.getByText('Dokumentet e projektit *')).toBeTruthy();
    press('1 Detajet');
    expect(screen.getByText('Lloji i projektit')).toBeTruthy();
  });
});

describe('the submit', () => {
  it('creates the draft, uploads each document and publishes with progress texts', async () => {
    const backend = fakeBackend();
    // One promise per document, so each progress text can be read while its upload is still
    // running.
    const uploads = [deferred<void>(), deferred<void>()];
    backend.uploadProjectDocument.mockImplementation(
      () =>
        (uploads[backend.uploadProjectDocument.mock.calls.length - 1] as Deferred<void>).promise,
    );
    const view = show(backend);
    fireEvent.press(screen.getByRole('radio', { name: 'Mobilim me porosi' }));
    await toSummary();
    // Goes from the summary back to the deadline step to change the choice, which also shows that
    // the details and documents survive the move.
    press('Mbrapa');
    fireEvent.press(screen.getByRole('radio', { name: 'Pa afat të caktuar' }));
    press('Vazhdo');
    expect(screen.getByText('Shërbimi: Mobilim me porosi')).toBeTruthy();
    // The budget was left empty. The summary calls it undetermined, while the draft below carries
    // 0.
    expect(screen.getByText('Buxheti: I papërcaktuar €')).toBeTruthy();
    // Taken before the press, so the form's own clock reading cannot be earlier and the deadline
    // lies at least the full 90 days ahead.
    const before = Date.now();
    await pressAsync('Publiko projektin');
    expect(screen.getByText('Po ngarkohet dokumenti 1 / 2…')).toBeTruthy();
    await act(async () => uploads[0]?.resolve());
    expect(screen.getByText('Po ngarkohet dokumenti 2 / 2…')).toBeTruthy();
    await act(async () => uploads[1]?.resolve());

    const [id, owner, draft, customer] = backend.prepareProject.mock.calls[0] as unknown as [
      string,
      string,
      Record<string, unknown>,
      boolean,
    ];
    expect(owner).toBe(USER);
    // The fourth argument is the form's businessApp setting, which is false in the test build.
    expect(customer).toBe(false);
    expect(draft).toMatchObject({
      city: 'Tiranë',
      area: 85.5,
      budget: 0,
      audience: ['furniture'],
      project_type: 'general',
    });
    const ahead = Date.parse(draft.deadline as string) - before;
    // 90 days of 86,400,000 ms are 7,776,000,000 ms. The upper bound allows five seconds for the
    // test to reach the submit.
    expect(ahead).toBeGreaterThanOrEqual(90 * 86_400_000);
    expect(ahead).toBeLessThan(90 * 86_400_000 + 5_000);
    // The uploads follow the order of the list and use the request id the draft was created with.
    expect(backend.uploadProjectDocument.mock.calls).toEqual([
      [id, USER, PLAN],
      [id, USER, PHOTO],
    ]);
    expect(backend.publishProject).toHaveBeenCalledWith(id, USER);
    expect(alert).toHaveBeenCalledWith('U publikua', 'Projekti është hapur për oferta.');
    expect(screen.getByText('screen project')).toBeTruthy();
    // The project screen receives that same id, so it opens the project just published.
    expect(view).toHavePathnameWithParams(`/project?id=${id}`);
  });

  it('a failure mid-way keeps the request id and document ids for the retry', async () => {
    const backend = fakeBackend();
    // The first document uploads and the second fails. Calls after these two use the default fake,
    // so the retry succeeds.
    backend.uploadProjectDocument
      .mockResolvedValueOnce(undefined)
      .mockRejectedValueOnce(new Error('Ngarkimi dështoi.'));
    show(backend);
    await toSummary();
    await pressAsync('Publiko projektin');
    expect(
      screen.getByText('Ngarkimi dështoi. Riprovo për të vazhduar të njëjtin projekt.'),
    ).toBeTruthy();
    expect(backend.publishProject).not.toHaveBeenCalled();

    await pressAsync('Riprovo publikimin');
    const ids = backend.prepareProject.mock.calls.map((call) => (call as unknown[])[0]);
    expect(ids).toHaveLength(2);
    // A new id here would create a second project instead of continuing the first.
    expect(ids[1]).toBe(ids[0]);
    const uploaded = backend.uploadProjectDocument.mock.calls.map((call) => call[2].id);
    // The retry starts again with the first document, although it was uploaded before, and keeps
    // both document ids.
    expect(uploaded).toEqual([PLAN.id, PHOTO.id, PLAN.id, PHOTO.id]);
    expect(screen.getByText('screen project')).toBeTruthy();
  });

  it('checks the upper bounds only at submit, with the suffix', async () => {
    const backend = fakeBackend();
    show(backend);
    // A title of 121 characters passes the step check, since the summary is reached, and is
    // refused only when the draft is built.
    await toSummary('t'.repeat(121));
    await pressAsync('Publiko projektin');
    expect(
      screen.getByText(
        'Kontrollo detajet e projektit dhe shifrat. Riprovo për të vazhduar të njëjtin projekt.',
      ),
    ).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Riprovo publikimin' })).toBeTruthy();
    // The refusal comes before the first write, so no draft is left behind.
    expect(backend.prepareProject).not.toHaveBeenCalled();
  });

  it('shows a missing sign-in as the error text', async () => {
    // The sign-in is the submit's first backend call, so its message reaches the screen with the
    // retry suffix added.
    const backend = fakeBackend({
      currentClient: jest.fn(async () => {
        throw new Error('Hyr në llogari për të vazhduar.');
      }),
    });
    show(backend);
    await toSummary();
    await pressAsync('Publiko projektin');
    expect(
      screen.getByText(
        'Hyr në llogari për të vazhduar. Riprovo për të vazhduar të njëjtin projekt.',
      ),
    ).toBeTruthy();
  });
});

describe('removing a document', () => {
  it('before any submit drops it without a backend call', async () => {
    const backend = fakeBackend();
    show(backend);
    fillDetails();
    press('Vazhdo');
    await pressAsync('+ Shto dokument');
    await pressAsync('Fshi plan.pdf');
    expect(screen.queryByText('plan.pdf')).toBeNull();
    expect(screen.getByText('foto.jpg')).toBeTruthy();
    // Without a submit there is no request id, so the form has no draft to look up and only
    // filters its own list.
    expect(backend.publicationDb.getProject).not.toHaveBeenCalled();
    expect(backend.removeProjectDocument).not.toHaveBeenCalled();
  });

  it('after a failed publication deletes it from the draft too, blocking the form meanwhile', async () => {
    // Publishing fails after the draft and the uploads went through, so the form holds a request
    // id when the document is removed.
    const backend = fakeBackend({
      publishProject: jest.fn(async () => {
        throw new Error('Publikimi u ndërpre.');
      }),
    });
    const removing = deferred<void>();
    // Holds the deletion open so the blocked form can be checked.
    backend.removeProjectDocument.mockImplementationOnce(() => removing.promise);
    show(backend);
    await toSummary();
    await pressAsync('Publiko projektin');
    const id = (backend.prepareProject.mock.calls[0] as unknown[])[0];
    press('2 Skedarët');
    await pressAsync('Fshi foto.jpg');
    // The main button shows this label whenever the form is busy, so it also appears during a
    // removal.
    expect(screen.getByRole('button', { name: 'Po publikohet…' })).toBeDisabled();
    // A removal sets no progress text, so the general one appears.
    expect(screen.getByText('Po përpunohet…')).toBeTruthy();
    await act(async () => removing.resolve());
    expect(backend.removeProjectDocument).toHaveBeenCalledWith(id, PHOTO.id, USER);
    expect(screen.queryByText('foto.jpg')).toBeNull();
    // The removal clears the submit's error text.
    expect(screen.queryByText(/Riprovo për të vazhduar/)).toBeNull();
  });

  it('keeps the document when the deletion fails', async () => {
    const backend = fakeBackend({
      publishProject: jest.fn(async () => {
        throw new Error('x');
      }),
      removeProjectDocument: jest.fn(async () => {
        throw new Error('');
      }),
    });
    show(backend);
    await toSummary();
    await pressAsync('Publiko projektin');
    press('2 Skedarët');
    await pressAsync('Fshi plan.pdf');
    expect(alert).toHaveBeenCalledWith('Fshirja dështoi', 'Provo sërish');
    // The list is filtered only after the backend has deleted the document, so a failed deletion
    // leaves it in place.
    expect(screen.getByText('plan.pdf')).toBeTruthy();
  });
});

describe('handed-over records', () => {
  const SCAN_ID = '11111111-1111-4111-8111-111111111111';

  // Opens the form with a query string, so the records arrive as route parameters just as another
  // screen would hand them over.
  function showHandOff(backend: ProjectScreensBackend, photos: PendingPhotos, query: string) {
    renderRouter(
      {
        _layout: () => <Stack screenOptions={{ headerShown: false }} />,
        index: () => <Text>screen index</Text>,
        new: () => <NewRequest backend={backend} photos={photos} />,
        project: () => <Text>screen project</Text>,
      },
      { initialUrl: '/' },
    );
    act(() => router.push(`/new${query}`));
  }

  // A function, so each test gets mocks without earlier calls. Both reads answer null, meaning no
  // photos wait to be added.
  const photos = (): jest.Mocked<PendingPhotos> => ({
    readNativeRAL: jest.fn(async (_id: string) => null),
    clearNativeRAL: jest.fn(async () => {}),
    readNativeHub: jest.fn(async (_id: string) => null),
    clearNativeHub: jest.fn(async (_id: string) => {}),
  });

  it('starts from the record it was handed and shows its note', async () => {
    // The wall area is 4.2 × 2.6 = 10.92 m², the number expected in both the title and the area
    // field.
    const wall = JSON.stringify({
      version: 1,
      width: 4.2,
      height: 2.6,
      method: 'manual',
      cameraHeight: 1.4,
    });
    // JSON contains quotes, braces and commas, so it is encoded to survive as one query value.
    showHandOff(fakeBackend(), photos(), `?wall=${encodeURIComponent(wall)}`);
    // Lets promise work started on mounting settle before the fields are read.
    await act(async () => {});
    expect(screen.getByLabelText('Titulli i projektit').props.value).toBe('Punime muri · 10.92 m²');
    expect(screen.getByLabelText('Sipërfaqja (m²)').props.value).toBe('10.92');
    expect(
      screen.getByText(
        'Matësi AR: këto m² janë të murit, jo të dyshemesë. Përmasat janë shtuar në përshkrim.',
      ),
    ).toBeTruthy();
  });

  it('releases the pending scan only after a successful publication', async () => {
    const pending = photos();
    // The first publication fails and later ones succeed, so one test covers both sides of the
    // release rule.
    const backend = fakeBackend({
      publishProject: jest
        .fn()
        .mockRejectedValueOnce(new Error('Publikimi dështoi.'))
        .mockImplementation(async (id: string) => openRow(id)),
    });
    showHandOff(backend, pending, `?ralId=${SCAN_ID}`);
    await toSummary();
    await pressAsync('Publiko projektin');
    // The scan must outlast a failed attempt, because the client may still retry.
    expect(pending.clearNativeRAL).not.toHaveBeenCalled();
    // Matches the button's first label and its retry label, so the test does not depend on the
    // wording after a failure.
    await pressAsync(/Riprovo|Publiko/);
    expect(pending.clearNativeRAL).toHaveBeenCalledWith(SCAN_ID);
    expect(screen.getByText('screen project')).toBeTruthy();
  });
});
