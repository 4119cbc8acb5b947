/*
 * Drives the studio controller through its public methods over fake ports and checks the state it
 * emits and the calls it makes. Each test sets up scripted pages, picks and answers, usually opens
 * the editor after a load, then chooses photos and submits. The fakes log each call in arrays, and
 * several use the length of their log as the index of the next answer, so clearing or reordering a
 * log changes what they return. The expected Albanian texts are the exact user messages, so a
 * change of wording breaks these tests.
 */
import type { PickedImage } from '@/platform/imagePicker';
import { pickedImageType as webPickedType } from '@/platform/imageUpload.web';
import type { FeedPage, FeedPhoto, FeedPost } from '@/professional/feed/feedModel';

import { createStudio, type StudioPorts, type StudioState } from './studioController';
import { uploadName, type PendingPhoto } from './studioRules';

const POST = '5e0a0000-0000-4000-8000-000000000001';
/**
 * 3 × 1024 × 1024 bytes, the largest photo accepted; the cases below try this size and one byte
 * more.
 */
const MAX = 3_145_728;

const viewer = {
  name: 'Studio Arkitekture',
  role: 'studio',
  verified: false,
  post_count: 0,
  saved_count: 0,
  following_count: 0,
};

function photo(id: string, state = 'ready'): FeedPhoto {
  return { id, path: `a/${POST}/${id}.jpg`, state, width: 4, height: 3 };
}

function post(id: string, fields: Partial<FeedPost> = {}): FeedPost {
  return {
    id,
    title: 'Sallon i rinovuar',
    city: 'Tiranë',
    caption: 'Dysheme e re dhe ndriçim.',
    space: 'exterior',
    style: 'classic',
    state: 'draft',
    photos: [],
    author: { id: 'a', name: 'Studio', role: 'studio', verified: false, following: false },
    saved: false,
    liked: false,
    ...fields,
  };
}

const page = (posts: FeedPost[], next?: unknown): FeedPage => ({ viewer, posts, next });

