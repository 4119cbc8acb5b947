/*
 * Drives the request form, the documents screen and the projects tab against a local backend, with
 * the picker, the alert and the phone's files faked. phone builds the screens' backend over a
 * client, pickerGives queues the files, show mounts a route and settle waits for the round trips.
 * The first test carries one draft from an interrupted upload to publication, so its later steps
 * rely on rows written by the earlier ones. The second calls the backend's functions directly,
 * without a screen.
 */
import type { SupabaseClient } from '@supabase/supabase-js';
import * as DocumentPicker from 'expo-document-picker';
import { router, Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { nodeFetch, setupLocalBackend } from '@local-backend/testing';
import { alert } from '@/platform/alert/alert';

import { NewRequest } from './NewRequestScreen';
import { Documents } from './ProjectDocumentsScreen';
import { pickProjectDocuments } from './projectDocumentPicker';
import { createProjectScreensBackend, type ProjectScreensBackend } from './projectScreensBackend';
import { Projects } from '@/projects/tab/ProjectsTabScreen';
import { createPublicationBackend } from './publicationBackend';

jest.mock('@/platform/alert/alert', () => ({ alert: jest.fn() }));
jest.mock('expo-document-picker', () => ({ getDocumentAsync: jest.fn() }));
// A single settle may wait about five seconds and the first test calls it several times, more than
// Jest's default limit allows for.
jest.setTimeout(30_000);

const backend = setupLocalBackend();

const encode = (text: string) => new TextEncoder().encode(text);
const PDF = encode(
  '%PDF-1.4\n1 0 obj << /Type /Catalog /Pages 2 0 R >> endobj\n' +
    '2 0 obj << /Type /Pages /Kids [3 0 R] /Count 1 >> endobj\n' +
    '3 0 obj << /Type /Page /Parent 2 0 R >> endobj\ntrailer << /Root 1 0 R >>\n%%EOF\n',
);
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 16, 0x4a, 0x46, 0x49, 0x46, 0, 1]);
/**
 * The keys have to equal the uris in pickerGives, because readBytes finds a file by its uri.
 */
const FILES = new Map([
  ['file:///cache/planimetria.pdf', PDF],
  ['file:///cache/foto.jpg', JPEG],
]);
const TITLE = 'Rikonstruksion vile në Durrës';

/** The phone's network; a confirmation of a file named in `refuse` fails once. */
function phone(client: SupabaseClient) {
  const refuse = new Set<string>();
  const fetchImpl: typeof fetch = async (input, init) => {
    // Only text bodies are searched for an id; a request with a binary body counts as empty text
    // and goes through.
    const body = typeof init?.body === 'string' ? init.body : '';
    for (const id of refuse) {
      if (body.includes(id)) {
        // Removing the id before throwing is what lets the retry of the same document pass.
        refuse.delete(id);
        // React Native's fetch rejects with this error when the network is down, so the screens
        // treat it as a lost connection.
        throw new TypeError('Network request failed');
      }
    }
    return nodeFetch(input, init);
  };
  // Only requests the publication backend sends through its fetch option can be refused; queries
  // made by the client itself do not pass through fetchImpl.
  const publication = createPublicationBackend({
    client,
    origin: backend().webUrl,
    fetch: fetchImpl,
    readBytes: async (uri) => {
      const bytes = FILES.get(uri);
      if (!bytes) throw new Error('no such file');
      return bytes;
    },
  });
  // The picker function is the real one; only the native module beneath it is mocked.
  const screens = createProjectScreensBackend(client, publication, pickProjectDocuments);
  return { screens, refuse };
}

function pickerGives() {
  jest.mocked(DocumentPicker.getDocumentAsync).mockResolvedValueOnce({
    canceled: false,
    assets: [
      {
        uri: 'file:///cache/planimetria.pdf',
        name: 'planimetria.pdf',
        mimeType: 'application/pdf',
        size: PDF.length,
        lastModified: 0,
      },
      {
        uri: 'file:///cache/foto.jpg',
        name: 'foto.jpg',
        mimeType: 'image/jpeg',
        size: JPEG.length,
        lastModified: 0,
      },
    ],
  });
}

