/** @jest-environment node */
import { randomUUID } from 'node:crypto';

import sharp from 'sharp';
import type { SupabaseClient } from '@supabase/supabase-js';

import {
  jpegWithMetadata,
  plainPicture,
  plantedLeft,
  pngWithMetadata,
  webpWithMetadata,
} from './test-fixtures/feedPhotos';
import { setupLocalBackend } from './testing';

// The feed web API against the demo world, as the studio calls it: posts are
// made through the feed function, photos go up here as multipart forms.
const backend = setupLocalBackend();

const FEED = '/api/professional-feed';
const BUCKET = 'mervolin-feed';

type Who = 'studio' | 'craft' | 'client';
/**
 * One token and one client per user, filled together by signedIn, so the many calls of a test
 * share a single session.
 */
const tokens = new Map<Who, string>();
const clients = new Map<Who, SupabaseClient>();

/**
 * Signs in on first use and then reuses the pair. The client serves database and storage calls,
 * the token serves the web API.
 */
async function signedIn(who: Who) {
  let client = clients.get(who);
  if (!client) {
    client = await backend().signIn(who);
    clients.set(who, client);
    tokens.set(who, (await backend().session(client)).access_token);
  }
  return { client, token: tokens.get(who)! };
}

// Both maps must be emptied together: signedIn looks for the client alone and then takes the token
// for granted.
beforeEach(() => {
  tokens.clear();
  clients.clear();
});

const userId = (who: Who) => backend().users.find((u) => u.key === who)!.id;

/**
 * Reads the body as text first, because parsing an empty body as JSON would throw; an empty one
 * becomes null.
 */
async function answer(res: Response) {
  const text = await res.text();
  return { status: res.status, body: text ? JSON.parse(text) : null };
}

/**
 * The declared type and file name are independent of the data, so a test can send PNG bytes as a
 * JPEG just by keeping the defaults.
 */
async function upload(
  who: Who,
  postId: string,
  mediaId: string,
  data: Buffer,
  type = 'image/jpeg',
  name = 'project.jpg',
) {
  const form = new FormData();
  form.append('post_id', postId);
  form.append('media_id', mediaId);
  form.append('image', new Blob([new Uint8Array(data)], { type }), name);
  const { token } = await signedIn(who);
  // No content type is set here: fetch writes the multipart header itself, with the boundary that
  // the body needs.
  return answer(
    await backend().fetchWeb(FEED, {
      method: 'POST',
      headers: { authorization: `Bearer ${token}` },
      body: form,
    }),
  );
}

/**
 * Goes to the same address as an upload; the JSON content type sets an action apart from a
 * multipart form.
 */
async function action(who: Who, body: Record<string, unknown>) {
  const { token } = await signedIn(who);
  return answer(
    await backend().fetchWeb(FEED, {
      method: 'POST',
      headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
      body: JSON.stringify(body),
    }),
  );
}

/**
 * Calls the database function directly as the user, not through the web API. Errors are thrown
 * with the database's message, so tests can match codes such as FEED_PHOTOS_REQUIRED.
 */
async function mutate(who: Who, p_action: string, p: Record<string, unknown>) {
  const { client } = await signedIn(who);
  const { data, error } = await client.rpc('mervolin_feed_mutate', { p_action, p });
  if (error) throw new Error(error.message);
  return data as { id: string; state: string };
}

/**
 * Used for both create and edit, since the two take the same fields.
 */
const form = (id: string) => ({
  id,
  title: 'Sallon i rinovuar',
  city: 'Tiranë',
  caption: 'Dysheme e re, ndriçim dhe ngjyra të ngrohta.',
  style: 'modern',
  space: 'interior',
  rights: true,
});

async function newDraft(who: Who = 'studio'): Promise<string> {
  const id = randomUUID();
  await mutate(who, 'create', form(id));
  return id;
}

/**
 * Reads with the service client, so pending rows are seen whoever owns the post. The order by
 * position lets tests expect the photos in upload order.
 */
async function photos(postId: string) {
  const { data } = await backend()
    .service()
    .from('mervolin_feed_photos')
    .select('id,path,state,mime,width,height,size')
    .eq('post_id', postId)
    .order('position');
  return data ?? [];
}