/**
 * A promise settled from outside, used to hold a read or an upload open while the test does
 * something else.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (failure: unknown) => void;
  const promise = new Promise<T>((ok, ko) => {
    resolve = ok;
    reject = ko;
  });
  return { promise, resolve, reject };
}

type Upload = { postId: string; photo: PendingPhoto; name: string };

/** A studio over fakes: reads answer `pages` in turn (the last repeats); ids count up. */
function setup(options: {
  pages?: FeedPage[];
  /** What the picker answers, call by call; then nothing picked. */
  picks?: (PickedImage[] | null)[];
  /**
   * Bytes by image uri; a uri that is not listed counts as 1000 bytes, well under the limit.
   */
  sizes?: Record<string, number>;
  mutate?: (action: string, p: Record<string, unknown>) => unknown;
  /**
   * The index counts uploads from 0 across the whole test, retries included, so a test can fail
   * one particular attempt.
   */
  upload?: (upload: Upload, index: number) => unknown;
  pickedType?: (image: PickedImage) => string | null;
}) {
  const pages = options.pages ?? [page([])];
  const reads: { cursor: unknown; signal: AbortSignal }[] = [];
  const mutations: { action: string; p: Record<string, unknown> }[] = [];
  const uploads: Upload[] = [];
  const bodies: unknown[] = [];
  const notices: string[] = [];
  // Gets one entry each time the picker opens, so an empty list means it was never opened.
  const limits: number[] = [];
  const alerts: Parameters<StudioPorts['alert']>[] = [];
  let foreground: (() => void) | null = null;
  // Ids are handed out in the order they are asked for: a new post takes id-1 and its first photo
  // id-2, while under a stored draft the first photo takes id-1. Expected ids in the tests rest on
  // this order.
  let ids = 0;
  const ports: StudioPorts = {
    readMine: async (cursor, signal) => {
      reads.push({ cursor, signal });
      // The read is logged first, so its index is the length minus one. With two pages a third
      // read gives min(2, 1) = 1, the last page again.
      return pages[Math.min(reads.length - 1, pages.length - 1)]!;
    },
    mutate: async (action, p) => {
      mutations.push({ action, p });
      // By default the backend agrees: it echoes the id it was sent and reports 'published' for a
      // publish and 'draft' for anything else.
      return options.mutate
        ? options.mutate(action, p)
        : { id: p.id, state: action === 'publish' ? 'published' : 'draft' };
    },
    // Stands in for the multipart form with a plain object, so that the api fake can read the
    // post, the photo and the file name back out of it.
    photoForm: async (postId, photo) =>
      ({ upload: { postId, photo, name: uploadName(photo.type) } }) as never,
    api: async (body) => {
      bodies.push(body);
      // Only bodies made by the photoForm fake carry this key; any other body is a record such as
      // a removal, which gets a plain ok and is not counted as an upload.
      const upload = (body as { upload?: Upload }).upload;
      if (!upload) return { ok: true };
      uploads.push(upload);
      return options.upload
        ? options.upload(upload, uploads.length - 1)
        : { ok: true, id: upload.photo.id };
    },
    pickImages: async (limit) => {
      limits.push(limit);
      const next = options.picks?.[limits.length - 1];
      // Null must pass through, since it means a cancelled picker; only a call beyond the scripted
      // picks becomes an empty choice. Using ?? here would turn a cancel into an empty choice.
      return next === undefined ? [] : next;
    },
    pickedType: options.pickedType ?? ((image) => image.mimeType),
    // The ?? keeps a listed size of 0, which is how a test describes a file that is gone.
    fileSize: async (uri) => options.sizes?.[uri] ?? 1000,
    randomUUID: () => `id-${++ids}`,
    alert: (...args) => alerts.push(args),
    onForeground: (listener) => {
      // Holds one listener at a time; the returned cleanup clears it, after which foreground()
      // does nothing.
      foreground = listener;
      return () => {
        foreground = null;
      };
    },
  };
  let state: StudioState | undefined;
  const studio = createStudio(ports, (next) => {
    // Logs a notice only when it differs from the one in the previous state, because the
    // controller may emit several states under the same notice. The comparison needs the old
    // state, so the assignment must come after it.
    if (next.notice && next.notice !== state?.notice) notices.push(next.notice);
    state = next;
  });
  return {
    studio,
    reads,
    mutations,
    uploads,
    bodies,
    notices,
    limits,
    alerts,
    foreground: () => foreground?.(),
  };
}

/**
 * The default type applies only when the argument is left out; an explicit null stays null and
 * stands for an image of unknown type.
 */
const image = (uri: string, mimeType: string | null = 'image/jpeg', file?: Blob): PickedImage => ({
  uri,
  base64: null,
  mimeType,
  file,
});

/**
 * Loads before opening, so a stored draft is already in the controller's list when its editor
 * opens. Without a draft the editor starts a new post.
 */
async function openEditor(s: ReturnType<typeof setup>, draft?: FeedPost) {
  await s.studio.load();
  s.studio.edit(draft);
}

/**
 * Fills a new post with values that pass the checks and ticks the rights box. The box is toggled,
 * not set, so this is meant to run once on a freshly opened editor.
 */
function fill(s: ReturnType<typeof setup>, title = 'Kuzhinë', city = 'Durrës') {
  s.studio.setText('title', title);
  s.studio.setText('city', city);
  s.studio.setText('caption', 'Kuzhinë e re me ishull.');
  s.studio.toggleRights();
}

