/*
 * Shows one project request with its facts, offer count, favourite toggle and saved ideas, and
 * leads on to its offers and documents. The route's id goes into `loadProjectDetails` on every
 * focus, which reports partial changes that are merged into one state object; the render then
 * picks spinner, error or request from that state. The toggle writes through the same ports and
 * changes the mark only after the write has answered. The ideas card loads on its own, so its
 * reads neither delay nor break the rest.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useFocusEffect, useLocalSearchParams, useRouter } from 'expo-router';
import { useCallback, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { alert } from '@/platform/alert/alert';
import { colors } from '@/shell/ui/theme';

import { liveFavoritePorts } from './liveFavoritePorts';
import {
  DETAILS_TEXTS,
  INITIAL_DETAILS,
  detailsBudget,
  detailsCreatedDate,
  detailsStatusLine,
  loadProjectDetails,
  routeParam,
  toggleProjectSaved,
  type DetailsPorts,
  type DetailsState,
} from './projectDetails';
import { ProjectBackLink } from '@/projects/ui/ProjectBackLink';
import { ProjectIdeas, type ProjectIdeasPorts } from './ProjectIdeasCard';
import { CARD_FRAME, SCREEN_HEADING, SCREEN_PAGE } from '@/projects/ui/screenStyles';

/**
 * Both port sets can be passed in, which is how the tests run the screen without a backend or
 * phone storage.
 */
export function ProjectDetails({
  ports = liveFavoritePorts(),
  ideaPorts,
}: {
  /**
   * A dependency of the focus effect: a caller should pass the same object on each render, since a
   * new one starts another load.
   */
  ports?: DetailsPorts;
  /**
   * When left out, undefined is handed down and `ProjectIdeas` falls back to its own default.
   */
  ideaPorts?: ProjectIdeasPorts;
}) {
  const params = useLocalSearchParams<{ id?: string | string[] }>();
  // A search parameter may arrive as a string, as an array when it is repeated, or not at all;
  // `routeParam` reduces this to the one value the load takes.
  const projectId = routeParam(params.id);
  const router = useRouter();
  const [state, setState] = useState<DetailsState>(INITIAL_DETAILS);
  // A ref and not state, because it changes at once: two presses before the next render would both
  // read the same old state and start two writes.
  const toggling = useRef(false);

  // Runs on focus and not just on mount, so coming back from the offers or documents reads the
  // request and its offer count again.
  useFocusEffect(
    useCallback(() => {
      // Loads are not cancelled: each result shows as it arrives.
      void loadProjectDetails(ports, projectId, (change) =>
        setState((shown) => ({ ...shown, ...change })),
      ).then((end) => {
        // `replace` takes this screen out of the history, so going back from the gate does not
        // return to it.
        if (end === 'signed-out') router.replace('/');
      });
    }, [ports, projectId, router]),
  );

  // Turns the mark over: `toggleProjectSaved` gets the mark as shown and asks the store for the
  // opposite, so an unmarked request is written with true.
  const toggleSaved = async () => {
    const project = state.project;
    // There is nothing to mark until the request is loaded, and a press during a running toggle is
    // dropped, not queued.
    if (!project || toggling.current) return;
    toggling.current = true;
    const result = await toggleProjectSaved(ports, project.id, state.saved);
    toggling.current = false;
    // The result has three outcomes: a failure text is alerted and the mark stays, a new mark is
    // shown, and with neither the screen stays as it is.
    if (result.failure !== undefined) alert(DETAILS_TEXTS.saveFailedTitle, result.failure);
    else if (result.saved !== undefined) {
      // The constant keeps the type narrowed to a boolean inside the callback. The updater form
      // merges into the state of that moment, so load results that arrived during the write are
      // kept.
      const saved = result.saved;
      setState((shown) => ({ ...shown, saved }));
    }
  };

  const open = (pathname: '/offers' | '/documents', id: string) =>
    router.push({ pathname, params: { id } });

  const { project } = state;
  // The order of the branches is a rule: loading hides an earlier error or request, and an error
  // hides the request. The ideas card is keyed by the request id, so another request starts with a
  // fresh card and not with the previous one's ideas.
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content}>
      <ProjectBackLink label="‹ Projektet e mia" />
      <Text accessibilityRole="header" style={styles.heading}>
        Detajet e projektit
      </Text>
      {state.loading ? (
        <ActivityIndicator color={colors.accent} style={styles.spinner} />
      ) : state.error ? (
        <Text style={styles.error}>{state.error}</Text>
      ) : project ? (
        <>
          <View style={styles.card}>
            <Text style={styles.title}>{project.title}</Text>
            <Pressable
              accessibilityRole="button"
              accessibilityState={{ selected: state.saved }}
              onPress={() => void toggleSaved()}
              style={styles.toggle}
            >
              <Text style={styles.toggleText}>
                {state.saved ? '♥ Ruajtur te të preferuarat' : '♡ Ruaj te të preferuarat'}
              </Text>
            </Pressable>
            <View style={styles.place}>
              <Ionicons name="location-outline" size={16} color={colors.muted} />
              <Text style={styles.muted}>
                {' '}
                {project.city} · {project.area ?? ''} m²
              </Text>
            </View>
            <Text style={styles.status}>{detailsStatusLine(project.status)}</Text>
            <Fact label="Lloji i projektit" value={project.project_type} />
            <Fact label="Përshkrimi" value={project.brief} />
            <Fact label="Buxheti i deklaruar" value={detailsBudget(project.budget)} />
            <Fact label="Data e krijimit" value={detailsCreatedDate(project.created_at)} />
          </View>
          <View style={styles.card}>
            <Text style={styles.count}>Ofertat e marra: {state.offerCount}</Text>
            <Pressable
              accessibilityRole="button"
              onPress={() => open('/offers', project.id)}
              style={styles.primary}
            >
              <Text style={styles.primaryText}>Shiko dhe krahaso ofertat</Text>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              onPress={() => open('/documents', project.id)}
              style={styles.outlined}
            >
              <Text style={styles.outlinedText}>Dokumentet e projektit</Text>
            </Pressable>
            {project.status === 'draft' ? (
              <Pressable
                accessibilityRole="button"
                onPress={() => open('/documents', project.id)}
                style={styles.primary}
              >
                <Text style={styles.primaryText}>Plotëso dokumentet dhe publiko</Text>
              </Pressable>
            ) : null}
          </View>
          <ProjectIdeas key={project.id} projectId={project.id} ports={ideaPorts} />
        </>
      ) : null}
    </ScrollView>
  );
}

