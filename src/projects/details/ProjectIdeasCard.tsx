/*
 * Lists the ideas saved for one request and lets the user remove them one at a time. Each focus
 * reads the list through the ports into local state; a removal is written first and then taken out
 * of that state, so the card shows what the store accepted. Without ideas it renders nothing,
 * which also covers the time before the first read ends.
 */
import { useFocusEffect } from 'expo-router';
import { useCallback, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { readProjectIdeas, setProjectIdea, type HomeIdea } from '@/inspiration/ideas/projectIdeas';
import { alert } from '@/platform/alert/alert';
import { colors } from '@/shell/ui/theme';

import { DETAILS_TEXTS } from './projectDetails';
import { CARD_FRAME } from '@/projects/ui/screenStyles';

export type ProjectIdeasPorts = {
  readProjectIdeas(projectId: string): Promise<HomeIdea[]>;
  /**
   * The card calls this with `saved` false only; a rejection is what tells it that the idea is
   * still stored.
   */
  setProjectIdea(projectId: string, ideaId: string, saved: boolean): Promise<void>;
};

/**
 * Made once at module level so the default keeps its identity; an object built on each render
 * would restart the read in the focus effect each time.
 */
const phoneIdeas: ProjectIdeasPorts = { readProjectIdeas, setProjectIdea };

/** The ideas saved for one request on this phone; nothing at all when there are none. */
export function ProjectIdeas({
  projectId,
  ports = phoneIdeas,
}: {
  projectId: string;
  ports?: ProjectIdeasPorts;
}) {
  const [ideas, setIdeas] = useState<HomeIdea[]>([]);
  // State and not a ref, because it also greys out and disables the buttons.
  const [removing, setRemoving] = useState(false);

  useFocusEffect(
    useCallback(() => {
      // A read that ends after the screen lost focus is dropped; a failed one keeps what shows.
      let focused = true;
      // The second handler takes a failed read silently: the card is an extra, and the request
      // above it stays usable.
      ports.readProjectIdeas(projectId).then(
        (read) => {
          if (focused) setIdeas(read);
        },
        () => {},
      );
      // Runs on blur, on unmount and before a read for another project or other ports, so an older
      // answer cannot overwrite a newer list.
      return () => {
        focused = false;
      };
    }, [ports, projectId]),
  );

  // One lock serves all rows: while one idea is being removed, the others cannot be.
  const remove = async (idea: HomeIdea) => {
    if (removing) return;
    setRemoving(true);
    try {
      // The write comes before the change on screen, so a failure needs no undo: the row was never
      // taken away.
      await ports.setProjectIdea(projectId, idea.id, false);
      setIdeas((shown) => shown.filter((item) => item.id !== idea.id));
    } catch {
      alert(DETAILS_TEXTS.ideaNotRemovedTitle, DETAILS_TEXTS.tryAgain);
    } finally {
      // Runs after success and failure alike; otherwise one failed removal would leave every
      // button disabled.
      setRemoving(false);
    }
  };

  // Must stay below the hooks, which have to run on each render. Removing the last idea empties
  // the list and so hides the whole card, heading included.
  if (ideas.length === 0) return null;
  return (
    <View style={styles.card}>
      <Text accessibilityRole="header" style={styles.heading}>
        Ide të ruajtura
      </Text>
      <Text style={styles.note}>Referencat e këtij projekti në këtë telefon.</Text>
      {ideas.map((idea) => (
        <View key={idea.id} style={styles.row}>
          <Image
            source={idea.image}
            style={styles.picture}
            accessible={false}
            accessibilityElementsHidden
            importantForAccessibility="no-hide-descendants"
          />
          <Text style={styles.title}>{idea.title}</Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`Hiqe idenë ${idea.title}`}
            accessibilityState={{ disabled: removing }}
            disabled={removing}
            onPress={() => void remove(idea)}
            style={[styles.remove, removing && styles.disabled]}
          >
            <Text style={styles.removeText}>Hiqe</Text>
          </Pressable>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    ...CARD_FRAME,
    gap: 8,
    marginTop: 16,
    padding: 16,
  },
  heading: { color: colors.text, fontSize: 18, fontWeight: '800' },
  note: { color: colors.muted, fontSize: 14 },
  row: { alignItems: 'center', flexDirection: 'row', gap: 12 },
  picture: { borderRadius: 8, height: 56, width: 72 },
  title: { color: colors.text, flex: 1, fontSize: 15, fontWeight: '600' },
  remove: { alignItems: 'center', justifyContent: 'center', minHeight: 44, minWidth: 44 },
  removeText: { color: colors.error, fontSize: 15, fontWeight: '700' },
  disabled: { opacity: 0.45 },
});
