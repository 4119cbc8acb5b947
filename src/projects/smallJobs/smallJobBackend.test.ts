/** @jest-environment node */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import type { SupabaseClient } from '@supabase/supabase-js';

import { isOriginShape } from '@/shell/buildSettingsRules';

import { setupLocalBackend } from '@local-backend/testing';
import { ACTION_TEXTS, FINALIZE_PHOTO_PATH } from './smallJobActions';
import { createSmallJobBackend } from './smallJobBackend';
import { loadSmallJobDetails, providerPhone, readSmallJobList } from './smallJobReads';
import { offerTitle, SMALL_JOB_BUCKET, type SmallJobCreatePayload } from './smallJobRules';

/**
 * `backend` is a function, so its URL and users are read when a test runs. The tests count on
 * starting from the seeded data: the list test expects just the two seeded jobs and its own,
 * although the test before it creates another.
 */
const backend = setupLocalBackend();

/**
 * Both seeded jobs belong to the 'client' user. Tests that need a job to change mostly create
 * their own draft; accepting uses OPEN_JOB, because it already has offers.
 */
const OPEN_JOB = '30000000-0000-4000-8000-000000000001';
const DRAFT_JOB = '30000000-0000-4000-8000-000000000002';
/**
 * The three seeded offers are all on OPEN_JOB, at 35, 20 and 30 in this order; the last is the
 * withdrawn one.
 */
const CRAFT_OFFER = 'd92b5fda-b792-4fa9-9eeb-e10dfa05af9e';
const FURNITURE_OFFER = '4827cedd-4518-41a1-9f33-e4286784f2a3';
const WITHDRAWN_OFFER = 'f492dacf-459d-4750-8433-4da4d9024b48';

/**
 * Twelve bytes are enough for the confirmation to accept them as a JPEG. Their count is also the
 * default size in `reservePhoto`, so an upload of anything longer contradicts the reservation.
 */
const JPEG = new Uint8Array([
  0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0x00, 0xd9,
]);
/**
 * Uploaded under the type image/jpeg like the others, so that only the content can give it away.
 * It is 25 bytes long.
 */
const NOT_A_PICTURE = new TextEncoder().encode('plain text, not a picture');

/**
 * Valid in every field, so a test that changes one field knows what a refusal is about.
 */
const payload: SmallJobCreatePayload = {
  category: 'electrical',
  title: 'Llambë që nuk ndizet',
  description: 'Llamba e korridorit nuk ndizet pas ndërrimit të poçit.',
  city: 'Durrës',
  neighborhood: 'Plazh',
  address: 'Rruga Taulantia 12',
  phone: '+355691234567',
  budget: 30,
  timing: 'tomorrow',
  consent: true,
  small_scope: true,
};

/**
 * Binds the app's real backend code to one signed-in test client. `bytes` is what the phone
 * "reads" whatever the photo's uri says, and the default origin is evaluated at each call, when
 * the local backend is available.
 */
function bind(client: SupabaseClient, bytes: Uint8Array = JPEG, origin = backend().webUrl) {
  return createSmallJobBackend({
    client,
    origin,
    // The local profile is switched on here, because an http loopback origin passes only with it.
    // A trailing slash is refused all the same.
    isTrustedOrigin: (value) => isOriginShape(value, true),
    fetch: (input, init) => fetch(input, init),
    readPhoto: async () => bytes,
  });
}

/**
 * Calls the database function directly, past the phone's own checks, so a refusal seen here is the
 * backend's. Errors come back as a value, which lets tests compare the message.
 */
async function rpc(client: SupabaseClient, action: string, body: Record<string, unknown>) {
  return client.rpc('mervolin_small_job_action', { p_action: action, p_payload: body });
}

/**
 * Creates a job from the valid payload and returns its id. It stays a draft until a test publishes
 * it; a failed setup throws instead of letting the test run on without a job.
 */
async function createDraft(client: SupabaseClient): Promise<string> {
  const { data, error } = await rpc(client, 'create', { ...payload });
  if (error) throw new Error(error.message);
  return String((data as { id: string }).id);
}

/**
 * Only reserves: nothing is stored at the returned path yet and the photo stays pending. `size` is
 * what the confirmation later compares with the uploaded object.
 */
