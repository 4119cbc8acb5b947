// The studio's loads and actions without React: the screen renders the state
// and wires its controls here, tests drive it with fakes of the ports.
import type { AlertButton } from '@/platform/alert/alertTypes';
import type { PickedImage } from '@/platform/imagePicker';
import {
  appendDistinct,
  feedError,
  type FeedPage,
  type FeedPost,
} from '@/professional/feed/feedModel';

import type { FeedApiBody, FeedChange } from './studioApi';
import {
  formComplete,
  formOf,
  freePlaces,
  newForm,
  PHOTO_MAX_BYTES,
  photoType,
  progressNotice,
  type PendingPhoto,
  type PostForm,
} from './studioRules';

export type StudioPorts = {
  /** The mode "mine" from the cursor (none: the first page). */
  readMine(cursor: unknown, signal: AbortSignal): Promise<FeedPage>;
  /**
   * The answer comes back as unknown, so submit checks its id and state before going on; unpublish
   * only relies on the promise rejecting when the change fails.
   */
  mutate(action: FeedChange, p: Record<string, unknown>): Promise<unknown>;
  api(body: FeedApiBody): Promise<unknown>;
  photoForm(postId: string, photo: PendingPhoto): Promise<FeedApiBody>;
  /** The library's picker for several images; null when the user cancels. */
  pickImages(limit: number): Promise<PickedImage[] | null>;
  /**
   * Null means the type isn't known. photoType then takes the image for a JPEG, so only a named
   * type outside its three is refused.
   */
  pickedType(image: PickedImage): string | null;
  /** 0 for a file that is gone or unreadable. */
  fileSize(uri: string): Promise<number>;
  randomUUID(): string;
  alert(title: string, message?: string, buttons?: AlertButton[]): void;
  /** Calls the listener on each return to the foreground; the result stops it. */
  onForeground(listener: () => void): () => void;
};

export type StudioState = {
  /**
   * Null until a first read succeeds. submit refuses to run while it is null, since storedPost
   * would find nothing and an existing post would go out as 'create'.
   */
  page: FeedPage | null;
  form: PostForm | null;
  /**
   * Photos picked but not yet confirmed by an upload. submit takes them out one by one, so what is
   * left here after a failure is what a retry still has to send.
   */
  pending: PendingPhoto[];
  rights: boolean;
  busy: boolean;
  loading: boolean;
  error: string;
  notice: string;
};

export const INITIAL_STUDIO: StudioState = {
  page: null,
  form: null,
  pending: [],
  rights: false,
  busy: false,
  loading: true,
  error: '',
  notice: '',
};

type FormText = 'title' | 'city' | 'caption' | 'style' | 'space';

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null;

/**
 * Keeps one state in a closure and hands out a new object on every change. Two guards order the
 * work: acting lets one action run at a time, and running holds the newest read so that an older
 * one can't write its page.
 */
