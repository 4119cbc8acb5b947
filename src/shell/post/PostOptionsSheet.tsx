/*
 * Fills a BottomSheet with one card for each choice that `postChoices` returns and reports the
 * pressed card's kind through `onChoose`. It neither navigates nor closes itself; both are left to
 * the parent. `allowPortfolio` goes to the subtitle and to the list alike, so the text and the
 * cards offered stay in step.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { colors } from '@/shell/ui/theme';

import { BottomSheet } from './BottomSheet';
import { ChoiceArt } from './ChoiceArt';
import { postChoices, postSheetSubtitle, type PostKind } from './postChoices';

/**
 * Without `allowPortfolio` the sheet shows two cards, project and small job; with it a third,
 * portfolio, follows them.
 */
type Props = {
  open: boolean;
  onClose: () => void;
  onChoose: (kind: PostKind) => void;
  allowPortfolio?: boolean;
};

/** The bottom sheet that asks what the user wants to post. */
export function PostOptionsSheet({ open, onClose, onChoose, allowPortfolio = false }: Props) {
  // No `backdropLabel` is passed, so a screen reader does not meet the backdrop and closes the
  // sheet with the labelled button.
  return (
    <BottomSheet
      open={open}
      onClose={onClose}
      title="Çfarë do të postosh?"
      closeLabel="Mbyll zgjedhjen e postimit"
      handle
    >
      <Text style={styles.subtitle}>{postSheetSubtitle(allowPortfolio)}</Text>
      <ScrollView style={styles.list} contentContainerStyle={styles.listContent}>
        {postChoices(allowPortfolio).map((choice) => (
          <Pressable
            key={choice.kind}
            accessibilityRole="button"
            accessibilityLabel={choice.title}
            accessibilityHint={choice.detail}
            onPress={() => onChoose(choice.kind)}
            style={({ pressed }) => [styles.card, pressed && styles.cardPressed]}
          >
            <ChoiceArt kind={choice.kind} />
            <View style={styles.cardText}>
              <Text style={styles.cardTitle}>{choice.title}</Text>
              <Text style={styles.cardDetail}>{choice.detail}</Text>
            </View>
            <Ionicons name="chevron-forward" size={20} color={colors.faint} />
          </Pressable>
        ))}
      </ScrollView>
    </BottomSheet>
  );
}

/**
 * `flexGrow: 0` keeps the list as tall as its cards instead of stretching it; when the sheet
 * reaches its height limit, the list shrinks and scrolls.
 */
const styles = StyleSheet.create({
  subtitle: { color: colors.hint, fontSize: 14, marginTop: 4, marginBottom: 12 },
  list: { flexGrow: 0 },
  listContent: { gap: 10 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    padding: 12,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.surface,
  },
  cardPressed: { backgroundColor: colors.accentWash },
  cardText: { flex: 1 },
  cardTitle: { color: colors.text, fontSize: 16, fontWeight: '700' },
  cardDetail: { color: colors.hint, fontSize: 13, marginTop: 2 },
});
