/** @jest-environment node */
import path from 'node:path';

import type { RealtimePostgresInsertPayload, SupabaseClient } from '@supabase/supabase-js';
import WebSocket from 'ws';

import { setupLocalBackend } from './testing';

/**
 * The extra directory adds migrations for this suite alone; the probe table lives outside the
 * product tables that the REST tests use.
 */
const backend = setupLocalBackend({
  extraMigrationDirs: [path.join(__dirname, 'test-fixtures/migrations')],
});

const CLIENT_ID = '00000000-0000-4000-8000-000000000001';
const STUDIO_ID = '00000000-0000-4000-8000-000000000002';
const TOPIC = '50000000-0000-4000-8000-000000000001';
const OTHER_TOPIC = '50000000-0000-4000-8000-000000000002';

type Probe = { id: number; owner_id: string; topic_id: string; body: string };

/**
 * Returns at once with an array that keeps filling as events arrive. Callers must await `ready`
 * before inserting, because a change made before the join completes may not be delivered. Without
 * a filter the binding covers the whole table.
 */
function subscribe(client: SupabaseClient, name: string, filter?: string) {
  const received: RealtimePostgresInsertPayload<Probe>[] = [];
  const ready = new Promise<void>((resolve, reject) => {
    client
      .channel(name)
      .on<Probe>(
        'postgres_changes',
        { event: 'INSERT', schema: 'public', table: 'realtime_probe', filter },
        (payload) => {
          received.push(payload);
        },
      )
      .subscribe((status, err) => {
        if (status === 'SUBSCRIBED') resolve();
        // `err` can be missing, as on a timeout, so the status text then becomes the error
        // message.
        if (status === 'CHANNEL_ERROR' || status === 'TIMED_OUT') reject(err ?? new Error(status));
      });
  });
  return { received, ready };
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Waits for the expected deliveries, then a little longer so that a duplicate would show. */
async function settle(done: () => boolean): Promise<void> {
  // Running out of time is not an error here: the loop ends and the caller's own expectations
  // report the missing delivery.
  const deadline = Date.now() + 5000;
  while (!done() && Date.now() < deadline) await pause(20);
  await pause(300);
}

describe('postgres_changes on INSERT', () => {
  it('delivers an insert exactly once to a permitted subscriber and never to another', async () => {
    const client = await backend().signIn('client');
    const studio = await backend().signIn('studio');
    // Both users open the same channel name with the same filter, so the signed-in user is the
    // only difference between the two subscriptions.
    const own = subscribe(client, `dovanel-chat-${TOPIC}`, `topic_id=eq.${TOPIC}`);
    const foreign = subscribe(studio, `dovanel-chat-${TOPIC}`, `topic_id=eq.${TOPIC}`);
    await Promise.all([own.ready, foreign.ready]);

    const { error } = await client
      .from('realtime_probe')
      .insert({ owner_id: CLIENT_ID, topic_id: TOPIC, body: 'Përshëndetje' });
    expect(error).toBeNull();
    // The client owns this row too, so only the topic filter can keep it out of `own.received`.
    // Delivering it would raise the length to 2.
    await client
      .from('realtime_probe')
      .insert({ owner_id: CLIENT_ID, topic_id: OTHER_TOPIC, body: 'Tjetër temë' });
    // The extra pause in `settle` also gives a wrongly sent event time to reach `foreign`, which
    // is expected to stay empty.
    await settle(() => own.received.length > 0);

    expect(own.received).toHaveLength(1);
    expect(own.received[0]).toMatchObject({
      eventType: 'INSERT',
      schema: 'public',
      table: 'realtime_probe',
      new: { owner_id: CLIENT_ID, topic_id: TOPIC, body: 'Përshëndetje' },
    });
    // The id must arrive as a JSON number, not as its text form.
    expect(typeof own.received[0]!.new.id).toBe('number');
    expect(foreign.received).toEqual([]);
  });

  it('delivers to each user only the rows that user may read', async () => {
    const client = await backend().signIn('client');
    const studio = await backend().signIn('studio');
    // With no filter on either feed, row permissions alone decide who receives what.
    const clientFeed = subscribe(client, 'all-probes');
    const studioFeed = subscribe(studio, 'all-probes');
    await Promise.all([clientFeed.ready, studioFeed.ready]);
    await studio
      .from('realtime_probe')
      .insert({ owner_id: STUDIO_ID, topic_id: TOPIC, body: 'Nga studioja' });
    // Waiting for the studio's copy shows that the insert was broadcast, which gives the client's
    // empty list its meaning.
    await settle(() => studioFeed.received.length > 0);
    expect(clientFeed.received).toEqual([]);
    expect(studioFeed.received.map((p) => p.new.body)).toEqual(['Nga studioja']);
  });

  it('refuses a binding with a filter it cannot apply', async () => {
    const client = await backend().signIn('client');
    // The first status settles the promise whatever it is, so a binding accepted by mistake fails
    // the comparison instead of hanging the test.
    const outcome = await new Promise<string>((resolve) => {
      client
        .channel('broken')
        .on(
          'postgres_changes',
          { event: 'INSERT', schema: 'public', table: 'realtime_probe', filter: 'topic_id=like.x' },
          () => undefined,
        )
        .subscribe((status) => {
          if (status !== 'SUBSCRIBED') resolve(status);
          else resolve('SUBSCRIBED');
        });
    });
    expect(outcome).toBe('CHANNEL_ERROR');
  });

  it('ignores broken frames and keeps the connection serving', async () => {
    const url = `${backend().apiUrl.replace('http', 'ws')}/realtime/v1/websocket?apikey=${backend().publishableKey}&vsn=2.0.0`;
    const socket = new WebSocket(url);
    const frames: unknown[] = [];
    socket.on('message', (data) => frames.push(JSON.parse(String(data))));
    await new Promise((resolve, reject) => socket.once('open', resolve).once('error', reject));
    // The inputs go from text that is not JSON, through JSON of the wrong shape, to proper
    // five-part frames whose payloads have the wrong type.
    for (const broken of [
      'not json',
      '{}',
      'null',
      '[1,2]',
      '["1","1","realtime:x","phx_join",null]',
      '["1","2","realtime:y","phx_join",{"config":{"postgres_changes":"all"}}]',
      '["1","3","realtime:z","access_token",{"access_token":5}]',
    ]) {
      socket.send(broken);
    }
    // The heartbeat goes last on the same socket, so an answer shows that the connection survived
    // the broken frames. Reference 9 is used by none of them, which makes the reply easy to pick
    // out.
    socket.send('[null,"9","phoenix","heartbeat",{}]');
    await settle(() => frames.some((f) => Array.isArray(f) && f[1] === '9'));
    expect(socket.readyState).toBe(WebSocket.OPEN);
    // Replies to the broken frames are allowed, so the test looks for this one among them rather
    // than comparing the full list.
    expect(frames).toContainEqual([
      null,
      '9',
      'phoenix',
      'phx_reply',
      { status: 'ok', response: {} },
    ]);
    socket.close();
    // The close event fires asynchronously, so a listener added after `close()` still catches it,
    // and no socket outlives the test.
    await new Promise((resolve) => socket.once('close', resolve));
  });
});
