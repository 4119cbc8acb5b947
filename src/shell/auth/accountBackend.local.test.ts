/** @jest-environment node */
import { setupLocalBackend } from '@local-backend/testing';

import { readAccountVerification, VERIFICATION_ERROR } from '@/shell/account/accountVerification';
import { settingsBackendFor } from '@/shell/account/settingsBackend';

/**
 * A getter rather than the backend itself, so the helpers look it up when they run and not while
 * this module loads.
 */
const backend = setupLocalBackend();

/**
 * Works only for keys that exist among the backend's users; an unknown one throws on reading id.
 */
const idOf = (key: string) => backend().users.find((user) => user.key === key)!.id;

/**
 * Adds the row in the administrator's part, through the service client instead of the signed-in
 * one.
 */
async function verify(key: string) {
  const { error } = await backend()
    .service()
    .from('mervolin_verified_profiles')
    .insert({ user_id: idOf(key) });
  // A refused insert comes back as a value and doesn't throw, so without this line a failed setup
  // would look like an unverified account.
  if (error) throw new Error(error.message);
}

/**
 * A fresh signal that nobody aborts, for the reads where cancelling isn't the subject.
 */
const signal = () => new AbortController().signal;

describe('readAccountVerification', () => {
  it('reads false without a row and true once the administrator has added one', async () => {
    const client = await backend().signIn('client');
    await expect(readAccountVerification(client, idOf('client'), signal())).resolves.toBe(false);
    await verify('client');
    await expect(readAccountVerification(client, idOf('client'), signal())).resolves.toBe(true);
  });

  // The row does exist here, so false means that it is hidden from this reader, not that it is
  // absent.
  it("sees no other account's row", async () => {
    await verify('studio');
    const client = await backend().signIn('client');
    await expect(readAccountVerification(client, idOf('studio'), signal())).resolves.toBe(false);
  });

  it('a failing backend gives the verification text', async () => {
    await backend().setFault({ path: '/rest/v1/mervolin_verified_profiles', status: 500 });
    const client = await backend().signIn('client');
    await expect(readAccountVerification(client, idOf('client'), signal())).rejects.toThrow(
      VERIFICATION_ERROR,
    );
  });

  // Without a session the read rejects and doesn't answer false, although the row is there.
  it('a signed-out client may not read the table and gets the verification text', async () => {
    await verify('client');
    await expect(
      readAccountVerification(backend().client(), idOf('client'), signal()),
    ).rejects.toThrow(VERIFICATION_ERROR);
  });

  it('a cancelled request fails with the verification text', async () => {
    // The delay of two seconds keeps the read pending, so the abort after 50 ms falls while it is
    // still running.
    await backend().setFault({ path: '/rest/v1/mervolin_verified_profiles', delayMs: 2_000 });
    const client = await backend().signIn('client');
    const controller = new AbortController();
    // Not awaited yet, because the abort has to be scheduled while the read is under way.
    const read = readAccountVerification(client, idOf('client'), controller.signal);
    setTimeout(() => controller.abort(), 50);
    await expect(read).rejects.toThrow(VERIFICATION_ERROR);
  });
});

describe('the settings backend', () => {
  it('reads the name and e-mail, and stores a new name beside the other metadata', async () => {
    const client = await backend().signIn('client');
    const settings = settingsBackendFor(client);
    await expect(settings.readUser()).resolves.toEqual({
      name: 'Klienti Demo',
      email: 'klient@dovanel.test',
    });

    // Kept for the comparison at the end: a save that replaced the whole metadata object would
    // otherwise go unnoticed.
    const before = (await client.auth.getUser()).data.user?.user_metadata;
    await settings.saveName('Ana Krasniqi');
    await expect(settings.readUser()).resolves.toEqual({
      name: 'Ana Krasniqi',
      email: 'klient@dovanel.test',
    });
    const after = (await client.auth.getUser()).data.user?.user_metadata;
    expect(after).toEqual({ ...before, name: 'Ana Krasniqi' });
  });

  it('fails both calls without a session, with the backend message', async () => {
    const settings = settingsBackendFor(backend().client());
    await expect(settings.readUser()).rejects.toThrow(/session/i);
    await expect(settings.saveName('Ana')).rejects.toThrow(/session/i);
  });
});
