/*
 * Loads a list of small jobs and shows it with a header that leads to the posting form; pressing a
 * row opens that job by its id. The rows come from `readSmallJobList` through `useFocusedLoad`,
 * over the ports passed in or, without them, those of the live backend. The load's three results
 * feed the view: the data fills the list, the refreshing flag drives the pull-down spinner, and
 * the error text goes either to the header or to the empty view.
 */
import { useRouter } from 'expo-router';
import { FlatList, Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native';

import { ProjectBackLink } from '@/projects/ui/ProjectBackLink';
import { CARD_FRAME, SCREEN_HEADING, SCREEN_PAGE } from '@/projects/ui/screenStyles';
import { colors } from '@/shell/ui/theme';
import { useFocusedLoad } from '@/shell/ui/useFocusedLoad';

import { liveSmallJobs } from './liveSmallJobs';
import { READ_TEXTS, readSmallJobList, type SmallJobReadPorts } from './smallJobReads';
import { jobStatusLabel } from './smallJobRules';

/** The signed-in user's own small jobs, newest first. */
export function SmallJobs({ reads }: { reads?: SmallJobReadPorts } = {}) {
  const router = useRouter();
  // The live backend is looked up inside the loader, not during render, so a caller that passes
  // `reads` never causes it to be created.
  const { data, refreshing, error, refresh } = useFocusedLoad(
    () => readSmallJobList(reads ?? liveSmallJobs().reads),
    READ_TEXTS.listFailed,
  );
  // `data` can be missing while nothing has been loaded; the empty array keeps the length check
  // and the list working then.
  const rows = data ?? [];

  // The header shows the error only above existing rows. With three rows and a failed refresh the
  // alert stands here; with no rows the empty view shows the same text, so it never appears twice.
  const header = (
    <View>
      <ProjectBackLink role="button" />
      <Text accessibilityRole="header" style={styles.title}>
        Punë të vogla
      </Text>
      <Text style={styles.lead}>
        Publiko kërkesën dhe merr oferta nga profesionistët pa tarifë ofertimi.
      </Text>
      <Pressable
        accessibilityRole="button"
        onPress={() => router.push('/small-job-new')}
        style={styles.post}
      >
        <Text style={styles.postText}>+ Posto punë të vogël</Text>
      </Pressable>
      {error && rows.length > 0 ? (
        <Text accessibilityRole="alert" style={styles.error}>
          {error}
        </Text>
      ) : null}
    </View>
  );

  // The spinner follows `refreshing`, not the promise of `refresh()`, which is why that promise
  // can be dropped with `void`.
  return (
    <FlatList
      testID="small-jobs-list"
      style={styles.page}
      contentContainerStyle={styles.content}
      data={rows}
      keyExtractor={(row) => row.id}
      ListHeaderComponent={header}
      ListEmptyComponent={
        <Text style={error ? styles.error : styles.empty}>
          {error || 'Nuk ke postuar ende punë të vogla.'}
        </Text>
      }
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void refresh()} />}
      renderItem={({ item }) => (
        <Pressable
          accessibilityRole="button"
          onPress={() => router.push({ pathname: '/small-job', params: { id: item.id } })}
          style={styles.row}
        >
          <Text style={styles.rowTitle}>{item.title}</Text>
          <Text style={styles.muted}>
            {item.city} · {item.category}
          </Text>
          <Text style={styles.status}>{jobStatusLabel(item.status)}</Text>
          <Text style={styles.open}>Hap punën dhe ofertat →</Text>
        </Pressable>
      )}
    />
  );
}

/**
 * Shared styles are spread first in `title` and `row`, so the values after them win over equal
 * keys.
 */
const styles = StyleSheet.create({
  page: SCREEN_PAGE,
  content: { padding: 16, paddingBottom: 48 },
  title: { ...SCREEN_HEADING, marginTop: 12 },
  lead: { color: colors.muted, fontSize: 15, lineHeight: 21, marginTop: 6 },
  post: {
    alignItems: 'center',
    backgroundColor: colors.accent,
    borderRadius: 12,
    marginVertical: 14,
    paddingVertical: 13,
  },
  postText: { color: colors.onAccent, fontSize: 16, fontWeight: '800' },
  error: { color: colors.error, fontSize: 14, lineHeight: 20, marginBottom: 8 },
  empty: { color: colors.muted, fontSize: 15, marginTop: 8 },
  row: {
    ...CARD_FRAME,
    marginBottom: 10,
    padding: 14,
  },
  rowTitle: { color: colors.text, fontSize: 16, fontWeight: '700' },
  muted: { color: colors.muted, fontSize: 14, marginTop: 4 },
  status: { color: colors.accent, fontSize: 14, fontWeight: '700', marginTop: 6 },
  open: { color: colors.accent, fontSize: 14, marginTop: 6 },
});