describe('choosing photos', () => {
  // Six stored photos out of a limit of eight leave two free places.
  const six = post(POST, { photos: ['p1', 'p2', 'p3', 'p4', 'p5', 'p6'].map((id) => photo(id)) });

  it.each<{
    name: string;
    draft?: FeedPost;
    pendingFirst?: PickedImage[];
    picked: PickedImage[] | null;
    sizes?: Record<string, number>;
    pickedType?: (image: PickedImage) => string | null;
    error: string;
    pending: { uri: string; type: string }[];
    /**
     * Set to false where the picker must not open; left out, the case makes no claim about it.
     */
    opened?: boolean;
  }>([
    {
      name: '6 stored and 2 pending leave no place, and the picker stays shut',
      draft: six,
      pendingFirst: [image('a'), image('b')],
      picked: [image('c')],
      error: 'Mund të shtosh deri në 8 foto për postim.',
      pending: [
        { uri: 'a', type: 'image/jpeg' },
        { uri: 'b', type: 'image/jpeg' },
      ],
      opened: false,
    },
    {
      name: 'one byte above 3 MiB adds none of the choice',
      picked: [image('ok'), image('big')],
      sizes: { big: MAX + 1 },
      error: 'Fotoja është shumë e madhe. Zgjidh një foto më të vogël.',
      pending: [],
    },
    {
      name: 'exactly 3 MiB is taken',
      picked: [image('edge')],
      sizes: { edge: MAX },
      error: '',
      pending: [{ uri: 'edge', type: 'image/jpeg' }],
    },
    {
      name: 'a GIF is refused',
      picked: [image('anim', 'image/gif')],
      error: 'Zgjidh një foto të vlefshme JPG, PNG ose WebP.',
      pending: [],
    },
    {
      name: 'an unknown type goes as JPEG',
      picked: [image('plain', null)],
      error: '',
      pending: [{ uri: 'plain', type: 'image/jpeg' }],
    },
    {
      name: 'on web a PNG without mimeType goes by its file',
      picked: [image('blob:x', null, new Blob([], { type: 'image/png' }))],
      pickedType: webPickedType,
      error: '',
      pending: [{ uri: 'blob:x', type: 'image/png' }],
    },
    {
      name: 'a picked file that is gone',
      picked: [image('gone')],
      sizes: { gone: 0 },
      error: 'Fotoja është shumë e madhe. Zgjidh një foto më të vogël.',
      pending: [],
    },
    {
      name: 'more images than free places (the web picker ignores the limit)',
      draft: six,
      picked: [image('x'), image('y'), image('z')],
      error: 'Mund të shtosh deri në 8 foto për postim.',
      pending: [],
    },
    {
      name: 'a cancelled picker changes nothing',
      picked: null,
      error: '',
      pending: [],
    },
  ])(
    '$name',
    async ({ draft, pendingFirst, picked, sizes, pickedType, error, pending, opened }) => {
      // The picker answers in call order, so the images of pendingFirst must come before the
      // choice under test.
      const s = setup({
        pages: [page(draft ? [draft] : [])],
        picks: pendingFirst ? [pendingFirst, picked] : [picked],
        sizes,
        pickedType,
      });
      await openEditor(s, draft);
      if (pendingFirst) {
        await s.studio.choose();
        expect(s.studio.state.pending).toHaveLength(2);
        // Forgets the first opening, so the check at the end speaks only of the second choose. It
        // also restarts the picker fake's index: if the picker did open again, it would answer
        // with pendingFirst.
        s.limits.length = 0;
      }
      await s.studio.choose();
      expect(s.studio.state.error).toBe(error);
      // Ids are left out of the comparison because they depend on how many were handed out before.
      expect(s.studio.state.pending.map(({ uri, type }) => ({ uri, type }))).toEqual(pending);
      if (opened === false) expect(s.limits).toEqual([]);
    },
  );

  it('asks the picker for the free places only', async () => {
    const s = setup({ pages: [page([six])], picks: [[image('x')]] });
    await openEditor(s, six);
    await s.studio.choose();
    // Eight places minus six stored photos gives a limit of 2.
    expect(s.limits).toEqual([2]);
    expect(s.studio.state.pending).toEqual([{ id: 'id-1', uri: 'x', type: 'image/jpeg' }]);
  });

  it('a successful choice clears the error; a cancelled one keeps it', async () => {
    const s = setup({ picks: [null, [image('x')]] });
    await openEditor(s);
    // The rights box is still unticked, so this submit is refused and leaves an error for the two
    // choices to act on.
    await s.studio.submit(true);
    const refused = s.studio.state.error;
    expect(refused).not.toBe('');
    await s.studio.choose();
    expect(s.studio.state.error).toBe(refused);
    await s.studio.choose();
    expect(s.studio.state.error).toBe('');
  });
});

