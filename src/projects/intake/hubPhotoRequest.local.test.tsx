/*
 * Publishes a request from a hub reference against the local backend and follows its photo from
 * phone storage to the uploaded file. An in-memory store saves the photo, the request screen opens
 * with the reference in its address, and the upload reads the bytes from the same map the store
 * wrote to. After publication the test checks the project row, the file row and that the stored
 * photo is gone. The order matters: the photo must be saved before the screen is rendered, and
 * each asynchronous stage is waited for before the next press.
 */
import type { SupabaseClient } from '@supabase/supabase-js';
import { randomUUID } from 'node:crypto';
import { Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { nodeFetch, setupLocalBackend } from '@local-backend/testing';
import { createPendingHubStore, type HubPhotoFilesPort } from '@/inspiration/hub/pendingHubPhoto';
import { NewRequest } from '@/projects/request/NewRequestScreen';
import { pickProjectDocuments } from '@/projects/request/projectDocumentPicker';
import { createProjectScreensBackend } from '@/projects/request/projectScreensBackend';
import { createPublicationBackend } from '@/projects/request/publicationBackend';

import type { PendingPhotos } from './useHandOffIntake';
import { hubReferenceFixture } from '@/inspiration/library/hubReferenceFixture';

jest.mock('@/platform/alert/alert', () => ({ alert: jest.fn() }));
// Sign-in, upload and publication go through a running backend, and one `settle` alone may take
// over five seconds, which is Jest's usual limit.
jest.setTimeout(30_000);

const backend = setupLocalBackend();
const ROOT = 'file:///data/documents/';
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 16, 0x4a, 0x46, 0x49, 0x46, 0, 1]);

/** The phone's documents directory and key-value store, in memory. */
function phoneStorage() {
  // Keyed by full URI, so a path such as `['a', 'b.jpg']` is found under ROOT plus "a/b.jpg".
  // `readBytes` below looks files up by that same URI.
  const files = new Map<string, Buffer>();
  const values = new Map<string, string>();
  const documents: HubPhotoFilesPort = {
    rootUri: ROOT,
    writeBase64: async (path, base64) =>
      void files.set(ROOT + path.join('/'), Buffer.from(base64, 'base64')),
    fileInfo: async (path) => {
      const bytes = files.get(ROOT + path.join('/'));
      return { exists: bytes !== undefined, size: bytes?.length ?? 0 };
    },
    fileUri: (path) => ROOT + path.join('/'),
    deleteFile: async (path) => void files.delete(ROOT + path.join('/')),
    // Ignores which folder is asked for and gives every stored path, with the root cut off.
    listFolder: async () => [...files.keys()].map((uri) => uri.slice(ROOT.length)),
  };
  const store = createPendingHubStore({
    keyValue: {
      getItem: async (key) => values.get(key) ?? null,
      setItem: async (key, value) => void values.set(key, value),
      removeItem: async (key) => void values.delete(key),
    },
    documents,
    randomUUID,
    // Reads the clock at each call, so it follows a switch between fake and real timers.
    now: () => Date.now(),
  });
  return { files, store };
}

function screensFor(client: SupabaseClient, files: Map<string, Buffer>) {
  const publication = createPublicationBackend({
    client,
    origin: backend().webUrl,
    fetch: nodeFetch,
    // Throws for an unknown URI, so an upload can only succeed with bytes the hub store really
    // wrote.
    readBytes: async (uri) => {
      const bytes = files.get(uri);
      if (!bytes) throw new Error('no such file');
      return new Uint8Array(bytes);
    },
  });
  return createProjectScreensBackend(client, publication, pickProjectDocuments);
}

/**
 * Polls up to 100 times with 50 ms between tries, about five seconds plus the checks themselves.
 * The `getBy` queries throw while an element is missing, so an exception counts as "not yet".
 * Waiting inside `act` lets React apply state changes that arrive meanwhile.
 */
async function settle(until: () => unknown) {
  for (let i = 0; i < 100; i += 1) {
    try {
      if (await until()) return;
    } catch {
      // not there yet
    }
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 50));
    });
  }
  throw new Error('the screen did not settle');
}

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

it('a request from a hub reference uploads the stored hub photo and then releases it', async () => {
  const client = await backend().signIn('client');
  const { files, store } = phoneStorage();
  const reference = await store.saveNativeHub(
    hubReferenceFixture(Date.now()),
    `data:image/jpeg;base64,${JPEG.toString('base64')}`,
  );
  // No colour scan takes part, so those two are stubs, while the hub pair is the real store over
  // the in-memory files.
  const photos: PendingPhotos = {
    readNativeRAL: async () => null,
    clearNativeRAL: async () => {},
    readNativeHub: store.readNativeHub,
    clearNativeHub: store.clearNativeHub,
  };
  const screens = screensFor(client, files);

  renderRouter(
    {
      _layout: () => <Stack screenOptions={{ headerShown: false }} />,
      new: () => <NewRequest backend={screens} photos={photos} />,
      project: () => <Text>screen project</Text>,
    },
    { initialUrl: `/new?hub=${encodeURIComponent(JSON.stringify(reference))}` },
  );
  // `settle` waits with `setTimeout`, which would never fire under faked timers, so the real ones
  // must be in place before the first wait.
  jest.useRealTimers();

  expect(screen.getByLabelText('Titulli i projektit').props.value).toBe('Frymëzohu · Neoklasik');
  fireEvent.changeText(screen.getByLabelText('Lokacioni'), 'Tiranë');
  press('Vazhdo');
  // The photo is read asynchronously. Pressing on before its name is listed could publish the
  // project without it.
  await settle(() => screen.getByText('Dovanel-Frymezohu-reference.jpg'));
  press('Vazhdo');
  press('Vazhdo');
  press('Publiko projektin');
  await settle(() => screen.getByText('screen project'));

  const { data: project } = await client
    .from('mervolin_tenders')
    .select('id,status')
    .eq('title', 'Frymëzohu · Neoklasik')
    .single();
  expect(project).toMatchObject({ status: 'open' });
  const { data: rows } = await client
    .from('mervolin_procurement_files')
    .select('name,status')
    .eq('tender_id', (project as { id: string }).id);
  // Exact equality also proves that the photo was attached once and not twice.
  expect(rows).toEqual([{ name: 'Dovanel-Frymezohu-reference.jpg', status: 'ready' }]);
  // The screen does not wait for the release, so the photo may still be there when the project
  // screen appears; hence the polling.
  await settle(async () => (await store.readNativeHub(reference.uploadId)) === null);
});