async function reservePhoto(client: SupabaseClient, jobId: string, size = JPEG.byteLength) {
  const { data, error } = await rpc(client, 'photo-reserve', {
    id: jobId,
    name: 'llamba.jpg',
    mime: 'image/jpeg',
    size,
  });
  if (error) throw new Error(error.message);
  return data as { id: string; path: string };
}

/**
 * Puts an offer in place through the service client, not through a provider's session. Its phone
 * ends in 9999, unlike the seeded craft offer's, which ends in 0003, so a test can tell which
 * offer a phone came from.
 */
async function offerOn(jobId: string, providerKey: 'craft' | 'studio', amount: number) {
  const provider = backend().users.find((user) => user.key === providerKey)!;
  const { data, error } = await backend()
    .service()
    .from('mervolin_small_offers')
    .insert({
      job_id: jobId,
      provider_id: provider.id,
      provider_phone: '+355681119999',
      amount,
      kind: 'fixed',
      time_window: '10:00-12:00',
      materials: 'included',
      status: 'submitted',
    })
    .select('id')
    .single();
  if (error) throw new Error(error.message);
  return String(data.id);
}

describe('the whole path', () => {
  // Follows one job through every stage with the real storage and web API, checking what each side
  // can read after each step.
  it('creates, adds a confirmed photo, publishes, and accepts an offer that opens the engagement', async () => {
    const client = await backend().signIn('client');
    const jobs = bind(client);
    const outcome = await jobs.submitSmallJob(
      payload,
      { uri: 'file:///llamba.jpg', mimeType: 'image/jpeg', fileName: 'llamba.jpg' },
      () => {},
    );
    expect(outcome).toEqual({ ok: true, jobId: expect.any(String) });
    // The type allows a null id; the comparison above has already shown that a string is there.
    const jobId = outcome.jobId!;

    const loaded = await loadSmallJobDetails(jobs.reads, jobId);
    // Narrows the union for the lines below and, if loading failed, puts the whole result into the
    // test output.
    if (loaded.kind !== 'loaded') throw new Error(JSON.stringify(loaded));
    expect(loaded.details.job).toMatchObject({
      id: jobId,
      status: 'open',
      selected_offer_id: null,
    });
    const [photo] = loaded.details.photos;
    expect(photo).toMatchObject({ name: 'llamba.jpg', status: 'ready' });
    // A plain fetch without the client's session: the link alone has to be enough to open the
    // picture, and the bytes must be those uploaded.
    const picture = await fetch(photo!.link!);
    expect(picture.status).toBe(200);
    expect(new Uint8Array(await picture.arrayBuffer())).toEqual(JPEG);

    const offerId = await offerOn(jobId, 'craft', 25);
    await jobs.smallJobAction('accept', { id: jobId, offer_id: offerId });

    // The earlier result is a snapshot from before the acceptance, so the details are loaded
    // again.
    const after = await loadSmallJobDetails(jobs.reads, jobId);
    if (after.kind !== 'loaded') throw new Error(JSON.stringify(after));
    expect(after.details.job.selected_offer_id).toBe(offerId);
    expect(after.details.engagement).toMatchObject({ provider_name: 'Grupi i Punës Demo' });
    // This phone was given only in the offer inserted above, so it must have been carried over
    // from the accepted offer into the engagement.
    expect(providerPhone(after.details.engagement)).toBe('+355681119999');

    // Read in the provider's own session, since the notification is meant for the craft user.
    // `toEqual` on the whole array also rules out a second one.
    const craft = await backend().signIn('craft');
    const { data: notes } = await craft
      .from('mervolin_notifications')
      .select('kind,engagement_id,small_job_id')
      .eq('small_job_id', jobId);
    expect(notes).toEqual([
      {
        kind: 'small_offer_accepted',
        engagement_id: after.details.engagement!.id,
        small_job_id: jobId,
      },
    ]);
  });

  it('lists own jobs newest first', async () => {
    const client = await backend().signIn('client');
    const jobs = bind(client);
    // Created during the test and therefore newer than the seeded jobs, so it has to come first.
    const newest = await createDraft(client);
    const list = await readSmallJobList(jobs.reads);
    expect(list.map((row) => row.id)).toEqual([newest, DRAFT_JOB, OPEN_JOB]);

    // The studio user has made an offer on OPEN_JOB but owns no job, and an offer must not bring
    // the job into this list.
    const other = await readSmallJobList(bind(await backend().signIn('studio')).reads);
    expect(other).toEqual([]);
  });

  // The order follows the amount: 20, 30, 35. The withdrawn offer sits in the middle, so neither
  // its status nor its place at an end could hide a wrong order.
  it('shows the seeded offers cheapest first, the withdrawn one included for the screen to drop', async () => {
    const jobs = bind(await backend().signIn('client'));
    const loaded = await loadSmallJobDetails(jobs.reads, OPEN_JOB);
    if (loaded.kind !== 'loaded') throw new Error(JSON.stringify(loaded));
    expect(loaded.details.offers.map((offer) => [offer.id, offer.amount, offer.status])).toEqual([
      [FURNITURE_OFFER, 20, 'submitted'],
      [WITHDRAWN_OFFER, 30, 'withdrawn'],
      [CRAFT_OFFER, 35, 'submitted'],
    ]);
    // The screen names each offer by the start of its id: no two may read alike.
    const titles = new Set(loaded.details.offers.map((offer) => offerTitle(offer.id)));
    // A set drops duplicates, so equal sizes mean that every title is different.
    expect(titles.size).toBe(loaded.details.offers.length);
  });
});

