/** @jest-environment node */
import 'fake-indexeddb/auto';

import { createClient } from '@supabase/supabase-js';
import WebSocket from 'ws';

import { DEMO_USERS } from '@local-backend/seed/demoUsers';
// Renamed: it registers Jest hooks for this file, it is no React hook.
import { nodeFetch, useLocalBackend as localBackendPerFile } from '@local-backend/testing';

import type { SelectedDocument } from '@/projects/request/projectRules';
import { createPublicationBackend, projectBucket } from '@/projects/request/publicationBackend';

import { cacheFiles, webDocumentFiles } from './documentFiles.web';
import { fileSize, readFileBytes } from './fileBytes.web';

/**
 * The hooks must be registered while the file loads; the running backend is fetched by calling the
 * result inside a case.
 */
const backend = localBackendPerFile();

/**
 * Fixed ids, because the checks below look up the same table row and storage path again.
 */
const PROJECT = '7a000000-0000-4000-8000-0000000000c1';
const PHOTO_ID = '7b000000-0000-4000-8000-0000000000c1';
/**
 * Zeros and values above 127 are included, so a detour through text decoding would change the
 * bytes and fail the comparison.
 */
const JPEG = new Uint8Array([
  0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0x4a, 0x46, 0x49, 0x46, 0, 1, 0xff, 0xd9,
]);
const base64 = (bytes: Uint8Array) => Buffer.from(bytes).toString('base64');

// Puts the real fetch back after the cases that spy on it.
afterEach(() => jest.restoreAllMocks());

describe('a stored picture uploads from the web preview', () => {
  it('sends the bytes written under the documents root unchanged and is confirmed ready', async () => {
    const b = backend();
    const owner = DEMO_USERS.find((u) => u.key === 'client')!;
    const client = createClient(b.apiUrl, b.publishableKey, {
      auth: { persistSession: false, autoRefreshToken: false, detectSessionInUrl: false },
      global: { fetch: nodeFetch },
      realtime: { transport: WebSocket as never },
    });
    // The publication backend below gets this same client, so its calls carry the owner's session.
    const { error } = await client.auth.signInWithPassword(owner);
    expect(error).toBeNull();
    const api = createPublicationBackend({
      client,
      origin: b.webUrl,
      fetch: nodeFetch,
      readBytes: readFileBytes,
    });

    const name = `dovanel-hub-${PHOTO_ID}.jpg`;
    // The picture is stored first, since its address and size are then taken from the stored
    // record, as for a picture made in the preview.
    await webDocumentFiles.writeBase64([name], base64(JPEG));
    const uri = webDocumentFiles.fileUri([name]);
    const photo: SelectedDocument = {
      id: PHOTO_ID,
      uri,
      name,
      mime: 'image/jpeg',
      size: await fileSize(uri),
    };
    // The 14 bytes are counted after decoding, not as base64 text.
    expect(photo.size).toBe(JPEG.length);

    // The project is prepared under the same id and owner before its document is uploaded. The
    // deadline is counted from now, 30 days ahead, so it does not expire as the test ages.
    await api.prepareProject(PROJECT, owner.id, {
      title: 'Rinovim banjoje',
      city: 'Durrës',
      brief: 'Rinovim i plotë i banjës me pllaka të reja.',
      area: 6,
      budget: 3000,
      currency: 'EUR',
      deadline: new Date(Date.now() + 30 * 86_400_000).toISOString(),
      audience: ['craft'],
      project_type: 'renovation',
    });
    await api.uploadProjectDocument(PROJECT, owner.id, photo);

    // The outcome is read from the table and the bucket, not from what the upload call answered.
    const service = b.service();
    const row = await service
      .from('mervolin_procurement_files')
      .select('status')
      .eq('id', PHOTO_ID)
      .single();
    expect(row.data?.status).toBe('ready');
    // The storage path is built from owner, project and photo id; the file's own name does not
    // appear in it.
    const object = await service.storage
      .from(projectBucket)
      .download(`${owner.id}/${PROJECT}/${PHOTO_ID}.jpg`);
    expect(new Uint8Array(await object.data!.arrayBuffer())).toEqual(JPEG);
  });

  // The last address does start with the documents root, but its '..' segment makes pathOf answer
  // null, so it falls through to the blob: and data: test and fails there like the others.
  it.each([
    ['the cache root', cacheFiles!.fileUri(['dovanel-hub-cards', 'Dovanel-1-a.png'])],
    ['a web address', 'https://example.com/foto.jpg'],
    ['a phone file address', 'file:///data/foto.jpg'],
    ['a path outside the root', 'idb://documents/../cache/x.jpg'],
  ])('refuses %s without a fetch', async (_name, uri) => {
    const spy = jest.spyOn(globalThis, 'fetch');
    await expect(readFileBytes(uri)).rejects.toThrow('Dokumenti nuk u lexua.');
    await expect(fileSize(uri)).resolves.toBe(0);
    expect(spy).not.toHaveBeenCalled();
  });

  it('refuses a stored address whose file is gone', async () => {
    // This address is well formed and passes pathOf. The read fails because no record is found,
    // and the size of 0 comes from fileInfo, not from a caught error.
    const uri = webDocumentFiles.fileUri(['dovanel-hub-gone.jpg']);
    await expect(readFileBytes(uri)).rejects.toThrow('Dokumenti nuk u lexua.');
    await expect(fileSize(uri)).resolves.toBe(0);
  });
});