/**
 * Takes finished text only, so values that can be null, such as the budget, must be turned into
 * words by the caller.
 */
function Fact({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.fact}>
      <Text style={styles.label}>{label}</Text>
      <Text style={styles.value}>{value}</Text>
    </View>
  );
}

/**
 * The shared frame and heading styles are spread first, so a key set here wins over the same key
 * in them.
 */
const styles = StyleSheet.create({
  page: SCREEN_PAGE,
  content: { padding: 16, paddingBottom: 40 },
  heading: { ...SCREEN_HEADING, marginBottom: 12, marginTop: 8 },
  spinner: { marginTop: 32 },
  error: { color: colors.error, fontSize: 15, marginTop: 16 },
  card: {
    ...CARD_FRAME,
    gap: 8,
    marginTop: 12,
    padding: 16,
  },
  title: { color: colors.text, fontSize: 20, fontWeight: '800' },
  toggle: { alignSelf: 'flex-start', minHeight: 44, justifyContent: 'center' },
  toggleText: { color: colors.accent, fontSize: 15, fontWeight: '700' },
  place: { alignItems: 'center', flexDirection: 'row' },
  muted: { color: colors.muted, fontSize: 14 },
  status: { color: colors.positive, fontSize: 14, fontWeight: '700' },
  fact: { gap: 2, marginTop: 4 },
  label: { color: colors.hint, fontSize: 13, fontWeight: '600' },
  value: { color: colors.text, fontSize: 15 },
  count: { color: colors.text, fontSize: 16, fontWeight: '700' },
  primary: {
    alignItems: 'center',
    backgroundColor: colors.accent,
    borderRadius: 10,
    minHeight: 44,
    justifyContent: 'center',
    paddingHorizontal: 16,
  },
  primaryText: { color: colors.onAccent, fontSize: 15, fontWeight: '700' },
  outlined: {
    alignItems: 'center',
    borderColor: colors.accent,
    borderRadius: 10,
    borderWidth: 1,
    minHeight: 44,
    justifyContent: 'center',
    paddingHorizontal: 16,
  },
  outlinedText: { color: colors.accent, fontSize: 15, fontWeight: '700' },
});