describe('a photo that fails', () => {
  // Each row spoils one field of a valid reservation. 5_242_881 is one byte more than 5 × 1024 ×
  // 1024. The size '12' is refused for being a string, although it reads as a number.
  it.each([
    ['another type', { mime: 'image/gif' }, 'Lejohen vetëm fotografi JPG ose PNG.'],
    ['over 5 MB', { size: 5_242_881 }, 'Fotografia duhet të jetë nën 5 MB.'],
    ['no size', { size: '12' }, 'Madhësia e fotografisë nuk është e vlefshme.'],
    ['no name', { name: '  ' }, 'Emri i fotografisë nuk është i vlefshëm.'],
  ])('is refused at the reservation with %s', async (_case, change, message) => {
    const client = await backend().signIn('client');
    const jobId = await createDraft(client);
    const { error } = await rpc(client, 'photo-reserve', {
      id: jobId,
      name: 'foto.jpg',
      mime: 'image/jpeg',
      size: 12,
      ...change,
    });
    expect(error?.message).toBe(message);
  });

  // Three separate rules, each with its own text: one photo per job, drafts only, and owners only.
  // The other user is told that the job was not found, not that it belongs to someone else.
  it('is refused for a second photo, a published job and a job of another user', async () => {
    const client = await backend().signIn('client');
    const jobId = await createDraft(client);
    await reservePhoto(client, jobId);
    expect(
      (
        await rpc(client, 'photo-reserve', {
          id: jobId,
          name: 'b.jpg',
          mime: 'image/jpeg',
          size: 3,
        })
      ).error?.message,
    ).toBe('Puna ka tashmë një fotografi.');
    expect(
      (
        await rpc(client, 'photo-reserve', {
          id: OPEN_JOB,
          name: 'b.jpg',
          mime: 'image/jpeg',
          size: 3,
        })
      ).error?.message,
    ).toBe('Fotografia shtohet vetëm te një draft.');
    const studio = await backend().signIn('studio');
    expect(
      (
        await rpc(studio, 'photo-reserve', {
          id: DRAFT_JOB,
          name: 'b.jpg',
          mime: 'image/jpeg',
          size: 3,
        })
      ).error?.message,
    ).toBe('Puna nuk u gjet.');
  });

  it('cannot be stored anywhere but at its reserved path', async () => {
    const client = await backend().signIn('client');
    const { data: session } = await client.auth.getSession();
    // The first folder of a photo's path is the owner's user id. Building the stray path from it
    // means the upload fails for lacking a reservation, not for being in a foreign folder.
    const owner = session.session!.user.id;
    const jobId = await createDraft(client);
    const bucket = client.storage.from(SMALL_JOB_BUCKET);
    const stray = await bucket.upload(`${owner}/${jobId}/stray.jpg`, JPEG, {
      contentType: 'image/jpeg',
    });
    // The folder, owner and type are all right here; only the reservation is missing.
    expect(stray.error).not.toBeNull();

    const photo = await reservePhoto(client, jobId);
    const studio = await backend().signIn('studio');
    const foreign = await studio.storage
      .from(SMALL_JOB_BUCKET)
      .upload(photo.path, JPEG, { contentType: 'image/jpeg' });
    // The reservation counts for its owner only, even when another user knows the exact path.
    expect(foreign.error).not.toBeNull();
    const oversized = new Uint8Array(5_242_881);
    // Starts with the accepted JPEG bytes, so that the size is the only thing wrong with it.
    oversized.set(JPEG);
    const tooLarge = await bucket.upload(photo.path, oversized, { contentType: 'image/jpeg' });
    expect(tooLarge.error).not.toBeNull();
    // With `upsert: false` an existing object would make this fail. Its success therefore also
    // shows that the refused attempts left nothing at the path.
    const own = await bucket.upload(photo.path, JPEG, { contentType: 'image/jpeg', upsert: false });
    expect(own.error).toBeNull();
  });

  // `null` stands for no upload at all. The last row stores 14 bytes against a reservation of 12,
  // with a valid beginning, so only the length differs.
  it.each([
    ['not uploaded', null, 'Fotografia nuk është ngarkuar ende. Hiqe ngarkimin dhe provo përsëri.'],
    ['not a picture', NOT_A_PICTURE, 'Përmbajtja nuk është fotografi JPG ose PNG.'],
    [
      'of another size',
      new Uint8Array([...JPEG, 0, 0]),
      'Fotografia e ngarkuar nuk përputhet me rezervimin.',
    ],
  ])(
    'is not confirmed when %s, and holds the publication until it is removed',
    async (_case, bytes, message) => {
      const client = await backend().signIn('client');
      const jobs = bind(client);
      // The reservation names the size of a plain photo, or of the text for the wrong content.
      const size = bytes === NOT_A_PICTURE ? NOT_A_PICTURE.byteLength : JPEG.byteLength;
      // The steps are done by hand here, as `submitSmallJob` would stop at the failed confirmation
      // and give no room for the upload variants.
      const jobId = await createDraft(client);
      const photo = await reservePhoto(client, jobId, size);
      if (bytes) {
        const { error } = await client.storage
          .from(SMALL_JOB_BUCKET)
          .upload(photo.path, bytes, { contentType: 'image/jpeg' });
        expect(error).toBeNull();
      }
      // The refusal comes from the web API; the publish attempt after it is refused by the
      // database, because the photo is still pending.
      await expect(jobs.finalizeSmallPhoto(photo.id)).rejects.toThrow(message);
      await expect(jobs.smallJobAction('publish', { id: jobId })).rejects.toThrow(
        'Përfundo ose hiq fotografinë e papërfunduar përpara publikimit.',
      );

      // In the row without an upload there is no object at this path. The removal has to succeed
      // then too, or the job could never be published.
      await jobs.removePendingPhoto(photo);
      // A path reads owner/job/file, so its first two parts name the job's folder, which must be
      // empty afterwards.
      const listed = await client.storage
        .from(SMALL_JOB_BUCKET)
        .list(photo.path.split('/').slice(0, 2).join('/'));
      expect(listed.data).toEqual([]);
      await jobs.smallJobAction('publish', { id: jobId });
      // Publishing after the removal gives an open job without photos: the photo's row is gone,
      // not merely hidden from the check.
      const loaded = await loadSmallJobDetails(jobs.reads, jobId);
      expect(
        loaded.kind === 'loaded' && [loaded.details.job.status, loaded.details.photos],
      ).toEqual(['open', []]);
    },
  );

  // Creation, reservation and upload succeed and only the confirmation fails, on the content. The
  // outcome therefore carries the job's id, and the alert joins the server's reason with the
  // advice to open the draft.
  it('leaves a draft with a pending photo when the confirmation fails after the upload', async () => {
    const client = await backend().signIn('client');
    const jobs = bind(client, NOT_A_PICTURE);
    const outcome = await jobs.submitSmallJob(payload, { uri: 'file:///x.jpg' }, () => {});
    expect(outcome).toEqual({
      ok: false,
      jobId: expect.any(String),
      alert: {
        title: 'Drafti u ruajt',
        message:
          'Përmbajtja nuk është fotografi JPG ose PNG. Hape draftin për të përfunduar fotografinë dhe publikimin.',
      },
    });
    const loaded = await loadSmallJobDetails(jobs.reads, outcome.jobId!);
    expect(loaded.kind === 'loaded' && loaded.details.job.status).toBe('draft');
    // A pending photo is listed, so the user can remove it, but it has no link to open.
    expect(
      loaded.kind === 'loaded' && loaded.details.photos.map((p) => [p.status, p.link]),
    ).toEqual([['pending', null]]);
  });

  // The other user gets 'not found' and the invalid token gets 401. The owner's call comes last to
  // show that the refused attempts did not spoil the photo.
  it('is confirmed only for its owner with a valid session', async () => {
    const client = await backend().signIn('client');
    const jobId = await createDraft(client);
    const photo = await reservePhoto(client, jobId);
    await client.storage
      .from(SMALL_JOB_BUCKET)
      .upload(photo.path, JPEG, { contentType: 'image/jpeg' });

    const studio = bind(await backend().signIn('studio'));
    await expect(studio.finalizeSmallPhoto(photo.id)).rejects.toThrow('Fotografia nuk u gjet.');
    const anonymous = await backend().fetchWeb(FINALIZE_PHOTO_PATH, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: 'Bearer not-a-token' },
      body: JSON.stringify({ id: photo.id }),
    });
    expect(anonymous.status).toBe(401);
    await bind(client).finalizeSmallPhoto(photo.id);
  });
});

