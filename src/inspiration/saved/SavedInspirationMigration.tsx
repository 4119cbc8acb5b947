import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ReactElement,
} from 'react';

import type { InspirationPost } from '@/inspiration/library/inspirationPost';
import { loadBoardMigrationHTML } from '@/pages/generated/boardMigrationHTML.load';
import { keyValueStore } from '@/platform/storage/keyValueStore';
import { HiddenToolPage, type PageSource } from '@/tools/pageKit/ToolPage';

import { MIGRATION_PAGE } from './migrationPage';
import { LEGACY_OWNER_KEY, MIGRATED_PREFIX, migrateSavedInspiration } from './savedInspiration';

export type MigrationPorts = {
  multiGet(keys: string[]): Promise<readonly (readonly [string, string | null])[]>;
  migrate(userId: string, rows: unknown): Promise<InspirationPost[]>;
  page: PageSource;
};

const livePorts: MigrationPorts = {
  multiGet: (keys) => keyValueStore.multiGet(keys),
  migrate: (userId, rows) => migrateSavedInspiration(userId, rows),
  page: loadBoardMigrationHTML,
};

type Props = {
  userId: string;
  onComplete(posts: InspirationPost[]): void;
  onError(): void;
  ports?: MigrationPorts;
};

/** Whether this user still has to take the older board: not done yet, and not another user's. */
function migrationNeeded(
  userId: string,
  marker: string | null | undefined,
  owner: string | null | undefined,
): boolean {
  return !marker && (!owner || owner === userId);
}

/** The rows the page read, or a failure: its one message is {rows} or {error: true}. */
function migrationRows(value: unknown): unknown {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) {
    throw new Error('Not the page message.');
  }
  const message = value as { rows?: unknown; error?: unknown };
  // The page's own failure; its text is never shown.
  if (message.error) throw new Error('MIGRATION_UNAVAILABLE');
  return message.rows;
}

/**
 * Carries the older saved board of this phone's web storage into the user's
 * board, once: a hidden page reads it and the store merges it. Renders
 * nothing when that is done or the board belongs to another user.
 */
export function SavedInspirationMigration({
  userId,
  onComplete,
  onError,
  ports = livePorts,
}: Props): ReactElement | null {
  const [shown, setShown] = useState(false);
  const mounted = useRef(false);
  const latest = useRef({ userId, onComplete, onError, ports });
  useLayoutEffect(() => {
    latest.current = { userId, onComplete, onError, ports };
  });

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useEffect(() => {
    // Only the newest decision counts; an older read that ends late is dropped.
    let current = true;
    const markerKey = MIGRATED_PREFIX + userId;
    ports.multiGet([markerKey, LEGACY_OWNER_KEY]).then(
      (pairs) => {
        if (!current || !mounted.current) return;
        const value = (key: string) => pairs.find(([name]) => name === key)?.[1];
        setShown(migrationNeeded(userId, value(markerKey), value(LEGACY_OWNER_KEY)));
      },
      () => {
        if (current && mounted.current) onError();
      },
    );
    return () => {
      current = false;
    };
  }, [userId, onError, ports]);

  const onValue = useCallback(async (value: unknown) => {
    const rows = migrationRows(value);
    const board = await latest.current.ports.migrate(latest.current.userId, rows);
    if (!mounted.current) return;
    latest.current.onComplete(board);
    setShown(false);
  }, []);

  const onFailure = useCallback(() => {
    if (mounted.current) latest.current.onError();
  }, []);

  if (!shown) return null;
  return (
    <HiddenToolPage
      baseUrl={MIGRATION_PAGE.baseUrl}
      cap={MIGRATION_PAGE.cap}
      page={ports.page}
      onValue={onValue}
      onFailure={onFailure}
    />
  );
}
