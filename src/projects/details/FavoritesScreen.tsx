/*
 * Shows the projects the user has marked and lets them be opened or unmarked. Gaining focus starts
 * a load, which reports partial state changes that are merged into what is shown; a counter makes
 * results of older loads count for nothing. Removal goes through the same ports but edits the
 * shown rows directly, without a new load. A load that finds no user sends the visitor to the
 * index route.
 */
import { useFocusEffect, useRouter } from 'expo-router';
import { useCallback, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { colors } from '@/shell/ui/theme';

import { liveFavoritePorts } from './liveFavoritePorts';
import {
  FAVORITES_TEXTS,
  INITIAL_FAVORITES,
  loadFavorites,
  removeFavorite,
  type FavoritesPorts,
  type FavoritesState,
} from './favoritesList';
import { LoadErrorText } from '@/projects/ui/LoadErrorText';
import { ProjectBackLink } from '@/projects/ui/ProjectBackLink';
import { CARD_FRAME, SCREEN_HEADING, SCREEN_PAGE } from '@/projects/ui/screenStyles';

/**
 * Without the prop, the default is evaluated on each render. The load callback depends on ports,
 * so a different object each time would make a new callback and run the focus effect again.
 */
export function Favorites({ ports = liveFavoritePorts() }: { ports?: FavoritesPorts }) {
  const router = useRouter();
  const [state, setState] = useState<FavoritesState>(INITIAL_FAVORITES);
  // Grows when a load starts and when the screen loses focus: only the latest load counts.
  const generation = useRef(0);

  const load = useCallback(() => {
    // The first load takes number 1. Losing focus moves the counter to 2 and the load on return
    // takes 3, so the first one, ending late, compares 3 with 1 and is stale.
    const mine = ++generation.current;
    void loadFavorites(
      ports,
      () => generation.current === mine,
      (change) => setState((shown) => ({ ...shown, ...change })),
    ).then((end) => {
      // Replacing instead of pushing keeps this screen out of the history, so going back does not
      // return to it.
      if (end === 'signed-out') router.replace('/');
    });
  }, [ports, router]);

  // useFocusEffect runs again whenever its callback changes, so the callback is memoised. An
  // inline function would start another load after each render.
  useFocusEffect(
    useCallback(() => {
      load();
      return () => {
        // Makes a load still under way stale as soon as the screen is left or unmounted.
        generation.current += 1;
      };
    }, [load]),
  );

  const remove = async (id: string) => {
    const result = await removeFavorite(ports, id);
    if (result.removed) {
      // Works on the rows shown at that moment, not those of the tap, so two removals that overlap
      // do not bring each other's row back. Clearing the error also lets the empty text appear
      // once the last row is gone.
      setState((shown) => ({
        ...shown,
        rows: shown.rows.filter((row) => row.id !== id),
        error: '',
      }));
    } else if (result.failure !== undefined) {
      // A result that is neither removed nor has a failure changes nothing. A failure keeps the
      // rows and appears above them, in the same box as a load error.
      const error = result.failure;
      setState((shown) => ({ ...shown, error }));
    }
  };

  // The error box stands apart from the list, so rows and error can show together. The empty text
  // needs both no rows and no error; after a failed first load the box stands alone.
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content}>
      <ProjectBackLink />
      <Text accessibilityRole="header" style={styles.heading}>
        Të preferuarat
      </Text>
      <Text style={styles.lead}>Projektet që ke ruajtur në këtë pajisje.</Text>
      {state.error ? (
        <View style={styles.errorBox}>
          <LoadErrorText>{state.error}</LoadErrorText>
          <Pressable accessibilityRole="button" onPress={load} style={styles.retry}>
            <Text style={styles.retryText}>Riprovo</Text>
          </Pressable>
        </View>
      ) : null}
      {state.loading ? (
        <ActivityIndicator color={colors.accent} style={styles.spinner} />
      ) : state.rows.length === 0 && !state.error ? (
        <Text style={styles.empty}>{FAVORITES_TEXTS.empty}</Text>
      ) : (
        state.rows.map((row) => (
          <View key={row.id} style={styles.card}>
            <Pressable
              accessibilityRole="button"
              onPress={() => router.push({ pathname: '/project', params: { id: row.id } })}
            >
              <Text style={styles.title}>{row.title}</Text>
              <Text style={styles.muted}>
                {row.city} · {row.project_type}
              </Text>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              onPress={() => void remove(row.id)}
              style={styles.remove}
            >
              <Text style={styles.removeText}>Hiqe nga të preferuarat</Text>
            </Pressable>
          </View>
        ))
      )}
    </ScrollView>
  );
}

/**
 * Shared styles are spread before the local keys, so the local ones win. Text buttons get a
 * minimum height of 44 to stay easy to hit.
 */
const styles = StyleSheet.create({
  page: SCREEN_PAGE,
  content: { padding: 16, paddingBottom: 40 },
  heading: { ...SCREEN_HEADING, marginTop: 8 },
  lead: { color: colors.muted, fontSize: 15, marginBottom: 12, marginTop: 4 },
  errorBox: { gap: 8, marginVertical: 8 },
  retry: { alignSelf: 'flex-start', minHeight: 44, justifyContent: 'center' },
  retryText: { color: colors.accent, fontSize: 15, fontWeight: '700' },
  spinner: { marginTop: 32 },
  empty: { color: colors.muted, fontSize: 15, marginTop: 16 },
  card: {
    ...CARD_FRAME,
    gap: 6,
    marginTop: 12,
    padding: 16,
  },
  title: { color: colors.text, fontSize: 17, fontWeight: '700' },
  muted: { color: colors.muted, fontSize: 14, marginTop: 2 },
  remove: { alignSelf: 'flex-start', minHeight: 44, justifyContent: 'center' },
  removeText: { color: colors.error, fontSize: 14, fontWeight: '700' },
});
