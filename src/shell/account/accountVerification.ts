import type { SupabaseClient } from '@supabase/supabase-js';

import { isUuid } from '@/shell/uuid';

// Whether the signed-in account is verified, kept current while a screen has focus.

export const VERIFICATION_REPEAT_MS = 60_000;
export const VERIFICATION_TIMEOUT_MS = 8_000;
export const VERIFICATION_ERROR = 'Statusi i verifikimit nuk u ngarkua. Provo sërish.';
const MISSING_ACCOUNT = 'Mungon llogaria për verifikim.';

/** One read of `mervolin_verified_profiles`: true only for a row of exactly this id. */
export async function readAccountVerification(
  client: Pick<SupabaseClient, 'from'>,
  userId: string,
  signal: AbortSignal,
): Promise<boolean> {
  if (!isUuid(userId)) throw new Error(MISSING_ACCOUNT);
  const { data, error } = await client
    .from('mervolin_verified_profiles')
    .select('user_id')
    .eq('user_id', userId)
    .abortSignal(signal)
    .maybeSingle<{ user_id: unknown }>();
  if (error) throw new Error(VERIFICATION_ERROR);
  return data !== null && data.user_id === userId;
}

export type VerificationState = { userId: string; verified: boolean; error: string };

export const initialVerification: VerificationState = { userId: '', verified: false, error: '' };

/** What a screen shows for `userId`: nothing that belongs to another account. */
export function shownVerification(
  state: VerificationState,
  userId: string,
): { verified: boolean; error: string } {
  return state.userId === userId
    ? { verified: state.verified, error: state.error }
    : { verified: false, error: '' };
}

export type AppStateSource = {
  current(): string | null | undefined;
  /** Calls `listener` on every change; returns the way to stop. */
  onChange(listener: (state: string) => void): () => void;
};

export type VerificationPorts = {
  read(userId: string, signal: AbortSignal): Promise<boolean>;
  appState: AppStateSource;
  apply(state: VerificationState): void;
};

export type VerificationPeriod = {
  /** One read now (skipped in the background); resolves when it ends. */
  read(): Promise<void>;
  end(): void;
};

/** Fails as soon as `signal` aborts, whether or not the read itself honours it. */
function untilAborted<T>(work: Promise<T>, signal: AbortSignal): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const onAbort = () => reject(new Error(VERIFICATION_ERROR));
    if (signal.aborted) return onAbort();
    signal.addEventListener('abort', onAbort, { once: true });
    work.then(resolve, reject).finally(() => signal.removeEventListener('abort', onAbort));
  });
}

/**
 * A focus period for one user id: a read now, every 60 s and on each return to
 * the foreground. Each read cancels the one before; only the newest read of a
 * live period may change the state.
 */
export function startVerificationPeriod(
  userId: string,
  ports: VerificationPorts,
): VerificationPeriod {
  let alive = true;
  let counter = 0;
  let running: AbortController | undefined;

  async function read(): Promise<void> {
    const appState = ports.appState.current();
    if (!alive || appState === 'background' || appState === 'inactive') return;
    counter += 1;
    const number = counter;
    running?.abort();
    const controller = new AbortController();
    running = controller;
    const timer = setTimeout(() => controller.abort(), VERIFICATION_TIMEOUT_MS);
    const newest = () => alive && number === counter;
    try {
      const verified = await untilAborted(ports.read(userId, controller.signal), controller.signal);
      if (newest()) ports.apply({ userId, verified, error: '' });
    } catch {
      // The reader's own texts are never shown: every failure reads the same.
      if (newest()) ports.apply({ userId, verified: false, error: VERIFICATION_ERROR });
    } finally {
      clearTimeout(timer);
      if (running === controller) running = undefined;
    }
  }

  void read();
  const repeat = setInterval(() => void read(), VERIFICATION_REPEAT_MS);
  const stopListening = ports.appState.onChange((state) => {
    if (state === 'active') void read();
  });

  return {
    read,
    end() {
      alive = false;
      counter += 1;
      running?.abort();
      running = undefined;
      clearInterval(repeat);
      stopListening();
    },
  };
}
