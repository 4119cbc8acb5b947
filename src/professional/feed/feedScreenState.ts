// The feed screen's rules and its read and reaction controller, without
// React: the screen renders the state and wires events to it.
import { isUuid } from '@/shell/uuid';

import {
  appendDistinct,
  FEED_SPACES,
  FEED_STYLES,
  feedError,
  type FeedEngagement,
  type FeedMode,
  type FeedPage,
  type FeedPhoto,
  type FeedPost,
  type FeedQuery,
  type FeedReaction,
} from './feedModel';

export const FEED_TABS = ['for_you', 'following', 'saved', 'people'] as const;
export type FeedTab = (typeof FEED_TABS)[number];

export const PAGE_SIZE = 8;

/** One text, or nothing: a parameter given as a list counts as absent. */
export function singleText(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/**
 * Only an exact tab name is accepted, so 'saved' opens that tab, while 'Saved', a list or a
 * missing parameter opens 'for_you'.
 */
export function initialTab(view: unknown): FeedTab {
  const text = singleText(view);
  return (FEED_TABS as readonly string[]).includes(text ?? '') ? (text as FeedTab) : 'for_you';
}

export type FeedTarget = { mode: 'author' | 'post'; id: string } | null;

/**
 * The author takes precedence when both parameters are valid. An author that is no UUID does not
 * end the search: author 'abc' with a valid post still gives the post target.
 */
export function routeTarget(author: unknown, post: unknown): FeedTarget {
  const authorId = singleText(author);
  if (authorId && isUuid(authorId)) return { mode: 'author', id: authorId };
  const postId = singleText(post);
  if (postId && isUuid(postId)) return { mode: 'post', id: postId };
  return null;
}

export type ScreenQuery = {
  mode: FeedMode;
  role: string | null;
  target: string | null;
  /**
   * Names the list a page belongs to; a cached page is shown only while its key equals the current
   * one.
   */
  key: string;
};

/**
 * A target overrides the tab. The role counts for 'for_you' and 'following' only, so elsewhere a
 * change of role leaves the key alone. Tab 'following' with role 'studio' gives
 * 'following:studio:', and an author target X gives 'author::X' whatever the tab and role.
 */
export function screenQuery(tab: FeedTab, role: string | null, target: FeedTarget): ScreenQuery {
  const mode: FeedMode = target ? target.mode : tab;
  const chosenRole = mode === 'for_you' || mode === 'following' ? role : null;
  const id = target?.id ?? null;
  return { mode, role: chosenRole, target: id, key: [mode, chosenRole ?? '', id ?? ''].join(':') };
}

/**
 * Everything but the two lists comes from the newer page, above all its cursor; keeping the cached
 * cursor would request the same page again.
 */
export function mergePage(cached: FeedPage, next: FeedPage): FeedPage {
  return {
    ...next,
    posts: appendDistinct(cached.posts, next.posts),
    people: appendDistinct(cached.people ?? [], next.people ?? []),
  };
}

/** The page after a confirmed save or follow. */
export function applyReaction(
  page: FeedPage,
  mode: FeedMode,
  action: FeedReaction,
  id: string,
  active: boolean,
): FeedPage {
  const unfollow = action === 'follow' && !active;
  let posts = page.posts;
  // Only the 'following' list loses the author's posts; in the other modes they stay and just
  // change their flag.
  if (unfollow && mode === 'following') posts = posts.filter((post) => post.author.id !== id);
  // The id is a post's for a save and an author's for a follow, so one follow updates all posts by
  // that author on the page.
  posts = posts.map((post) => {
    if (action === 'save') return post.id === id ? { ...post, saved: active } : post;
    return post.author.id === id
      ? { ...post, author: { ...post.author, following: active } }
      : post;
  });
  const changed: FeedPage = { ...page, posts };
  if (page.people && unfollow) changed.people = page.people.filter((person) => person.id !== id);
  if (action === 'follow' && page.author && page.author.id === id) {
    // A missing count starts from 0, and an unfollow at 0 stays at 0 instead of reaching -1.
    const count = (page.author.followers_count ?? 0) + (active ? 1 : -1);
    changed.author = { ...page.author, following: active, followers_count: Math.max(0, count) };
  }
  return changed;
}

/**
 * The answer's counts replace the old ones rather than being added to them. An id that is not on
 * the page changes no post.
 */
export function patchPage(page: FeedPage, postId: string, answer: FeedEngagement): FeedPage {
  return {
    ...page,
    posts: page.posts.map((post) =>
      post.id === postId
        ? {
            ...post,
            liked: answer.liked,
            like_count: answer.like_count,
            comment_count: answer.comment_count,
          }
        : post,
    ),
  };
}

/** City, space and style of a card; a key missing from the tables is left out. */
export function cardLine(post: FeedPost): string {
  const space = (FEED_SPACES as Record<string, readonly [string, string]>)[post.space];
  const style = (FEED_STYLES as Record<string, readonly [string, string]>)[post.style];
  return [post.city, space?.[0], style?.[0]].filter(Boolean).join(' · ');
}

export function readyPhotos(post: FeedPost): FeedPhoto[] {
  return (post.photos ?? []).filter((photo) => photo.state === 'ready');
}

/** A slide's height for the selected photo; a photo without a size counts as square. */
export function slideHeight(width: number, photo: FeedPhoto | undefined): number {
  const ratio = photo && photo.width > 0 && photo.height > 0 ? photo.height / photo.width : 1;
  // At width 400 a 2000×1000 photo gets 200. A 1000×2000 one would need 800 and is capped at 560;
  // a 4000×500 one would need 50 and is raised to 100.
  return Math.min(560, Math.max(100, width * ratio));
}

export type FeedPorts = {
  read(query: FeedQuery, signal: AbortSignal): Promise<FeedPage>;
  react(action: FeedReaction, id: string, active: boolean): Promise<void>;
};

export type FeedScreenState = {
  /**
   * Holds a single page with the key it was read under; it survives a change of query until
   * another read succeeds.
   */
  cached: { key: string; page: FeedPage } | null;
  refreshing: boolean;
  loadingMore: boolean;
  busy: boolean;
  error: string;
};

/**
 * Refreshing is true before any read has begun, so the state before the first focus already counts
 * as loading and reachEnd stays idle.
 */
export const INITIAL_FEED_STATE: FeedScreenState = {
  cached: null,
  refreshing: true,
  loadingMore: false,
  busy: false,
  error: '',
};

export type FeedController = {
  state(): FeedScreenState;
  subscribe(listener: () => void): () => void;
  /** The query of the current render; reads and reactions use the latest one. */
  setQuery(query: ScreenQuery): void;
  focus(): void;
  blur(): void;
  loadPage(cursor?: unknown): Promise<void>;
  /** A next page when the end of the list is near and nothing stands in the way. */
  reachEnd(): void;
  react(action: FeedReaction, id: string, active: boolean): Promise<void>;
  patch(postId: string, answer: FeedEngagement): void;
  fail(failure: unknown): void;
};

export function shownPage(state: FeedScreenState, key: string): FeedPage | null {
  return state.cached && state.cached.key === key ? state.cached.page : null;
}

export function createFeedController(ports: FeedPorts): FeedController {
  let current = INITIAL_FEED_STATE;
  const listeners = new Set<() => void>();
  let query: ScreenQuery = screenQuery('for_you', null, null);
  // Raised by each accepted read and by blur. A read that finds another number after its await is
  // outdated and must not touch the state.
  let sequence = 0;
  let abort: AbortController | undefined;
  let reading = false;
  // Kept apart from the busy flag, because a reaction can end while the screen is blurred and the
  // state is then left alone.
  let reacting = false;
  let focused = false;

  // Puts a new object in place of the old one, so a subscriber comparing references sees the
  // change, then calls the listeners synchronously.
  const set = (change: Partial<FeedScreenState>) => {
    current = { ...current, ...change };
    listeners.forEach((listener) => listener());
  };

  // Without a cursor this reads the first page and replaces a running read; with one it asks for a
  // further page and gives way to a running read.
  async function loadPage(cursor?: unknown): Promise<void> {
    const next = cursor !== undefined && cursor !== null;
    if (next && reading) return;
    sequence += 1;
    const mine = sequence;
    abort?.abort();
    const handle = new AbortController();
    abort = handle;
    reading = true;
    // A first page also clears loadingMore, since the next-page read it aborted is outdated and
    // will not clear the flag itself.
    set(
      next ? { error: '', loadingMore: true } : { error: '', loadingMore: false, refreshing: true },
    );
    // Taken before the await, because setQuery may run meanwhile; the answer must be stored under
    // the key it was asked for.
    const asked = query;
    try {
      const page = await ports.read(
        {
          mode: asked.mode,
          role: asked.role,
          target: asked.target,
          cursor: next ? cursor : null,
          limit: PAGE_SIZE,
        },
        handle.signal,
      );
      if (mine !== sequence) return;
      // Read after the await, so a patch or reaction applied during the read is kept when the next
      // page is merged in.
      const cached = current.cached;
      set({
        cached: {
          key: asked.key,
          page: next && cached && cached.key === asked.key ? mergePage(cached.page, page) : page,
        },
      });
    } catch (failure) {
      // The rejection of an aborted read ends here and never shows as an error.
      if (mine !== sequence) return;
      set({ error: feedError(failure) });
    } finally {
      // An outdated read must leave the flags alone, as they now belong to its successor.
      if (mine === sequence) {
        reading = false;
        set({ refreshing: false, loadingMore: false });
      }
    }
  }

  return {
    state: () => current,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    setQuery(next) {
      // Only stores the query; the caller starts the read through focus or loadPage.
      query = next;
    },
    focus() {
      focused = true;
      // A reaction may have ended, or still be running, since the last blur, so busy is brought
      // back in line before the first page is read again.
      set({ busy: reacting });
      void loadPage();
    },
    // Drops the running read together with its answer, error and flag updates. A running reaction
    // goes on, but leaves the state untouched if it ends before the next focus.
    blur() {
      focused = false;
      sequence += 1;
      abort?.abort();
      abort = undefined;
      reading = false;
    },
    loadPage,
    reachEnd() {
      const page = shownPage(current, query.key);
      // A shown error also stops further pages, so a failing read is not repeated with every
      // scroll near the end; loadPage or a new reaction clears it.
      if (!page?.next || current.refreshing || current.loadingMore || current.error) return;
      void loadPage(page.next);
    },
    async react(action, id, active) {
      // One reaction runs at a time for the whole screen; a second one is dropped, not queued.
      if (reacting) return;
      reacting = true;
      set({ busy: true, error: '' });
      // Key and mode are fixed before the call, so a page of another query that arrives meanwhile
      // is not changed by this reaction.
      const key = query.key;
      const mode = query.mode;
      try {
        await ports.react(action, id, active);
        const cached = current.cached;
        if (focused && cached && cached.key === key) {
          set({ cached: { key, page: applyReaction(cached.page, mode, action, id, active) } });
        }
      } catch (failure) {
        if (focused) set({ error: feedError(failure) });
      } finally {
        // Released even when blurred; otherwise no later reaction would be accepted.
        reacting = false;
        if (focused) set({ busy: false });
      }
    },
    // Goes to whichever page is cached, without comparing keys, since an engagement answer holds
    // for the post in any list.
    patch(postId, answer) {
      const cached = current.cached;
      if (cached)
        set({ cached: { key: cached.key, page: patchPage(cached.page, postId, answer) } });
    },
    fail(failure) {
      set({ error: feedError(failure) });
    },
  };
}
