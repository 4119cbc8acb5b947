import type { SupabaseClient } from '@supabase/supabase-js';

import { metadataText } from './settingsRules';
import { supabase } from '@/shell/supabase';

export type AccountUser = { name: string; email: string };

/** The settings screen's two backend calls; tests hand in their own. */
export type SettingsBackend = {
  readUser(): Promise<AccountUser>;
  saveName(name: string): Promise<void>;
};

export function settingsBackendFor(client: Pick<SupabaseClient, 'auth'>): SettingsBackend {
  return {
    async readUser() {
      const { data, error } = await client.auth.getUser();
      if (error) throw error;
      return { name: metadataText(data.user?.user_metadata?.name), email: data.user?.email ?? '' };
    },
    async saveName(name) {
      // The backend merges `data` into the user metadata, so role and locale stay.
      const { error } = await client.auth.updateUser({ data: { name } });
      if (error) throw error;
    },
  };
}

export const settingsBackend: SettingsBackend = settingsBackendFor(supabase);