describe('the confirmation and redirects', () => {
  let redirector: Server;
  let redirectOrigin: string;
  // Counts the requests that arrive at the redirecting server; a test uses it to prove that the
  // call was really sent.
  let reached = 0;

  beforeAll(async () => {
    // Status 307 keeps the method and the body, so a client that followed it would repeat the
    // confirmation at the real address and could succeed there.
    redirector = createServer((req, res) => {
      reached += 1;
      res.writeHead(307, { Location: `${backend().webUrl}${req.url ?? ''}` });
      res.end();
    });
    // Port 0 lets the system choose a free one, so the real number can be read only after
    // listening has begun.
    await new Promise<void>((resolve) => redirector.listen(0, '127.0.0.1', resolve));
    redirectOrigin = `http://127.0.0.1:${(redirector.address() as AddressInfo).port}`;
  });
  // `close` reports through a callback; the promise makes the run wait for it, so the server does
  // not outlive the tests.
  afterAll(() => new Promise<void>((resolve) => redirector.close(() => resolve())));

  it('refuses a redirect and leaves the photo pending', async () => {
    const client = await backend().signIn('client');
    const jobId = await createDraft(client);
    const photo = await reservePhoto(client, jobId);
    await client.storage
      .from(SMALL_JOB_BUCKET)
      .upload(photo.path, JPEG, { contentType: 'image/jpeg' });

    // No text is expected, because the error comes from the HTTP client, which is told to fail on
    // a redirect, and its wording is not the app's.
    await expect(bind(client, JPEG, redirectOrigin).finalizeSmallPhoto(photo.id)).rejects.toThrow();
    // One request means that the call got as far as the redirect and was not tried again.
    expect(reached).toBe(1);
    // The rejection alone would not show that the photo is untouched, so the status is read from
    // the table.
    const { data } = await client
      .from('mervolin_small_photos')
      .select('status')
      .eq('id', photo.id)
      .single();
    expect(data).toEqual({ status: 'pending' });
  });

  // The trailing slash already counts as a path. The expected text is the one thrown before any
  // request, so the photo id never has to exist.
  it('sends nothing to an origin with a path', async () => {
    const client = await backend().signIn('client');
    await expect(
      bind(client, JPEG, `${backend().webUrl}/`).finalizeSmallPhoto(
        '00000000-0000-4000-8000-000000000000',
      ),
    ).rejects.toThrow(ACTION_TEXTS.badOrigin);
  });
});

