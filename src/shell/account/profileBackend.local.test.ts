/** @jest-environment node */
import { DEMO_USERS } from '@local-backend/seed/demoUsers';
import { startTestBackend, type TestBackend } from '@local-backend/testing';

import { createProfileReads } from './profileBackend';

let running: TestBackend | undefined;
beforeAll(async () => {
  // Starting may take up to the 65 seconds given below. If it fails, `running` stays undefined,
  // which is why the teardown uses `?.`.
  running = await startTestBackend();
}, 65_000);
afterAll(async () => {
  await running?.stop();
});
/**
 * Valid only inside tests, once `beforeAll` has filled `running`.
 */
const backend = () => running!;

const userId = (key: string) => DEMO_USERS.find((user) => user.key === key)!.id;

it("counts all 45 own requests, lists the 40 newest and never another user's", async () => {
  // Each row gets its own minute, which makes the newest-first order definite: 'Imja 42' has index
  // 41 and so the latest time of the own rows.
  const request = (owner: string, title: string, minute: number) => ({
    owner_id: owner,
    title,
    city: 'Tiranë',
    brief: 'Një kërkesë prove për faqen e profilit.',
    area: 50,
    project_type: 'general',
    created_at: new Date(Date.UTC(2030, 0, 1, 0, minute)).toISOString(),
  });
  // The demo client has three requests already; 42 more make 45.
  const own = Array.from({ length: 42 }, (_, i) => request(userId('client'), `Imja ${i + 1}`, i));
  // Minutes 100 to 102 are later than any own row, so without the owner filter these would head
  // the list.
  const other = Array.from({ length: 3 }, (_, i) =>
    request(userId('studio'), `E studios ${i}`, 100 + i),
  );
  const { error } = await backend()
    .service()
    .from('mervolin_tenders')
    .insert([...own, ...other]);
  expect(error).toBeNull();

  const reads = createProfileReads(await backend().signIn('client'));
  const { user } = await reads.readUser();
  expect(user?.id).toBe(userId('client'));
  const answer = await reads.readProjects(userId('client'));
  expect(answer.error).toBeNull();
  // The count covers all 3 + 42 matches, while the rows stop at 40.
  expect(answer.count).toBe(45);
  expect(answer.rows).toHaveLength(40);
  expect(answer.rows?.[0]?.title).toBe('Imja 42');
  // Exactly the selected columns come back; the owner id and the creation time do not.
  expect(Object.keys(answer.rows?.[0] ?? {}).sort()).toEqual(['city', 'id', 'status', 'title']);
  expect(answer.rows?.filter((row) => row.title.startsWith('E studios'))).toEqual([]);
});
