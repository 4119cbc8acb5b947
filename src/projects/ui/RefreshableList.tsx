import type { ReactElement, ReactNode } from 'react';
import { ActivityIndicator, FlatList, RefreshControl, StyleSheet, Text } from 'react-native';

import { colors } from '@/shell/ui/theme';

import { LoadErrorText } from './LoadErrorText';
import { CARD_FRAME, SCREEN_HEADING, SCREEN_PAGE } from './screenStyles';

/**
 * A pulled-to-refresh list of cards: a spinner while the first load runs, the failure above the
 * rows while rows show, and in place of the list when there are none.
 */
export function RefreshableList<Row extends { id: string }>({
  data,
  loading,
  error,
  errorAbove,
  emptyText,
  refreshing,
  onRefresh,
  renderItem,
}: {
  data: Row[];
  loading: boolean;
  error: string;
  /** Whether rows are known, so that the failure stands above the list. */
  errorAbove: boolean;
  emptyText: string;
  refreshing: boolean;
  onRefresh: () => Promise<void>;
  renderItem: (row: Row) => ReactElement;
}): ReactNode {
  const errorText = error ? <LoadErrorText style={styles.error}>{error}</LoadErrorText> : null;
  return (
    <>
      {errorAbove ? errorText : null}
      {loading ? (
        <ActivityIndicator color={colors.accent} style={styles.spinner} />
      ) : (
        <FlatList
          data={data}
          keyExtractor={(row) => row.id}
          contentContainerStyle={styles.list}
          refreshControl={
            <RefreshControl refreshing={refreshing} onRefresh={() => void onRefresh()} />
          }
          ListEmptyComponent={errorText ?? <Text style={styles.empty}>{emptyText}</Text>}
          renderItem={({ item }) => renderItem(item)}
        />
      )}
    </>
  );
}

/** The page, heading and card row that the refreshable list screens share. */
export const listScreenStyles = StyleSheet.create({
  page: { ...SCREEN_PAGE, paddingHorizontal: 16, paddingTop: 16 },
  heading: { ...SCREEN_HEADING, marginBottom: 8 },
  row: {
    ...CARD_FRAME,
    gap: 4,
    padding: 14,
  },
  title: { color: colors.text, fontSize: 16, fontWeight: '700' },
});

const styles = StyleSheet.create({
  error: { marginVertical: 8 },
  spinner: { marginTop: 32 },
  list: { gap: 10, paddingBottom: 40 },
  empty: { color: colors.muted, fontSize: 15, marginTop: 16 },
});