describe('accepting', () => {
  // The draft row passes an offer that belongs to OPEN_JOB, yet the answer is about the job: its
  // status is checked before the offer. The next test covers the offer itself with a job that is
  // open.
  it.each([
    ['a withdrawn offer', OPEN_JOB, WITHDRAWN_OFFER, 'Oferta nuk është më e disponueshme.'],
    [
      'an offer of another job',
      DRAFT_JOB,
      CRAFT_OFFER,
      'Ofertat pranohen vetëm për një punë të publikuar.',
    ],
    [
      'an unknown offer',
      OPEN_JOB,
      '40000000-0000-4000-8000-000000000099',
      'Oferta nuk u gjet për këtë punë.',
    ],
  ])('refuses %s', async (_case, jobId, offerId, message) => {
    const client = await backend().signIn('client');
    await expect(
      bind(client).smallJobAction('accept', { id: jobId, offer_id: offerId }),
    ).rejects.toThrow(message);
  });

  // Publishing first gets past the status check, so the refusal here can only come from the offer
  // belonging to a different job.
  it('refuses an offer that belongs to another open job', async () => {
    const client = await backend().signIn('client');
    const jobs = bind(client);
    const jobId = await createDraft(client);
    await jobs.smallJobAction('publish', { id: jobId });
    await expect(
      jobs.smallJobAction('accept', { id: jobId, offer_id: CRAFT_OFFER }),
    ).rejects.toThrow('Oferta nuk u gjet për këtë punë.');
  });

  // The foreign attempt comes first, while the job is still open, so its refusal is about
  // ownership. The second offer was still open to acceptance before the first was taken; what
  // stops it is the choice already made.
  it('accepts once only and never for another user', async () => {
    const studio = bind(await backend().signIn('studio'));
    await expect(
      studio.smallJobAction('accept', { id: OPEN_JOB, offer_id: CRAFT_OFFER }),
    ).rejects.toThrow('Puna nuk u gjet.');
    const jobs = bind(await backend().signIn('client'));
    await jobs.smallJobAction('accept', { id: OPEN_JOB, offer_id: CRAFT_OFFER });
    await expect(
      jobs.smallJobAction('accept', { id: OPEN_JOB, offer_id: FURNITURE_OFFER }),
    ).rejects.toThrow('Për këtë punë është pranuar tashmë një ofertë.');
  });
});

