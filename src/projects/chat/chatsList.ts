// The chats list: the signed-in user's engagements with their chats, the filter and
// each row's lines.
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

export type LoadedChats = { userId: string; rows: EngagementRow[] };

/**
 * One load of the list. Without a session, or when the backend refuses the read, it fails, so
 * that the rows already shown stay.
 */
export async function readChats(ports: ChatsListPorts, businessApp: boolean): Promise<LoadedChats> {
  const userId = await ports.readUserId();
  if (!userId) throw new Error(CHATS_TEXTS.signIn);
  const { data, error } = await ports.readEngagements(userId, businessApp);
  if (error) throw error;
  return { userId, rows: data ?? [] };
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
