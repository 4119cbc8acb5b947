/*
 * Checks two behaviours of the backend client module. `followForeground` has to turn app states
 * into start and stop calls for the token refresh, seen here through a fake app that replays
 * states and a fake client that logs calls. The exported `supabase` has to wait for its first use
 * before creating a client, which is checked with the real library and a spy.
 */
import type { SupabaseClient } from '@supabase/supabase-js';
import type { AppStateStatus } from 'react-native';

import { followForeground } from './supabase';

function fakeApp(currentState: AppStateStatus) {
  const listeners: ((state: AppStateStatus) => void)[] = [];
  return {
    currentState,
    addEventListener: (_type: 'change', listener: (state: AppStateStatus) => void) => {
      listeners.push(listener);
    },
    // Calls the listeners only; `currentState` keeps its starting value.
    change: (state: AppStateStatus) => listeners.forEach((listener) => listener(state)),
  };
}

function fakeClient() {
  const calls: string[] = [];
  const auth = {
    startAutoRefresh: async () => void calls.push('start'),
    stopAutoRefresh: async () => void calls.push('stop'),
  };
  return { client: { auth } as unknown as SupabaseClient, calls };
}

describe('token refresh follows the foreground', () => {
  it('starts at once in the foreground and follows every later change', () => {
    const app = fakeApp('active');
    const { client, calls } = fakeClient();
    followForeground(client, app);
    expect(calls).toEqual(['start']);
    app.change('background');
    app.change('active');
    // 'inactive' stops the refresh just as 'background' does; only 'active' starts it.
    app.change('inactive');
    app.change('active');
    expect(calls).toEqual(['start', 'stop', 'start', 'stop', 'start']);
  });

  it('does not start while the app starts in the background', () => {
    const app = fakeApp('background');
    const { client, calls } = fakeClient();
    followForeground(client, app);
    expect(calls).toEqual([]);
    app.change('active');
    expect(calls).toEqual(['start']);
  });
});

describe('the one backend client', () => {
  it('is built once, on first use, against the build settings', () => {
    // A separate module registry makes './supabase' load afresh, so the import at the top of the
    // tests cannot have built the client already.
    jest.isolateModules(() => {
      const supabaseJs = jest.requireActual('@supabase/supabase-js');
      // Set before './supabase' is required, so the call that builds the client goes through the
      // spy.
      const createClient = jest.spyOn(supabaseJs, 'createClient');
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const { supabase } = require('./supabase');
      expect(createClient).not.toHaveBeenCalled();
      expect(typeof supabase.from).toBe('function');
      expect(typeof supabase.auth.signInWithPassword).toBe('function');
      // Both reads above used the client, yet it was created once.
      expect(createClient).toHaveBeenCalledTimes(1);
      const [url, key, options] = createClient.mock.calls[0]!;
      expect(url).toBe('http://127.0.0.1:54321');
      expect(key).toBe('dovanel-local-publishable-key');
      expect(options).toMatchObject({
        auth: {
          autoRefreshToken: true,
          persistSession: true,
          detectSessionInUrl: false,
          flowType: 'pkce',
        },
      });
      createClient.mockRestore();
    });
  });
});