describe('address and phone', () => {
  // Asking for one closed column fails the whole query, even next to a readable one such as `id`;
  // '*' fails for the same reason. Reads of this table therefore have to name their columns.
  it.each(['address', 'phone', 'id,address', '*'])(
    'cannot be read from the table, not even by the client (%s)',
    async (columns) => {
      // The owner and a stranger get the same answer: the rule depends on the column, not on whose
      // row it is.
      for (const who of ['client', 'studio'] as const) {
        const client = await backend().signIn(who);
        const { data, error } = await client
          .from('mervolin_small_jobs')
          .select(columns)
          .eq('id', OPEN_JOB);
        expect(data).toBeNull();
        expect(error?.message).toMatch(/permission denied/);
      }
    },
  );

  it("reach only the chosen professional, after the acceptance, and the professional's phone reaches only the client", async () => {
    const craft = await backend().signIn('craft');
    const furniture = await backend().signIn('furniture');
    const client = await backend().signIn('client');

    // Even a professional with an offer on the job does not see its row. A filtered row gives an
    // empty list without an error, unlike a closed column, which gives 'permission denied'.
    expect((await craft.from('mervolin_small_jobs').select('id').eq('id', OPEN_JOB)).data).toEqual(
      [],
    );
    const beforePhone = await client
      .from('mervolin_small_offers')
      .select('provider_phone')
      .eq('job_id', OPEN_JOB);
    // The client may read the offers on the job, but not this column, before or after choosing.
    expect(beforePhone.error?.message).toMatch(/permission denied/);
    expect(
      (await craft.from('mervolin_engagements').select('id').eq('small_job_id', OPEN_JOB)).data,
    ).toEqual([]);

    // Everything above is the state before the choice; the contact details are expected only from
    // here on.
    await bind(client).smallJobAction('accept', { id: OPEN_JOB, offer_id: CRAFT_OFFER });

    const chosen = await craft
      .from('mervolin_engagements')
      .select('small_contact')
      .eq('small_job_id', OPEN_JOB)
      .single();
    // The contact is stored as JSON text and has to be parsed. Both sides' details stand in it:
    // the client's phone and address, and the phone of the chosen offer.
    expect(JSON.parse(String(chosen.data?.small_contact))).toMatchObject({
      client_phone: '+355691234567',
      address: 'Rruga Medar Shtylla 14',
      provider_phone: '+355681110003',
    });
    // Furniture also had an offer on this job. Not being chosen, it does not see the engagement at
    // all.
    expect(
      (
        await furniture
          .from('mervolin_engagements')
          .select('small_contact')
          .eq('small_job_id', OPEN_JOB)
      ).data,
    ).toEqual([]);
    // A professional sees only the offer it made itself, here the withdrawn one, and not the two
    // competing offers.
    const studio = await backend().signIn('studio');
    expect(
      (await studio.from('mervolin_small_offers').select('id').eq('job_id', OPEN_JOB)).data,
    ).toEqual([{ id: WITHDRAWN_OFFER }]);
  });
});

