/** @jest-environment node */
import { randomUUID } from 'node:crypto';
import type { SupabaseClient } from '@supabase/supabase-js';

import { setupLocalBackend } from '@local-backend/testing';
import { DEMO_USERS } from '@local-backend/seed/demoUsers';
import { memorySavedInspiration } from '@/inspiration/saved/memorySavedInspiration';
import { createPageChannel } from '@/tools/pageKit/pageHost';

import { ACCOUNT_CHANGED_TEXT, HUB_HOST, hubHandlers, sessionUserId } from './hubHost';

// Sign-ins go through a running local backend, which can need more than Jest's default five
// seconds per test.
jest.setTimeout(30_000);
const backend = setupLocalBackend();

const IDEA = {
  id: 'ide-sallon-1',
  title: 'Sallon modern me dru',
  image: '/images/design-guide/modern.jpg',
  sourceUrl: '',
  source: 'curated',
  style: 'modern',
  spaces: ['sallon'],
};

/** The phone's stores in memory, shared by every hub opened in one test. */
function phoneBoard() {
  // A new store on each call; hubs share saved ideas only when the same board is passed to both.
  return memorySavedInspiration({}, randomUUID).store;
}

/** A hub host on the given client, answering into a list. */
function openHub(client: SupabaseClient, board = phoneBoard()) {
  // Rejects when called, so a message that reached the picker, the native save or sharing would
  // not quietly succeed.
  const unused = () => Promise.reject(new Error('not in this test'));
  // Each hub gets its own memory with no config user, so a second hub on the same board does not
  // inherit the first one's.
  const { handlers, onUnknown } = hubHandlers(
    {
      start: { mode: 'hub', reference: null, saved: true, postId: '' },
      apiOrigin: backend().webUrl,
      now: Date.now,
      // The client is asked again on every call, so an account switch on it reaches a hub that is
      // already open.
      signedInUser: () => sessionUserId(client),
      migrateSavedInspiration: board.migrateSavedInspiration,
      setSavedInspiration: board.setSavedInspiration,
      picker: { requestCameraPermission: unused, pickImage: unused },
      saveNativeHub: unused,
      cacheFiles: null,
      share: { isAvailable: unused, shareFile: unused },
      randomUUID,
      push: () => {},
      goBack: () => {},
    },
    { configUser: null },
  );
  const channel = createPageChannel(HUB_HOST, { handlers, onUnknown, openOutside: () => {} });
  const replies: unknown[] = [];
  channel.attach({ dispatch: (_event, json) => void replies.push(JSON.parse(json!)) });
  channel.setFocused(true);
  let id = 0;
  // Ids count up from 1 within one hub, and config uses one too, so the ids expected below depend
  // on how many messages that hub was sent before.
  return async (type: string, payload?: unknown) => {
    id += 1;
    await channel.receive(JSON.stringify({ id, type, payload }), HUB_HOST.baseUrl);
    // Takes the newest reply, so messages must be awaited one at a time; overlapping sends could
    // return each other's answers.
    return replies.at(-1);
  };
}

const user = (key: string) => DEMO_USERS.find((entry) => entry.key === key)!;

it('keeps a signed-in client\'s idea on the board across hubs, and refuses another user until "config"', async () => {
  const client = await backend().signIn('client');
  const board = phoneBoard();
  const hub = openHub(client, board);
  expect(await hub('config')).toMatchObject({ id: 1, result: { mode: 'hub', saved: true } });
  const saved = await hub('board-save', { post: IDEA, saved: true });
  expect(saved).toMatchObject({ id: 2, result: { posts: [{ id: IDEA.id, title: IDEA.title }] } });
  expect(await hub('board-read', { legacy: [] })).toEqual({
    id: 3,
    result: (saved as { result: unknown }).result,
  });

  const again = openHub(client, board);
  await again('config');
  expect(await again('board-read')).toEqual({
    id: 2,
    result: (saved as { result: unknown }).result,
  });

  const studio = user('studio');
  // Signing in on the same client swaps the session under the first hub, whose memory still holds
  // the user of its earlier config.
  const { error } = await client.auth.signInWithPassword({
    email: studio.email,
    password: studio.password,
  });
  expect(error).toBeNull();
  expect(await hub('board-read')).toEqual({ id: 4, error: ACCOUNT_CHANGED_TEXT });
  expect(await hub('board-save', { post: IDEA, saved: false })).toEqual({
    id: 5,
    error: ACCOUNT_CHANGED_TEXT,
  });
  // This unchecked config is message 6, hence id 7 on the next read. It makes studio the
  // remembered user, whose board is empty because ideas are kept per user.
  await hub('config');
  expect(await hub('board-read')).toEqual({ id: 7, result: { posts: [] } });

  await client.auth.signInWithPassword({
    email: user('client').email,
    password: user('client').password,
  });
  await hub('config');
  // Finding the idea again also proves that the refused removal, message 5, left the client's
  // board untouched.
  expect(await hub('board-read')).toEqual({ id: 9, result: (saved as { result: unknown }).result });
});
