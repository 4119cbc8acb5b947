/** @jest-environment node */
import { DEMO_USERS } from '@local-backend/seed/demoUsers';
import { startTestBackend, type TestBackend } from '@local-backend/testing';

import { createHomeBackend } from './homeBackend';

let running: TestBackend | undefined;
beforeAll(async () => {
  // Starting the backend can take far longer than Jest's default hook timeout, hence the 65
  // seconds.
  running = await startTestBackend();
}, 65_000);
afterAll(async () => {
  // The optional call covers a failed start, where there is nothing to stop.
  await running?.stop();
});
/**
 * A function, because the value exists only after beforeAll has run.
 */
const backend = () => running!;

const userId = (key: string) => DEMO_USERS.find((user) => user.key === key)!.id;
const CLIENT = userId('client');
const STUDIO = userId('studio');

/** Requests made after the demo world's, one minute apart, the last one newest. */
function requests(owner: string, count: number, openEvery: number, prefix: string) {
  return Array.from({ length: count }, (_, i) => ({
    owner_id: owner,
    title: `${prefix} ${i + 1}`,
    city: 'Tiranë',
    brief: 'Një kërkesë prove për listën e ballinës.',
    area: 50,
    project_type: 'general',
    status: i % openEvery === 0 ? 'open' : 'draft',
    created_at: new Date(Date.UTC(2030, 0, 1, 0, i)).toISOString(),
  }));
}

it('reads only the own requests, newest first: 40 of them and the 3 newest open', async () => {
  // The demo client has three requests already (two open); 42 more make 45, 5 of them open.
  const own = requests(CLIENT, 42, 14, 'Imja');
  // All five are open, so a missing owner filter could show up in both lists.
  const other = requests(STUDIO, 5, 1, 'E studios');
  const { error } = await backend()
    .service()
    .from('mervolin_tenders')
    .insert([...own, ...other]);
  expect(error).toBeNull();

  const home = createHomeBackend(await backend().signIn('client'));
  expect(await home.readUserId()).toBe(CLIENT);
  const all = await home.readProjects(CLIENT);
  const open = await home.readOpenProjects(CLIENT);

  expect(all.failed).toBe(false);
  expect(all.data).toHaveLength(40);
  // Number 42 has index 41 and so the latest minute.
  expect(all.data?.[0]?.title).toBe('Imja 42');
  expect(all.data?.filter((row) => row.title.startsWith('E studios'))).toEqual([]);
  const times = all.data!.map((row) => Date.parse(row.created_at));
  expect(times).toEqual([...times].sort((a, b) => b - a));
  // Every 14th index is open: 0, 14 and 28, titled 1, 15 and 29. Newest first, they fill the limit
  // of three and push out the demo client's own two.
  expect(open.data?.map((row) => row.title)).toEqual(['Imja 29', 'Imja 15', 'Imja 1']);
  // Pins the narrow column list of the open read.
  expect(Object.keys(open.data?.[0] ?? {}).sort()).toEqual(['city', 'id', 'title']);

  // Asking for another user's rows still gives only what this user may see: nothing.
  const foreign = await home.readProjects(STUDIO);
  expect(foreign.data).toEqual([]);
});

it('reads no user when nobody is signed in', async () => {
  // A missing session must resolve to null; only other auth errors throw.
  await expect(createHomeBackend(backend().client()).readUserId()).resolves.toBeNull();
});