function show(screens: ProjectScreensBackend, initialUrl: string) {
  // The keys are route files. A group in parentheses adds nothing to the address, so
  // "(tabs)/projects" opens as /projects.
  const view = renderRouter(
    {
      _layout: () => <Stack screenOptions={{ headerShown: false }} />,
      index: () => <Text>screen index</Text>,
      new: () => <NewRequest backend={screens} />,
      documents: () => <Documents backend={screens} />,
      project: () => <Text>screen project</Text>,
      '(tabs)/_layout': () => <Stack screenOptions={{ headerShown: false }} />,
      '(tabs)/projects': () => <Projects backend={screens} businessApp={false} />,
    },
    { initialUrl },
  );
  // The router's test render fakes the timers; the backend's round trips need real ones.
  jest.useRealTimers();
  return view;
}

/** Lets the screen's backend calls finish: each is a real round trip. */
async function settle(until: () => unknown) {
  // 100 tries with 50 ms between them give about five seconds.
  for (let i = 0; i < 100; i += 1) {
    let done = false;
    try {
      done = Boolean(until());
    } catch {
      // A getBy query throws while its element is missing, which here only means not ready yet.
      done = false;
    }
    if (done) return;
    // act applies the state updates that arrive during the pause.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 50));
    });
  }
  // One last call outside the try lets the query throw its own error, which names the missing
  // element. The general error below is left for conditions that return false instead of throwing.
  until();
  throw new Error('the screen did not settle');
}

const pressButton = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

async function ownRequest(client: SupabaseClient) {
  // single gives data only when exactly one row matches, so the title must be unique among the
  // rows this client can read.
  const { data } = await client
    .from('mervolin_tenders')
    .select('id,status,title,audience,project_type')
    .eq('title', TITLE)
    .single();
  return data as { id: string; status: string; audience: string[]; project_type: string };
}

it('a submit that stops at the second document is finished and published from the documents screen', async () => {
  const client = await backend().signIn('client');
  const { screens, refuse } = phone(client);

  show(screens, '/new');
  fireEvent.press(screen.getByRole('radio', { name: 'Rikonstruksion total' }));
  fireEvent.changeText(screen.getByLabelText('Titulli i projektit'), TITLE);
  fireEvent.changeText(screen.getByLabelText('Sipërfaqja (m²)'), '180');
  fireEvent.changeText(screen.getByLabelText('Lokacioni'), 'Durrës');
  fireEvent.changeText(
    screen.getByLabelText('Përshkrimi i projektit'),
    'Rikonstruksion i plotë i vilës me dy kate dhe oborr.',
  );
  pressButton('Vazhdo');
  // The answer has to be queued before the press that opens the picker.
  pickerGives();
  pressButton('+ Shto dokument');
  await settle(() => screen.getByText('foto.jpg'));
  pressButton('Vazhdo');
  pressButton('Vazhdo');
  expect(
    screen.getByText(
      '2 dokumente do të ngarkohen dhe projekti do të publikohet menjëherë për oferta.',
    ),
  ).toBeTruthy();

  // The second document's confirmation is lost on the way.
  const upload = screens.uploadProjectDocument;
  let uploads = 0;
  // Document ids are generated when files are picked, so the one to refuse is learned as the
  // second upload starts. The form has to look the function up on the backend object when it
  // submits, or this replacement would be missed.
  screens.uploadProjectDocument = async (projectId, ownerId, document) => {
    uploads += 1;
    if (uploads === 2) refuse.add(document.id);
    return upload(projectId, ownerId, document);
  };

  pressButton('Publiko projektin');
  await settle(() =>
    screen.getByText(
      'Nuk u lidhëm me Dovanel. Kontrollo internetin. Riprovo për të vazhduar të njëjtin projekt.',
    ),
  );
  expect(screen.getByRole('button', { name: 'Riprovo publikimin' })).toBeTruthy();

  // The request row is written before the uploads, so a broken submit leaves a draft that can be
  // resumed.
  const draft = await ownRequest(client);
  expect(draft).toMatchObject({
    status: 'draft',
    audience: ['studio', 'craft'],
    project_type: 'renovation',
  });
  const { data: rows } = await client
    .from('mervolin_procurement_files')
    .select('name,status')
    .eq('tender_id', draft.id)
    .order('created_at', { ascending: true });
  // The first file was confirmed. The second already has its row and stays pending, because only
  // its confirmation was lost.
  expect(rows).toEqual([
    { name: 'planimetria.pdf', status: 'ready' },
    { name: 'foto.jpg', status: 'pending' },
  ]);
  // The form's tree has to go first, so that later queries see only the newly mounted screens.
  screen.unmount();

  // The client leaves the form and finds the draft in "Projektet".
  show(screens, '/projects');
  await settle(() => screen.getByText(TITLE));
  expect(screen.getAllByText(/ · (Përfundo publikimin|Shiko ofertat)$/)[0]).toHaveTextContent(
    'Papublikuar · Përfundo publikimin',
  );
  fireEvent.press(screen.getByText(TITLE));
  await settle(() => screen.getByText('foto.jpg'));
  expect(screen.getByText('1 KB · Ngarkim i papërfunduar')).toBeTruthy();
  // The button follows the rule in publishExistingProject: one pending document blocks
  // publication.
  expect(screen.getByRole('button', { name: 'Publiko projektin' })).toBeDisabled();

  // The refused id left the set when it failed, and a further upload counts as the third, so
  // nothing stops this retry.
  pressButton('Përfundo ngarkimin');
  // The button is on screen the whole time, so the wait is for its disabled state, not for its
  // presence.
  await settle(
    () =>
      screen.getByRole('button', { name: 'Publiko projektin' }).props.accessibilityState
        .disabled === false,
  );
  pressButton('Publiko projektin');
  await settle(() => screen.getByText('screen project'));
  expect(alert).toHaveBeenCalledWith('U publikua', 'Projekti është hapur për oferta.');
  expect((await ownRequest(client)).status).toBe('open');

  // Back in "Projektet": newest first, the seeded draft and open requests after it.
  act(() => router.replace('/projects'));
  // Waiting for three open labels, the new request and two seeded ones, ensures the refreshed list
  // is compared below.
  await settle(() => screen.getAllByText('Në pritje të ofertave · Shiko ofertat').length === 3);
  expect(
    screen
      .getAllByText(/ · (Përfundo publikimin|Shiko ofertat)$/)
      .map((node) => node.props.children),
  ).toEqual([
    'Në pritje të ofertave · Shiko ofertat',
    'Papublikuar · Përfundo publikimin',
    'Në pritje të ofertave · Shiko ofertat',
    'Në pritje të ofertave · Shiko ofertat',
  ]);
  // The anchor ties the title to the start of the first button, which shows that the new request
  // heads the list.
  expect(screen.getAllByRole('button')[0]).toHaveTextContent(
    new RegExp(`^${TITLE}Durrës · renovation`),
  );
});

