/*
 * Splits an offer's raw notes into readable text and portfolio post ids, and draws the ids as
 * buttons that hand the pressed one back to the caller.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { separateOfferReferences } from '@/professional/offerNotes';
import { colors } from '@/shell/ui/theme';

import { portfolioButtonLabel } from './offerView';

/** An offer's notes: its text, then one button per referenced portfolio post. */
export function OfferNotes({
  notes,
  onOpenReference,
}: {
  notes: string;
  onOpenReference: (postId: string) => void;
}) {
  // The ids become React keys below, so they must be unique within one offer. Button labels go by
  // position instead: the second id has index 1 and is announced as reference 2.
  const { text, ids } = separateOfferReferences(notes);
  return (
    <View style={styles.notes}>
      {text ? <Text style={styles.text}>{text}</Text> : null}
      {ids.map((id, index) => (
        <Pressable
          key={id}
          accessibilityRole="button"
          onPress={() => onOpenReference(id)}
          style={styles.reference}
        >
          <Text style={styles.referenceText}>{portfolioButtonLabel(index)}</Text>
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  notes: { marginTop: 8, gap: 6 },
  text: { color: colors.textSoft, fontSize: 14, lineHeight: 20 },
  reference: {
    alignSelf: 'flex-start',
    borderRadius: 8,
    backgroundColor: colors.accentPale,
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
  referenceText: { color: colors.accent, fontSize: 14, fontWeight: '700' },
});