describe('the action rules', () => {
  // An update whose rows are merely filtered out would succeed with an empty result. The tests ask
  // for an error, which shows that writing to these tables is refused as such, for the owner too.
  it('lets nothing be written around the function', async () => {
    const client = await backend().signIn('client');
    const insert = await client
      .from('mervolin_small_jobs')
      .insert({ ...payload, owner_id: backend().users[0].id });
    expect(insert.error).not.toBeNull();
    const update = await client
      .from('mervolin_small_jobs')
      .update({ status: 'open' })
      .eq('id', DRAFT_JOB)
      .select('id');
    expect(update.error).not.toBeNull();
    // Marking a photo as ready by hand would skip the check of its content, so this has to be
    // refused as well.
    const photo = await client
      .from('mervolin_small_photos')
      .update({ status: 'ready' })
      .eq('job_id', DRAFT_JOB)
      .select('id');
    expect(photo.error).not.toBeNull();
  });

  // The create rows change one field of the valid payload each. In the phone it is the zero right
  // after the plus sign; a budget of 0 lies just below the lowest allowed value, 1. The messages
  // are compared in full, because the app shows them to the user unchanged.
  it.each([
    [
      'a bad phone',
      'client',
      'create',
      { ...payload, phone: '+0355691234567' },
      'Titulli, përshkrimi, lagjja, adresa dhe telefoni janë të detyrueshme.',
    ],
    [
      'a zero budget',
      'client',
      'create',
      { ...payload, budget: 0 },
      'Vendos një shumë nga 1 deri në 10 000 € ose lëre bosh.',
    ],
    [
      'no consent',
      'client',
      'create',
      { ...payload, consent: false },
      'Konfirmo ndarjen e kontaktit me teknikun e zgjedhur dhe që kërkesa është për një punë të vogël.',
    ],
    [
      'an unknown category',
      'client',
      'create',
      { ...payload, category: 'roofing' },
      'Zgjidh kategorinë e punës.',
    ],
    [
      'publishing an open job',
      'client',
      'publish',
      { id: OPEN_JOB },
      'Vetëm një draft mund të publikohet.',
    ],
    ['an unknown action', 'client', 'delete', { id: OPEN_JOB }, 'Veprimi nuk njihet.'],
  ] as const)('refuses %s', async (_case, who, action, body, message) => {
    // Goes to the function directly, since `smallJobAction` accepts only known action names and
    // could not send 'delete'.
    const client = await backend().signIn(who);
    const { error } = await rpc(client, action, body);
    expect(error?.message).toBe(message);
  });

  // The post sheet offers small jobs in both editions.
  it.each(['client', 'studio'] as const)(
    'creates a draft with a null budget for a %s',
    async (who) => {
      // Both kinds of user may post a small job, so neither role may be refused by the function.
      const client = await backend().signIn(who);
      // Null means that no budget was given and is accepted, whereas 0 is refused in the table
      // above.
      const { data, error } = await rpc(client, 'create', { ...payload, budget: null });
      expect(error).toBeNull();
      // The function's answer is used only for the id; the stored row has to show the draft status
      // and that null was kept, not turned into 0.
      const { data: row } = await client
        .from('mervolin_small_jobs')
        .select('status,budget,selected_offer_id')
        .eq('id', (data as { id: string }).id)
        .single();
      expect(row).toEqual({ status: 'draft', budget: null, selected_offer_id: null });
    },
  );
});