/**
 * Returns bare names, not full paths. A trailing slash is cut off, so a folder can be given either
 * way.
 */
async function objects(prefix: string): Promise<string[]> {
  const { data } = await backend().service().storage.from(BUCKET).list(prefix.replace(/\/$/, ''));
  return (data ?? []).map((o) => o.name);
}

/**
 * Returns a Buffer, so that two stored objects can be compared byte by byte.
 */
async function stored(path: string): Promise<Buffer> {
  const { data, error } = await backend().service().storage.from(BUCKET).download(path);
  if (error) throw error;
  return Buffer.from(await data.arrayBuffer());
}

describe('the feed web API', () => {
  it('walks a work from draft to the feed and away again, objects included', async () => {
    const postId = await newDraft();
    const [first, second] = [randomUUID(), randomUUID()];
    expect(await upload('studio', postId, first, await plainPicture('jpeg'))).toEqual({
      status: 200,
      body: { ok: true, id: first },
    });
    expect(
      await upload('studio', postId, second, await plainPicture('png'), 'image/png', 'project.png'),
    ).toEqual({ status: 200, body: { ok: true, id: second } });
    // Objects live under the user's id and then the post's id. The file is named after the media
    // id, with an ending that follows the picture's format.
    const folder = `${userId('studio')}/${postId}`;
    expect((await photos(postId)).map((p) => [p.path, p.state])).toEqual([
      [`${folder}/${first}.jpg`, 'ready'],
      [`${folder}/${second}.png`, 'ready'],
    ]);

    expect((await mutate('studio', 'publish', { id: postId })).state).toBe('published');
    // The author's own signed link reads the object.
    const { client } = await signedIn('studio');
    const signed = await client.storage
      .from(BUCKET)
      .createSignedUrls([`${folder}/${first}.jpg`], 60);
    expect(signed.data?.[0]?.signedUrl).toEqual(expect.any(String));

    // A published post goes back to draft, is edited and is published again, with its photos kept
    // throughout.
    await mutate('studio', 'unpublish', { id: postId });
    expect((await mutate('studio', 'edit', form(postId))).state).toBe('draft');
    expect((await mutate('studio', 'publish', { id: postId })).state).toBe('published');

    // A client's like, comment and save go with the post.
    const { client: reader } = await signedIn('client');
    await reader.rpc('mervolin_feed_engagement', {
      p_action: 'like',
      p_post: postId,
      p_data: { active: true },
    });
    // Leaves a row in the saves table, so the empty result after the discard means something.
    await reader.rpc('mervolin_feed_mutate', { p_action: 'save', p: { id: postId, active: true } });

    // Counted before the discard, so that the empty folder afterwards can't come from looking in
    // the wrong place.
    expect(await objects(folder)).toHaveLength(2);
    expect(await action('studio', { action: 'discard', id: postId })).toEqual({
      status: 200,
      body: { ok: true },
    });
    expect(await photos(postId)).toEqual([]);
    expect(await objects(folder)).toEqual([]);
    const { data: saves } = await backend()
      .service()
      .from('mervolin_feed_saves')
      .select('post_id')
      .eq('post_id', postId);
    expect(saves).toEqual([]);
    // Gone already: still a success.
    expect((await action('studio', { action: 'discard', id: postId })).status).toBe(200);
  });

  it('stores by the bytes: a PNG declared as JPEG is a PNG, a renamed text file is refused', async () => {
    const postId = await newDraft();
    const png = randomUUID();
    // The type is left at its default, image/jpeg, while the bytes are PNG.
    expect((await upload('studio', postId, png, await plainPicture('png'))).status).toBe(200);
    const [photo] = await photos(postId);
    expect(photo).toMatchObject({ mime: 'image/png', path: expect.stringMatching(/\.png$/) });
    expect((await sharp(await stored(photo!.path)).metadata()).format).toBe('png');

    const text = Buffer.from('Kjo nuk është fotografi, vetëm tekst.');
    expect(await upload('studio', postId, randomUUID(), text)).toEqual({
      status: 415,
      body: { error: 'FEED_IMAGE_TYPE' },
    });
    // This one is declared truthfully as a GIF and is still refused, so the format itself is not
    // accepted, whatever the label says.
    const gif = Buffer.from('GIF89a\x01\x00\x01\x00\x00\x00\x00;', 'latin1');
    expect((await upload('studio', postId, randomUUID(), gif, 'image/gif')).body).toEqual({
      error: 'FEED_IMAGE_TYPE',
    });
    // Neither refused file may leave a row behind; the one photo is the PNG from above.
    expect(await photos(postId)).toHaveLength(1);
  });

  it('refuses a ninth photo and any upload to a post that is not an own draft', async () => {
    const postId = await newDraft();
    const jpeg = await plainPicture('jpeg');
    // Eight is the most a post can hold; the next upload gets 409 and adds no row.
    for (let i = 0; i < 8; i += 1) {
      expect((await upload('studio', postId, randomUUID(), jpeg)).status).toBe(200);
    }
    expect(await upload('studio', postId, randomUUID(), jpeg)).toEqual({
      status: 409,
      body: { error: 'FEED_PHOTO_LIMIT' },
    });
    expect(await photos(postId)).toHaveLength(8);

    await mutate('studio', 'publish', { id: postId });
    // The post is now both full and published, and the answer names the draft rule, so that check
    // comes before the photo limit.
    expect((await upload('studio', postId, randomUUID(), jpeg)).body).toEqual({
      error: 'FEED_DRAFT_REQUIRED',
    });
    const other = await newDraft();
    // Two different refusals: another professional gets FORBIDDEN because the draft isn't theirs,
    // while a client can't upload at all and gets FEED_CLIENT.
    expect((await upload('craft', other, randomUUID(), jpeg)).body).toEqual({ error: 'FORBIDDEN' });
    expect((await upload('client', other, randomUUID(), jpeg)).body).toEqual({
      error: 'FEED_CLIENT',
    });
    expect((await action('craft', { action: 'discard', id: other })).body).toEqual({
      error: 'FORBIDDEN',
    });
    expect(await photos(other)).toEqual([]);
  });

  it('stores a repeated media id of a ready photo once', async () => {
    const postId = await newDraft();
    const mediaId = randomUUID();
    const first = await plainPicture('jpeg');
    await upload('studio', postId, mediaId, first);
    const before = await stored((await photos(postId))[0]!.path);
    // Sends different bytes under the same id. The answer is a success, so a client may safely
    // repeat a request, but the first picture stays: still a JPEG, with unchanged bytes.
    expect(await upload('studio', postId, mediaId, await plainPicture('png'))).toEqual({
      status: 200,
      body: { ok: true, id: mediaId },
    });
    const after = await photos(postId);
    expect(after).toHaveLength(1);
    expect(after[0]!.mime).toBe('image/jpeg');
    expect(await stored(after[0]!.path)).toEqual(before);
  });

  it('finishes an upload stopped between its row and its object when it is sent again', async () => {
    const postId = await newDraft();
    const mediaId = randomUUID();
    const jpeg = await plainPicture('jpeg');
    // Stops one feed request after its row is written and before its object is stored. With times
    // set to 1 the next upload runs normally.
    await backend().setFault({ path: FEED, halt: 'before-object', times: 1 });
    expect((await upload('studio', postId, mediaId, jpeg)).status).toBe(500);
    expect((await photos(postId)).map((p) => p.state)).toEqual(['pending']);
    expect(await objects(`${userId('studio')}/${postId}`)).toEqual([]);
    // A pending row does not count as a photo, so a post that has nothing else can't be published.
    await expect(mutate('studio', 'publish', { id: postId })).rejects.toThrow(
      'FEED_PHOTOS_REQUIRED',
    );

    // The same media id must be used for the retry: it finds the pending row and completes it,
    // which leaves one ready photo and not two.
    expect(await upload('studio', postId, mediaId, jpeg)).toEqual({
      status: 200,
      body: { ok: true, id: mediaId },
    });
    expect((await photos(postId)).map((p) => p.state)).toEqual(['ready']);
    expect((await mutate('studio', 'publish', { id: postId })).state).toBe('published');
  });

  it('removes an unfinished photo and a finished one from a draft', async () => {
    const postId = await newDraft();
    const [unfinished, finished] = [randomUUID(), randomUUID()];
    // The single fault is used up by the first upload, so the second one finishes and the draft
    // holds one photo of each kind.
    await backend().setFault({ path: FEED, halt: 'before-object', times: 1 });
    await upload('studio', postId, unfinished, await plainPicture('jpeg'));
    await upload('studio', postId, finished, await plainPicture('jpeg'));
    // Removal must give the same answer whether or not an object exists behind the row.
    for (const id of [unfinished, finished]) {
      expect(await action('studio', { action: 'remove_photo', id: postId, media_id: id })).toEqual({
        status: 200,
        body: { ok: true },
      });
    }
    expect(await photos(postId)).toEqual([]);
    expect(await objects(`${userId('studio')}/${postId}`)).toEqual([]);
  });

  // The row without a kind sends no token but the same unknown action as the last row. It must get
  // 401, so the session is checked before the action.
  it.each([
    ['no token', undefined, 401, 'UNAUTHORIZED'],
    ['a body above the cap', 'big', 413, 'FEED_IMAGE_SIZE'],
    ['an action it does not know', 'unknown', 400, 'INVALID_INPUT'],
  ])('answers %s with its code', async (_name, kind, status, code) => {
    const postId = await newDraft();
    const { token } = await signedIn('studio');
    let res: Response;
    if (kind === 'big') {
      // A picture one byte above the cap: refused as too large, whatever it holds.
      res = await backend().fetchWeb(FEED, {
        method: 'POST',
        headers: { authorization: `Bearer ${token}` },
        body: (() => {
          const form = new FormData();
          form.append('post_id', postId);
          form.append('media_id', randomUUID());
          // The body's cap is 3 MiB plus 64 KiB, or 3,211,264 bytes. The image alone has
          // 3,211,265, and the form fields come on top.
          form.append('image', new Blob([Buffer.alloc(3_145_728 + 64 * 1024 + 1)]), 'project.jpg');
          return form;
        })(),
      });
    } else {
      res = await backend().fetchWeb(FEED, {
        method: 'POST',
        headers: {
          'content-type': 'application/json',
          ...(kind ? { authorization: `Bearer ${token}` } : {}),
        },
        body: JSON.stringify({ action: 'publish_all', id: postId }),
      });
    }
    expect(await answer(res)).toEqual({ status, body: { error: code } });
  });

  it('refuses a picture one byte above 3 MiB inside the cap of the body', async () => {
    const postId = await newDraft();
    const jpeg = await plainPicture('jpeg');
    // Zeros pad a real JPEG to 3,145,729 bytes. Its start stays intact, so the refusal is about
    // size and not type, and the form still fits under the body's cap.
    const big = Buffer.concat([jpeg, Buffer.alloc(3_145_728 + 1 - jpeg.length)]);
    expect(await upload('studio', postId, randomUUID(), big)).toEqual({
      status: 413,
      body: { error: 'FEED_IMAGE_SIZE' },
    });
  });

  // The last value is the size expected after storing. Orientation 6 means a quarter turn, so a
  // picture of 60 by 40 must be stored as 40 by 60.
  it.each([
    ['a JPEG with GPS tags', () => jpegWithMetadata(), 'image/jpeg', [48, 32]],
    ['a PNG with text chunks', pngWithMetadata, 'image/png', [48, 32]],
    ['a WebP with EXIF and XMP chunks', () => webpWithMetadata(), 'image/webp', [48, 32]],
    [
      'a JPEG with orientation 6',
      () => jpegWithMetadata({ orientation: 6, width: 60, height: 40 }),
      'image/jpeg',
      [40, 60],
    ],
  ])('stores %s without its metadata', async (_name, make, mime, [width, height]) => {
    const postId = await newDraft();
    const original = await make();
    await upload('studio', postId, randomUUID(), original, mime as string);
    const [photo] = await photos(postId);
    expect(photo).toMatchObject({ state: 'ready', mime, width, height });
    const data = await stored(photo!.path);
    // The recorded size is that of the stored object, not of the file that was sent.
    expect(photo!.size).toBe(data.length);
    expect(plantedLeft(data)).toEqual([]);
    // Without an angle, rotate() turns the picture as its orientation tag says. If the tag had
    // stayed on pixels that were already turned, 40 by 60 would become 60 by 40 here and the test
    // would fail.
    const upright = await sharp(data).rotate().raw().toBuffer({ resolveWithObject: true });
    expect([upright.info.width, upright.info.height]).toEqual([width, height]);
  });
});