describe('submitting the work', () => {
  // Answers a publish with the given state and any other change with 'draft', so the post can be
  // saved and still not come out as published.
  const answered = (state: string, id?: string) => (action: string, p: Record<string, unknown>) =>
    action === 'publish' ? { id: p.id, state } : { id: id ?? p.id, state: 'draft' };

  // Calls lists the post changes expected in order; an empty list means the submit was refused
  // before reaching the backend. In the length cases '  ab  ' has 6 characters but 2 once trimmed,
  // and the caption has 15 but 9 once trimmed, so counting the raw text would let them through.
  it.each<{
    name: string;
    rights?: boolean;
    texts?: [string, string, string];
    publish: boolean;
    photos?: number;
    draft?: FeedPost;
    error: string;
    calls: string[];
  }>([
    {
      name: 'an unticked box comes before every other check, even with empty fields',
      rights: false,
      texts: ['', '', ''],
      publish: true,
      error: 'Konfirmo që ke të drejtë të publikosh fotot e kësaj pune.',
      calls: [],
    },
    {
      name: 'lengths are counted on trimmed text',
      texts: ['  ab  ', 'Durrës', 'Kuzhinë e re me ishull.'],
      publish: false,
      error: 'Kontrollo fushat dhe provo sërish.',
      calls: [],
    },
    {
      name: 'a caption of 9 letters inside spaces is too short',
      texts: ['Kuzhinë', 'Fier', '   123456789   '],
      publish: false,
      error: 'Kontrollo fushat dhe provo sërish.',
      calls: [],
    },
    {
      name: 'publishing a new post without photos is refused on the phone',
      publish: true,
      error: 'Shto të paktën një foto dhe përfundo ose hiq çdo ngarkim të papërfunduar.',
      calls: [],
    },
    {
      name: 'a draft whose only photo is unfinished cannot be published',
      draft: post(POST, { photos: [photo('p1', 'pending')] }),
      publish: true,
      error: 'Shto të paktën një foto dhe përfundo ose hiq çdo ngarkim të papërfunduar.',
      calls: [],
    },
    {
      name: 'saving a new post without photos as a draft is allowed',
      publish: false,
      error: '',
      calls: ['create'],
    },
    {
      name: 'a stored draft with a ready photo publishes without new photos',
      draft: post(POST, { photos: [photo('p1')] }),
      publish: true,
      error: '',
      calls: ['edit', 'publish'],
    },
  ])('$name', async ({ rights = true, texts, publish, photos = 0, draft, error, calls }) => {
    const s = setup({
      pages: [page(draft ? [draft] : [])],
      picks: [Array.from({ length: photos }, (_, i) => image(`f${i}`))],
    });
    await openEditor(s, draft);
    if (texts) {
      s.studio.setText('title', texts[0]);
      s.studio.setText('city', texts[1]);
      s.studio.setText('caption', texts[2]);
    } else if (!draft) {
      fill(s);
    }
    // For a new post without its own texts, fill has already toggled the box, and a second toggle
    // would undo it. This line covers the other cases, where fill did not run.
    if (rights && (texts || draft)) s.studio.toggleRights();
    await s.studio.choose();
    await s.studio.submit(publish);
    expect(s.studio.state.error).toBe(error);
    expect(s.mutations.map((m) => m.action)).toEqual(calls);
  });

  it('sends the fields as typed, with the same id on every retry', async () => {
    // Answers with an id other than the one sent, so each submit fails after the call and the
    // editor stays open for a retry.
    const s = setup({ mutate: () => ({ id: 'another', state: 'draft' }) });
    await openEditor(s);
    fill(s, '  Kuzhinë  ', ' Durrës ');
    await s.studio.submit(false);
    await s.studio.submit(false);
    expect(s.mutations).toHaveLength(2);
    // Trimming serves the length check alone: the spaces around the title and city reach the
    // backend. Style and space are the values a new post starts with.
    expect(s.mutations[0]).toEqual({
      action: 'create',
      p: {
        id: 'id-1',
        title: '  Kuzhinë  ',
        city: ' Durrës ',
        caption: 'Kuzhinë e re me ishull.',
        style: 'modern',
        space: 'interior',
        rights: true,
      },
    });
    // Ids count up, so a retry that drew a fresh one would show id-2 here and could leave two
    // posts for one piece of work.
    expect(s.mutations[1]!.p.id).toBe('id-1');
    // The answer named another post.
    expect(s.studio.state.error).toBe('Nuk u ngarkua. Kontrollo lidhjen dhe provo përsëri.');
    expect(s.studio.state.form).not.toBeNull();
  });

  it.each([
    ['another id', (u: Upload) => ({ ok: true, id: `${u.photo.id}-x` })],
    ['ok false', (u: Upload) => ({ ok: false, id: u.photo.id })],
    ['no answer', () => undefined],
  ])('an upload answered with %s is not confirmed', async (_name, answer) => {
    const s = setup({ picks: [[image('a')]], upload: answer });
    await openEditor(s);
    fill(s);
    await s.studio.choose();
    await s.studio.submit(true);
    expect(s.studio.state.error).toBe('Fotoja nuk u konfirmua. Provo ngarkimin përsëri.');
    // An unconfirmed photo stays pending, so the next submit can send it again.
    expect(s.studio.state.pending).toHaveLength(1);
    // The post was created before the upload, but the failed photo stops the submit before it
    // publishes.
    expect(s.mutations.map((m) => m.action)).toEqual(['create']);
  });

  it('uploads in the picked order with their names, counting 1 / 3 to 3 / 3, and publishes', async () => {
    const s = setup({
      picks: [[image('a.jpg'), image('b.png', 'image/png'), image('c', null)]],
    });
    await openEditor(s);
    fill(s);
    await s.studio.choose();
    await s.studio.submit(true);
    // Order matters here: the rows must match the picked order, with each upload going to the post
    // created just before.
    expect(s.uploads.map((u) => [u.postId, u.photo.uri, u.photo.type, u.name])).toEqual([
      ['id-1', 'a.jpg', 'image/jpeg', 'project.jpg'],
      ['id-1', 'b.png', 'image/png', 'project.png'],
      ['id-1', 'c', 'image/jpeg', 'project.jpg'],
    ]);
    expect(s.notices).toEqual([
      'Duke ngarkuar foton 1 / 3…',
      'Duke ngarkuar foton 2 / 3…',
      'Duke ngarkuar foton 3 / 3…',
      'Postimi u publikua.',
    ]);
    // One create comes before the uploads and one publish after them; photos travel through the
    // web API and never appear among these changes.
    expect(s.mutations.map((m) => m.action)).toEqual(['create', 'publish']);
    expect(s.studio.state).toMatchObject({ form: null, pending: [], error: '', busy: false });
  });

  it('after a failure at the second photo the next submit edits the post and sends only what is left', async () => {
    // Matches the ids the fakes will give: id-1 for the new post and id-2 for image 'a', the one
    // that gets through.
    const first = post('id-1', { photos: [photo('id-2')] });
    const s = setup({
      // The reload after the failure lists the post with its one uploaded photo.
      pages: [page([]), page([first])],
      picks: [[image('a'), image('b'), image('c')]],
      // Only the second attempt fails. The attempts run a (0), b (1, fails), then on the next
      // submit b (2) and c (3).
      upload: (u, index) => (index === 1 ? { ok: false } : { ok: true, id: u.photo.id }),
    });
    await openEditor(s);
    fill(s);
    await s.studio.choose();
    await s.studio.submit(true);
    expect(s.studio.state.error).toBe('Fotoja nuk u konfirmua. Provo ngarkimin përsëri.');
    // The progress notice is not cleared by the failure, so it still names the photo that stopped
    // the upload.
    expect(s.studio.state.notice).toBe('Duke ngarkuar foton 2 / 3…');
    expect(s.studio.state.form?.id).toBe('id-1');
    // A confirmed photo leaves the pending list at once, not at the end of the submit; otherwise
    // 'a' would be sent twice.
    expect(s.studio.state.pending.map((p) => p.uri)).toEqual(['b', 'c']);

    await s.studio.submit(true);
    // The first create went through, so the second submit must edit that post instead of creating
    // it again.
    expect(s.mutations.map((m) => m.action)).toEqual(['create', 'edit', 'publish']);
    expect(s.uploads.map((u) => u.photo.uri)).toEqual(['a', 'b', 'b', 'c']);
    expect(s.studio.state.notice).toBe('Postimi u publikua.');
  });

  it('a publish answer other than "published" asks for the photos', async () => {
    // The create succeeds and the photo uploads; only the publish comes back with the state still
    // 'draft'.
    const s = setup({ picks: [[image('a')]], mutate: answered('draft') });
    await openEditor(s);
    fill(s);
    await s.studio.choose();
    await s.studio.submit(true);
    expect(s.studio.state.error).toBe(
      'Shto të paktën një foto dhe përfundo ose hiq çdo ngarkim të papërfunduar.',
    );
    expect(s.studio.state.form).not.toBeNull();
  });

  it.each([
    ['saving a draft', false],
    ['publishing', true],
  ])(
    '%s whose create answers "published" closes as published and uploads nothing',
    async (_n, publish) => {
      const s = setup({
        picks: [[image('a')]],
        // The post counts as published from the first answer on, as when an earlier attempt had
        // already gone through.
        mutate: (_action, p) => ({ id: p.id, state: 'published' }),
      });
      await openEditor(s);
      fill(s);
      await s.studio.choose();
      await s.studio.submit(publish);
      // The chosen photo is dropped with the editor instead of being sent to a post that is
      // already published.
      expect(s.uploads).toEqual([]);
      expect(s.mutations.map((m) => m.action)).toEqual(['create']);
      expect(s.studio.state).toMatchObject({
        form: null,
        pending: [],
        notice: 'Postimi u publikua.',
      });
    },
  );

  it('saving a draft uploads the photos and says so', async () => {
    const s = setup({ picks: [[image('a')]] });
    await openEditor(s);
    fill(s);
    await s.studio.choose();
    await s.studio.submit(false);
    expect(s.uploads).toHaveLength(1);
    expect(s.mutations.map((m) => m.action)).toEqual(['create']);
    expect(s.studio.state.notice).toBe('Drafti u ruajt.');
  });
});

