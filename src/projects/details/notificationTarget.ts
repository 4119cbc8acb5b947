// What a notification leads to, and what a tap on it does. Only which ids it
// carries decides: engagement, then small job, then project request.
import { failureText } from '@/shell/failureText';
import { formatDate } from '@/shell/format';

import type { NotificationRow, ProjectsBackend } from './projectsBackend';

export const NOTIFICATION_TEXTS = {
  title: 'Njoftimet',
  signIn: 'Hyr në llogari',
  notLoaded: 'Njoftimet nuk u ngarkuan. Provo sërish.',
  empty: 'Nuk ke ende njoftime.',
  read: 'Lexuar',
  unread: 'I ri',
  tryAgain: 'Provo sërish.',
} as const;

export type NotificationTarget =
  | { kind: 'chat'; id: string }
  | { kind: 'small-job'; id: string }
  | { kind: 'request'; id: string }
  | { kind: 'none' };

export type Route = { pathname: string; params: { id: string } };

export function notificationTarget(row: NotificationRow): NotificationTarget {
  if (row.engagement_id) return { kind: 'chat', id: row.engagement_id };
  if (row.small_job_id) return { kind: 'small-job', id: row.small_job_id };
  if (row.tender_id) return { kind: 'request', id: row.tender_id };
  return { kind: 'none' };
}

/** The row's action line, without its arrow. */
export function notificationAction(row: NotificationRow, businessApp: boolean): string {
  const target = notificationTarget(row);
  switch (target.kind) {
    case 'chat':
      return 'Hap bisedën';
    case 'small-job':
      return 'Hap punën e vogël';
    case 'request':
      return businessApp ? 'Hap tenderimin' : 'Shiko ofertat';
    case 'none':
      return 'Shëno si lexuar';
  }
}

export function notificationTitle(row: NotificationRow): string {
  return row.post_title || row.kind || '';
}

/** The date and the read state, as "26.12.2026 · I ri". */
export function notificationMeta(row: NotificationRow): string {
  const state = row.read_at ? NOTIFICATION_TEXTS.read : NOTIFICATION_TEXTS.unread;
  return `${formatDate(row.created_at, { timeZone: null })} · ${state}`;
}

export type NotificationsState = {
  rows: NotificationRow[];
  loading: boolean;
  refreshing: boolean;
  error: string;
};

export const INITIAL_NOTIFICATIONS: NotificationsState = {
  rows: [],
  loading: true,
  refreshing: false,
  error: '',
};

export type NotificationPorts = Pick<
  ProjectsBackend,
  'readUser' | 'readNotifications' | 'markNotificationRead' | 'readRequestOwner'
>;

/** One load; its result is applied when it arrives. The rows shown stay on a failed read. */
export async function loadNotifications(
  ports: NotificationPorts,
  apply: (change: Partial<NotificationsState>) => void,
): Promise<void> {
  try {
    const { userId, error } = await ports.readUser();
    if (error || !userId) {
      apply({ error: NOTIFICATION_TEXTS.signIn, loading: false });
      return;
    }
    const answer = await ports.readNotifications(userId);
    if (answer.error) apply({ error: failureText(answer.error, NOTIFICATION_TEXTS.notLoaded) });
    else apply({ rows: answer.data ?? [], error: '' });
    apply({ loading: false });
  } catch (failure) {
    apply({ error: failureText(failure, NOTIFICATION_TEXTS.notLoaded), loading: false });
  }
}

export type TapEffects = {
  /** Reloads the list; the tap waits for it before it opens anything. */
  reload(): Promise<void>;
  push(route: Route): void;
  alert(title: string, message: string): void;
  now(): Date;
};

/**
 * A tap on a row: an unread row is marked read and the list reloaded first; a
 * failed mark stops there, so nothing opens that still looks unread.
 */
export async function openNotification(
  ports: NotificationPorts,
  row: NotificationRow,
  businessApp: boolean,
  effects: TapEffects,
): Promise<void> {
  const fail = (failure: unknown) =>
    effects.alert(NOTIFICATION_TEXTS.title, failureText(failure, NOTIFICATION_TEXTS.tryAgain));
  try {
    const { userId } = await ports.readUser();
    if (!userId) return;
    if (!row.read_at) {
      const { error } = await ports.markNotificationRead(
        row.id,
        userId,
        effects.now().toISOString(),
      );
      if (error) return fail(error);
      await effects.reload();
    }
    const target = notificationTarget(row);
    switch (target.kind) {
      case 'chat':
        return effects.push({ pathname: '/chat', params: { id: target.id } });
      case 'small-job':
        return effects.push({ pathname: '/small-job', params: { id: target.id } });
      case 'request': {
        if (!businessApp) return effects.push({ pathname: '/offers', params: { id: target.id } });
        const owner = await ports.readRequestOwner(target.id);
        if (owner.error) return fail(owner.error);
        const pathname = owner.data === userId ? '/offers' : '/business-tender';
        return effects.push({ pathname, params: { id: target.id } });
      }
      case 'none':
        return;
    }
  } catch (failure) {
    fail(failure);
  }
}
