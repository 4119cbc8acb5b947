/*
 * Shows the signed-in user's projects and leads each one to its documents while it is a draft, or
 * to its project page afterwards. A focus-driven load checks the user first and then reads the
 * list; its data, loading and error states feed one scroll view. Nobody signed in means a redirect
 * to the index route instead of an error. The business edition adds two cards above the list that
 * lead to the tenders and to the user's own offers.
 */
import { useRouter } from 'expo-router';
import {
  ActivityIndicator,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { businessApp as businessEdition } from '@/shell/buildSettings';

import { liveProjectScreens } from '@/projects/request/liveProjectScreens';
import { projectStatusLabel } from '@/projects/request/projectRules';
import type { ProjectScreensBackend } from '@/projects/request/projectScreensBackend';
import { CARD_FRAME, SCREEN_HEADING, SCREEN_PAGE } from '@/projects/ui/screenStyles';
import { colors } from '@/shell/ui/theme';
import { useFocusedLoad } from '@/shell/ui/useFocusedLoad';

export const PROJECTS_TEXTS = {
  title: 'Projektet e mia',
  failed: 'Projektet nuk u ngarkuan. Provo sërish.',
  empty: 'Ende nuk ke projekte. Shtyp Posto për të filluar.',
} as const;

// Thrown when nobody is signed in: the tab gives way to the index gate and shows no failure.
const SIGNED_OUT = Symbol('signed out');

/**
 * The defaults are the live backend and the edition of this build; tests pass their own values for
 * both.
 */
type Props = { backend?: ProjectScreensBackend; businessApp?: boolean };

/** The tab "Projektet": every own request, newest first. */
export function Projects({ backend = liveProjectScreens, businessApp = businessEdition }: Props) {
  const router = useRouter();
  // The hook hands the loader an abort signal, keeps the last good data through a failed reload
  // and uses the text given last when the failure has no message of its own.
  const { data, loading, refreshing, failure, error, reload, refresh } = useFocusedLoad(
    async (signal) => {
      const userId = await backend.signedInUserId();
      if (!userId) {
        // The user check may finish after the load was aborted; redirecting then would pull the
        // user away from whatever screen is now open.
        if (!signal.aborted) router.replace('/');
        // Throwing ends the load here, so the list is never read without a user id.
        throw SIGNED_OUT;
      }
      // Rows are drawn in the order this returns them; the screen doesn't sort.
      return backend.listOwnProjects(userId);
    },
    PROJECTS_TEXTS.failed,
  );
  // There is no data before the first successful load. After a failed reload the earlier rows are
  // still here and show below the error.
  const rows = data ?? [];
  // The hook treats the sign-out marker like any other failure and sets an error text for it.
  // Comparing the thrown value itself blanks that text, while real failures keep theirs.
  const shownError = failure === SIGNED_OUT ? '' : error;

  // Error, spinner and rows are decided separately, so an error can stand above rows from an
  // earlier load. The empty hint needs all three to be absent: no load running, no rows and no
  // error.
  return (
    <ScrollView
      style={styles.page}
      contentContainerStyle={styles.content}
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void refresh()} />}
    >
      <Text accessibilityRole="header" style={styles.title}>
        {PROJECTS_TEXTS.title}
      </Text>

      {businessApp && (
        <View style={styles.cards}>
          <Pressable
            accessibilityRole="button"
            style={styles.card}
            onPress={() => router.push('/(business)/tenders')}
          >
            <Text style={styles.cardTitle}>Tenderimet</Text>
            <Text style={styles.text}>Shiko projektet e hapura dhe apliko.</Text>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            style={styles.card}
            onPress={() =>
              router.push({ pathname: '/(business)/tenders', params: { view: 'offers' } })
            }
          >
            <Text style={styles.cardTitle}>Aplikimet e mia</Text>
            <Text style={styles.text}>Ndiq statusin e ofertave që ke dërguar.</Text>
          </Pressable>
        </View>
      )}

      {shownError !== '' && (
        <View>
          <Text accessibilityRole="alert" style={styles.error}>
            {shownError}
          </Text>
          <Pressable accessibilityRole="button" onPress={() => void reload()}>
            <Text style={styles.retry}>Riprovo</Text>
          </Pressable>
        </View>
      )}

      {loading ? (
        <ActivityIndicator color={colors.accent} />
      ) : (
        rows.length === 0 &&
        shownError === '' && <Text style={styles.text}>{PROJECTS_TEXTS.empty}</Text>
      )}

      {rows.map((row) => {
        // Decides both the target and the wording, which must agree: "draft" opens /documents and
        // reads "Përfundo publikimin", while "cancelled" or any other status opens /project and
        // reads "Shiko ofertat".
        const draft = row.status === 'draft';
        return (
          <Pressable
            key={row.id}
            accessibilityRole="button"
            style={styles.card}
            onPress={() =>
              router.push({ pathname: draft ? '/documents' : '/project', params: { id: row.id } })
            }
          >
            <Text style={styles.cardTitle}>{row.title}</Text>
            <Text style={styles.text}>{`${row.city} · ${row.project_type}`}</Text>
            <Text style={styles.status}>
              {`${projectStatusLabel(row.status)} · ${draft ? 'Përfundo publikimin' : 'Shiko ofertat'}`}
            </Text>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: SCREEN_PAGE,
  content: { padding: 16, paddingBottom: 48, gap: 12 },
  title: SCREEN_HEADING,
  cards: { gap: 12 },
  card: {
    ...CARD_FRAME,
    padding: 14,
    gap: 4,
  },
  cardTitle: { color: colors.text, fontSize: 16, fontWeight: '700' },
  text: { color: colors.textSoft, fontSize: 14 },
  status: { color: colors.accent, fontSize: 14, fontWeight: '600' },
  error: { color: colors.error, fontSize: 14, fontWeight: '600' },
  retry: { color: colors.accent, fontSize: 15, fontWeight: '700', marginTop: 6 },
});
