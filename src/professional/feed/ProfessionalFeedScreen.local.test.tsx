/*
 * Drives the whole screen with real ports instead of scripted ones: each test signs a demo user
 * in, builds the ports from that user's client and pushes the feed route. Presses travel from the
 * screen through the ports to the local backend, and the assertions wait for the text that the
 * answer brings. The first test also reads the feed past the screen, to prove that the changes
 * were stored and not just drawn.
 */
import type { SupabaseClient } from '@supabase/supabase-js';
import { router, Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { setupLocalBackend } from '@local-backend/testing';
import { AuthSessionContext, type AuthSessionState } from '@/shell/auth/authSession';
import { signedInState } from '@/shell/testing/scriptedAuth';

import { createFeedBackend } from './feedBackend';
import { ProfessionalFeed, type FeedScreenPorts } from './ProfessionalFeedScreen';

// The feed screen over the local backend's demo feed, as its readers use it.

const backend = setupLocalBackend();
const settled = { timeout: 8000 };
const STUDIO_POST = '30000000-0000-4000-8000-000000000002';

/**
 * react and engage are handed over detached from feed, so neither may count on `this` being the
 * backend object.
 */
function portsOf(client: SupabaseClient): FeedScreenPorts {
  const feed = createFeedBackend(client);
  return {
    read: (query, signal) => feed.readProfessionalFeed(query, signal),
    react: feed.setProfessionalReaction,
    engage: feed.engageProfessionalFeed,
  };
}

/**
 * Returns the signed-in client so that a test can query the backend as the same user. The key must
 * exist among the demo users, or reading .id throws.
 */
async function open(who: 'client' | 'studio', url: string) {
  const client = await backend().signIn(who);
  const id = backend().users.find((user) => user.key === who)!.id;
  const state: AuthSessionState = signedInState(id, {
    access: who === 'client' ? 'client' : 'professional',
  });
  const ports = portsOf(client);
  renderRouter(
    {
      _layout: () => (
        <AuthSessionContext.Provider value={state}>
          <Stack screenOptions={{ headerShown: false }} />
        </AuthSessionContext.Provider>
      ),
      index: () => <Text>screen index</Text>,
      'professional-feed': () => <ProfessionalFeed ports={ports} />,
    },
    { initialUrl: '/' },
  );
  // The router starts at '/', so the feed lies over the index screen, as it does after a real
  // navigation.
  act(() => router.push(url));
  return client;
}

it('lets the demo client follow an author, save, like and comment', async () => {
  const client = await open('client', `/professional-feed?post=${STUDIO_POST}`);
  await waitFor(() => expect(screen.getByText('Kuzhinë e hapur me ishull')).toBeTruthy(), settled);

  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Ruaje postimin' })));
  await waitFor(() => screen.getByRole('button', { name: 'Hiqe nga të ruajturat' }), settled);

  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Pëlqeje' })));
  await waitFor(() => screen.getByRole('button', { name: 'Hiq pëlqimin' }), settled);

  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Hap komentet' })));
  await waitFor(() => screen.getByText('Ende nuk ka komente.'), settled);
  // getByText doesn't look at input values, so the match below comes from the published comment,
  // not from the field.
  fireEvent.changeText(screen.getByLabelText('Komenti yt'), '  Sa zgjati puna?  ');
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Publiko' })));
  await waitFor(() => screen.getByText('Sa zgjati puna?'), settled);
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Mbyll komentet' })));

  const feed = createFeedBackend(client);
  const [saved] = (await feed.readProfessionalFeed({ mode: 'post', target: STUDIO_POST })).posts;
  // One like and one comment give counts of exactly 1 only because the demo post starts with none.
  expect(saved).toMatchObject({ saved: true, liked: true, like_count: 1, comment_count: 1 });

  // The furniture maker is not followed yet in the demo world.
  act(() => router.push('/professional-feed?author=00000000-0000-4000-8000-000000000004'));
  await waitFor(() => screen.getByText('Ndiq profilin'), settled);
  expect(screen.getByText('Ndjekës')).toBeTruthy();
  await act(async () => fireEvent.press(screen.getByText('Ndiq profilin')));
  // The page header holds one such label and the author's cards can add more, so the number isn't
  // pinned.
  await waitFor(() => expect(screen.getAllByText('Po ndjek').length).toBeGreaterThan(0), settled);
  const people = await feed.readProfessionalFeed({ mode: 'people' });
  expect(people.people?.map((p) => p.name)).toContain('Mobileri Demo');
});

it("shows a professional's refused like under the bar", async () => {
  await open('studio', `/professional-feed?post=${STUDIO_POST}`);
  await waitFor(() => screen.getByText('Kuzhinë e hapur me ishull'), settled);
  // The like button is enabled for the studio too: the screen allows reactions as soon as a page
  // has a viewer, and the refusal comes as the answer to the press.
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Pëlqeje' })));
  await waitFor(
    () => screen.getByText('Pëlqimet dhe komentet bëhen nga profilet e klientëve.'),
    settled,
  );
});
