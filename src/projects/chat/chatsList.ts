// The chats list: the signed-in user's engagements with their chats, the filter and
// each row's lines.
import { failureText } from '@/shell/failureText';

import type { ChatsListPorts, EngagementRow } from './chatBackend';

export type ChatsFilter = 'all' | 'active';

export const CHATS_TEXTS = {
  title: 'Mesazhet',
  all: 'Të gjitha',
  active: 'Aktive',
  clientIntro: 'Komuniko me profesionistët pas pranimit të ofertës.',
  businessIntro: 'Komuniko me klientët dhe profesionistët pas pranimit të ofertës.',
  empty: 'Nuk ke ende bashkëpunime aktive.',
  signIn: 'Hyr në llogari',
  failed: 'Bisedat nuk u ngarkuan. Provo sërish.',
  open: ' · Hap bisedën →',
} as const;

export type ChatsListState = {
  userId: string | null;
  rows: EngagementRow[];
  loading: boolean;
  error: string;
};

export const INITIAL_CHATS: ChatsListState = { userId: null, rows: [], loading: true, error: '' };

/** One load; each change is applied as it comes, and the rows shown stay on a failure. */
export async function loadChats(
  ports: ChatsListPorts,
  businessApp: boolean,
  apply: (change: Partial<ChatsListState>) => void,
): Promise<void> {
  try {
    const userId = await ports.readUserId();
    if (!userId) {
      apply({ error: CHATS_TEXTS.signIn, loading: false });
      return;
    }
    apply({ userId });
    const { data, error } = await ports.readEngagements(userId, businessApp);
    if (error) apply({ error: error.message, loading: false });
    else apply({ rows: data ?? [], error: '', loading: false });
  } catch (failure) {
    apply({ error: failureText(failure, CHATS_TEXTS.failed), loading: false });
  }
}

export function filteredChats(
  rows: readonly EngagementRow[],
  filter: ChatsFilter,
): EngagementRow[] {
  return filter === 'all' ? [...rows] : rows.filter((row) => row.status === 'active');
}

/** The other side: the professional for the request's owner, the client for anyone else. */
export function otherPartyName(row: EngagementRow, userId: string | null): string {
  return (row.owner_id === userId ? row.provider_name : row.owner_name) ?? '';
}

export function chatsIntro(businessApp: boolean): string {
  return businessApp ? CHATS_TEXTS.businessIntro : CHATS_TEXTS.clientIntro;
}