export function createStudio(ports: StudioPorts, onChange: (state: StudioState) => void) {
  let state = INITIAL_STUDIO;
  // Set synchronously before the first await in run, so a second press is turned away at once.
  // state.busy is its counterpart for the screen.
  let acting = false;
  let running: AbortController | null = null;
  let stopListening: (() => void) | null = null;

  const set = (change: Partial<StudioState>) => {
    state = { ...state, ...change };
    onChange(state);
  };

  // Undefined for a new form, whose fresh id matches no loaded post; submit takes that as
  // 'create'. Once a reload lists the post, a retry with the same form id goes out as 'edit'.
  const storedPost = (): FeedPost | undefined =>
    state.form ? state.page?.posts.find((post) => post.id === state.form!.id) : undefined;

  // Without a cursor the answer replaces the list; with one, its posts are appended to those
  // already shown. Starting a load aborts the one before it.
  async function load(cursor?: unknown): Promise<void> {
    running?.abort();
    const controller = new AbortController();
    running = controller;
    set({ loading: true });
    try {
      const page = await ports.readMine(cursor ?? null, controller.signal);
      // A read may still resolve after its abort, so the signal is checked again before its page
      // is used.
      if (!controller.signal.aborted) {
        const merged =
          cursor != null && state.page
            ? { ...page, posts: appendDistinct(state.page.posts, page.posts) }
            : page;
        set({ page: merged });
      }
    } catch (failure) {
      if (!controller.signal.aborted) set({ error: feedError(failure) });
    }
    // A load that a newer one has replaced leaves loading alone, because the newer one still needs
    // it. After blur the aborted load is still the current one and clears it here.
    if (running === controller) {
      running = null;
      set({ loading: false });
    }
  }

  // Frames every change to a post: clear the old messages, act, reload, then release the guard.
  async function run(action: () => Promise<void>): Promise<void> {
    if (acting) return;
    acting = true;
    set({ busy: true, error: '', notice: '' });
    try {
      await action();
    } catch (failure) {
      // Set before the reload, which doesn't clear error when it succeeds, so the message survives
      // it. If the reload fails too, its own error takes this one's place.
      set({ error: feedError(failure) });
    }
    // The guard stays up until the first page has been read again, so the next action starts after
    // that read has ended.
    await load();
    acting = false;
    set({ busy: false });
  }

  async function choose(): Promise<void> {
    const form = state.form;
    if (!form || acting) return;
    // With 5 stored photos and 1 pending under different ids, 8 - 6 leaves 2, and the picker is
    // opened for 2.
    const free = freePlaces(storedPost(), state.pending);
    if (free === 0) {
      set({ error: feedError('FEED_PHOTO_LIMIT') });
      return;
    }
    try {
      const picked = await ports.pickImages(free);
      if (!picked) return;
      const photos: PendingPhoto[] = [];
      // All or nothing: the photos gather in a local list, and one of a wrong type or size throws
      // before any reaches the state.
      for (const image of picked) {
        const type = photoType(ports.pickedType(image));
        if (!type) throw new Error('FEED_IMAGE_TYPE');
        const size = await ports.fileSize(image.uri);
        if (size <= 0 || size > PHOTO_MAX_BYTES) throw new Error('FEED_IMAGE_SIZE');
        photos.push({ id: ports.randomUUID(), uri: image.uri, type });
      }
      // The limit passed to the picker is checked again here, in case it hands back more images
      // than were asked for.
      if (picked.length > free) throw new Error('FEED_PHOTO_LIMIT');
      // The editor may have closed while the picker was open.
      if (state.form?.id !== form.id) return;
      set({ pending: [...state.pending, ...photos], error: '' });
    } catch (failure) {
      set({ error: feedError(failure) });
    }
  }

  async function submit(publish: boolean): Promise<void> {
    const form = state.form;
    if (!form || !state.page || acting) return;
    if (!state.rights) return set({ error: feedError('FEED_RIGHTS') });
    if (!formComplete(form)) return set({ error: feedError('INVALID_INPUT') });
    const stored = storedPost();
    if (
      publish &&
      state.pending.length === 0 &&
      !(stored?.photos ?? []).some((photo) => photo.state === 'ready')
    ) {
      return set({ error: feedError('FEED_PHOTOS_REQUIRED') });
    }
    await run(async () => {
      const answer = await ports.mutate(stored ? 'edit' : 'create', {
        id: form.id,
        title: form.title,
        city: form.city,
        caption: form.caption,
        style: form.style,
        space: form.space,
        rights: true,
      });
      if (!isRecord(answer) || answer.id !== form.id) throw new Error('FEED_ERROR');
      const alreadyPublished = answer.state === 'published';
      if (!alreadyPublished) {
        // A copy, because the loop shortens state.pending as it goes while the progress count
        // needs the full length.
        const queue = [...state.pending];
        for (const [index, photo] of queue.entries()) {
          set({ notice: progressNotice(index + 1, queue.length) });
          const result = await ports.api(await ports.photoForm(form.id, photo));
          if (!isRecord(result) || result.ok !== true || result.id !== photo.id) {
            throw new Error('FEED_UPLOAD_PENDING');
          }
          // Dropped only after the answer has confirmed this photo's id. If the second of three
          // fails, two stay pending and the retry begins with that second one.
          set({ pending: state.pending.filter((p) => p.id !== photo.id) });
        }
        if (publish) {
          const published = await ports.mutate('publish', { id: form.id });
          if (!isRecord(published) || published.state !== 'published') {
            throw new Error('FEED_PHOTOS_REQUIRED');
          }
        }
      }
      // Reached only when nothing above threw, so a failure leaves the form and the unsent photos
      // in place.
      set({
        form: null,
        pending: [],
        notice: publish || alreadyPublished ? 'Postimi u publikua.' : 'Drafti u ruajt.',
      });
    });
  }

  return {
    get state() {
      return state;
    },
    load,
    choose,
    submit,

    /** Focus: the first page, and again on each return to the foreground while no action runs. */
    focus(): void {
      void load();
      // Ends the earlier subscription first, so two focuses without a blur between them don't
      // reload twice per return.
      stopListening?.();
      stopListening = ports.onForeground(() => {
        if (!acting) void load();
      });
    },
    blur(): void {
      stopListening?.();
      stopListening = null;
      running?.abort();
    },

    edit(post?: FeedPost): void {
      set({
        form: post ? formOf(post) : newForm(ports.randomUUID()),
        pending: [],
        rights: false,
        notice: '',
        error: '',
      });
    },
    close(): void {
      set({ form: null, pending: [] });
    },
    setText(field: FormText, value: string): void {
      if (!state.form || state.busy) return;
      set({ form: { ...state.form, [field]: value } });
    },
    toggleRights(): void {
      if (state.busy) return;
      set({ rights: !state.rights });
    },
    dropPending(id: string): void {
      set({ pending: state.pending.filter((photo) => photo.id !== id) });
    },
    removeStored(photoId: string): Promise<void> {
      const form = state.form;
      if (!form) return Promise.resolve();
      return run(async () => {
        await ports.api({ action: 'remove_photo', id: form.id, media_id: photoId });
      });
    },
    unpublish(id: string): Promise<void> {
      return run(async () => {
        await ports.mutate('unpublish', { id });
      });
    },
    discard(id: string): void {
      ports.alert('Të fshihet postimi?', 'Fotot e postimit do të hiqen.', [
        { text: 'Anulo', style: 'cancel' },
        {
          text: 'Fshi',
          style: 'destructive',
          // The result isn't awaited: run puts a failed discard into state.error, and its reload
          // refreshes the list.
          onPress: () =>
            void run(async () => {
              await ports.api({ action: 'discard', id });
            }),
        },
      ]);
    },
    storedPost,
  };
}

export type Studio = ReturnType<typeof createStudio>;