describe("the screens' own reads", () => {
  it('a signed link opens the stored bytes, and a signed-out client has no user', async () => {
    const client = await backend().signIn('client');
    const { screens } = phone(client);
    const user = await screens.currentClient();
    // The caller chooses the request and document ids, so the storage path can be worked out here
    // without asking the backend.
    const id = '7c000000-0000-4000-8000-000000000001';
    const plan = {
      id: '7d000000-0000-4000-8000-000000000001',
      uri: 'file:///cache/planimetria.pdf',
      name: 'planimetria.pdf',
      mime: 'application/pdf',
      size: PDF.length,
    };
    await screens.prepareProject(id, user.id, {
      title: TITLE,
      city: 'Durrës',
      brief: 'Rikonstruksion i plotë i vilës me dy kate.',
      area: 180,
      budget: 0,
      currency: 'EUR',
      deadline: new Date(Date.now() + 30 * 86_400_000).toISOString(),
      audience: ['studio'],
      project_type: 'renovation',
    });
    await screens.uploadProjectDocument(id, user.id, plan);
    // The same form that documentObjectPath builds: owner, request, document and an extension
    // taken from the type.
    const path = `${user.id}/${id}/${plan.id}.pdf`;
    const link = await screens.documentLink(path);
    const token = new URL(link).searchParams.get('token') ?? '';
    // The middle of the token's three dot-separated parts is base64url JSON. Its iat and exp
    // claims are in seconds, so their difference is the lifetime of the link.
    const claims = JSON.parse(Buffer.from(token.split('.')[1] ?? '', 'base64url').toString());
    expect(claims.exp - claims.iat).toBe(60);
    // No header is added to this request, so the token in the link has to be enough to read the
    // file.
    const answer = await nodeFetch(link);
    expect(new Uint8Array(await answer.arrayBuffer())).toEqual(PDF);
    // A path with no stored object rejects instead of giving a link that leads nowhere.
    await expect(screens.documentLink(`${user.id}/${id}/none.pdf`)).rejects.toThrow();

    expect(await screens.signedInUserId()).toBe(user.id);
    // A client that never signed in yields null here, not an error.
    expect(await phone(backend().client()).screens.signedInUserId()).toBeNull();
  });
});