describe('loads and the other actions', () => {
  it('a newer load cancels the older, whose answer is dropped', async () => {
    const slow = deferred<FeedPage>();
    const s = setup({});
    const reads: AbortSignal[] = [];
    const readMine = jest
      .fn()
      .mockImplementationOnce((_c: unknown, signal: AbortSignal) => {
        reads.push(signal);
        return slow.promise;
      })
      .mockImplementationOnce(async (_c: unknown, signal: AbortSignal) => {
        reads.push(signal);
        return page([post('new')]);
      });
    // The port under test must come after the spread, or the quiet readMine would replace it.
    const studio = createStudio({ ...fakePorts(s), readMine }, () => {});
    const older = studio.load();
    // Starts while the first read is still waiting, which is what makes the first one outdated.
    await studio.load();
    expect(reads[0]!.aborted).toBe(true);
    // The older read answers last, and successfully; the abort signal alone would not keep its
    // posts out, so the controller has to drop the answer itself.
    slow.resolve(page([post('old')]));
    await older;
    expect(studio.state.page?.posts.map((p) => p.id)).toEqual(['new']);
    expect(studio.state.loading).toBe(false);
  });

  it('a further page keeps the loaded posts and adds only new ones; the first page replaces them', async () => {
    // Post 'b' is on both of the first two pages, as happens when the list shifts between reads,
    // and must appear once.
    const s = setup({
      pages: [
        page([post('a'), post('b')], { before: 2 }),
        page([post('b'), post('c')]),
        page([post('z')]),
      ],
    });
    await s.studio.load();
    await s.studio.load({ before: 2 });
    expect(s.studio.state.page?.posts.map((p) => p.id)).toEqual(['a', 'b', 'c']);
    expect(s.reads[1]!.cursor).toEqual({ before: 2 });
    // Without a cursor the load starts over, so the three posts gathered so far give way to 'z'.
    await s.studio.load();
    expect(s.studio.state.page?.posts.map((p) => p.id)).toEqual(['z']);
  });

  it('a return to the foreground reloads, but not while an upload runs; blur stops listening', async () => {
    const upload = deferred<unknown>();
    // The upload stays open until the test resolves it, which keeps the controller busy across the
    // first return to the foreground.
    const s = setup({ picks: [[image('a')]], upload: () => upload.promise });
    s.studio.focus();
    await Promise.resolve();
    s.studio.edit();
    fill(s);
    await s.studio.choose();
    const submitting = s.studio.submit(false);
    // A zero timeout lets all queued promise steps run, so the submit gets through the create and
    // stops at the open upload.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(s.uploads).toHaveLength(1);
    const before = s.reads.length;
    s.foreground();
    expect(s.reads).toHaveLength(before);
    // The answer must name the photo's own id to be confirmed: the new post took id-1, so the
    // photo is id-2.
    upload.resolve({ ok: true, id: 'id-2' });
    await submitting;
    // Counted again once the submit is over, because finishing it may have started a read of its
    // own.
    const after = s.reads.length;
    s.foreground();
    expect(s.reads).toHaveLength(after + 1);
    s.studio.blur();
    // The read begun by the last return to the foreground has not been awaited, so blur finds it
    // in flight and must abort it.
    expect(s.reads[s.reads.length - 1]!.signal.aborted).toBe(true);
    s.foreground();
    expect(s.reads).toHaveLength(after + 1);
  });

  it('a failed load keeps the list and its error stays until the editor opens', async () => {
    const s = setup({});
    const failing = createStudio(
      {
        ...fakePorts(s),
        readMine: jest
          .fn()
          .mockResolvedValueOnce(page([post('a')]))
          .mockRejectedValue(new Error('FEED_NOT_READY')),
      },
      () => {},
    );
    await failing.load();
    await failing.load();
    expect(failing.state.page?.posts.map((p) => p.id)).toEqual(['a']);
    expect(failing.state.error).toBe('Feed-i profesional po përgatitet. Provo sërish më vonë.');
    // No pending photo has this id; the call shows that an editor action which changes nothing
    // does not clear the load error.
    failing.dropPending('none');
    expect(failing.state.error).not.toBe('');
    failing.edit();
    expect(failing.state.error).toBe('');
  });

  it('"Fshi" asks first and sends the removal only on "Fshi"', async () => {
    const s = setup({ pages: [page([post(POST, { state: 'published' })])] });
    await s.studio.load();
    s.studio.discard(POST);
    // The fake alert only records its arguments, so the test plays the user by pressing the
    // buttons itself.
    const [title, message, buttons] = s.alerts[0]!;
    expect([title, message]).toEqual(['Të fshihet postimi?', 'Fotot e postimit do të hiqen.']);
    expect(buttons!.map((b) => [b.text, b.style])).toEqual([
      ['Anulo', 'cancel'],
      ['Fshi', 'destructive'],
    ]);
    buttons![0]!.onPress?.();
    expect(s.bodies).toEqual([]);
    buttons![1]!.onPress?.();
    // The button handler returns before its work is done, so the test waits one timer turn for the
    // request to be logged.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(s.bodies).toEqual([{ action: 'discard', id: POST }]);
  });

  it('"Hiqe" removes a stored photo of the post under edit; one action at a time', async () => {
    const draft = post(POST, { photos: [photo('p1')] });
    const s = setup({ pages: [page([draft])] });
    await openEditor(s, draft);
    // Deliberately not awaited: the unpublish on the next line has to arrive while this removal is
    // still running.
    const first = s.studio.removeStored('p1');
    await s.studio.unpublish(POST);
    await first;
    expect(s.bodies).toEqual([{ action: 'remove_photo', id: POST, media_id: 'p1' }]);
    // The second action is dropped, not queued; a queued one would show up here as an unpublish.
    expect(s.mutations).toEqual([]);
  });
});

/** Quiet ports for a studio built over one port of its own. */
function fakePorts(s: ReturnType<typeof setup>): StudioPorts {
  // Callers spread this object and put their own port after it. These fakes keep no logs, apart
  // from api, which writes to the bodies of the given setup.
  return {
    readMine: async () => page([]),
    mutate: async () => ({}),
    api: async (body) => {
      s.bodies.push(body);
      return { ok: true };
    },
    photoForm: async () => ({}),
    // Null reads as a cancelled picker, so a choose over these ports adds no photo.
    pickImages: async () => null,
    pickedType: () => null,
    fileSize: async () => 1,
    randomUUID: () => 'x',
    alert: () => {},
    onForeground: () => () => {},
  };
}
