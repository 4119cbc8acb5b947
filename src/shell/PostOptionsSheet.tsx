/*
 * Draws a modal sheet with one card per entry of postChoices and reports the kind of the pressed
 * card through onChoose. It holds no state: the parent owns open, and the backdrop, the close
 * button and the system's close request all call onClose. The same allowPortfolio value goes to
 * the subtitle and to the list of choices, so the two are worked out for the same case.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import {
  Modal,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ChoiceArt } from './ChoiceArt';
import { postChoices, postSheetSubtitle, type PostKind } from './postChoices';

type Props = {
  open: boolean;
  /**
   * Only a request: the sheet stays up until the parent passes open as false.
   */
  onClose: () => void;
  /**
   * Choosing a card does not call onClose as well, so a parent that wants the sheet gone after a
   * choice must lower open itself.
   */
  onChoose: (kind: PostKind) => void;
  allowPortfolio?: boolean;
};

/** The bottom sheet that asks what the user wants to post. */
export function PostOptionsSheet({ open, onClose, onChoose, allowPortfolio = false }: Props) {
  const insets = useSafeAreaInsets();
  // Read through the hook and not once, so the height cap follows rotation and window resizing. A
  // window 800 high lets the sheet grow to 704, and longer lists scroll inside it.
  const { height } = useWindowDimensions();

  // The backdrop comes before the sheet as its sibling, so a press on the sheet does not reach it
  // and close the modal. It is hidden from screen readers, which have the labelled close button
  // instead. Android's back button arrives through onRequestClose.
  return (
    <Modal visible={open} transparent animationType="slide" onRequestClose={onClose}>
      <View style={styles.root}>
        <Pressable accessible={false} style={styles.backdrop} onPress={onClose} />
        <View
          style={[
            styles.sheet,
            {
              maxHeight: height * 0.88,
              marginLeft: insets.left,
              marginRight: insets.right,
              paddingBottom: 16 + insets.bottom,
            },
          ]}
        >
          <View style={styles.handle} />
          <View style={styles.header}>
            <Text accessibilityRole="header" style={styles.title}>
              Çfarë do të postosh?
            </Text>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Mbyll zgjedhjen e postimit"
              hitSlop={8}
              onPress={onClose}
            >
              <Ionicons name="close" size={24} color="#374151" />
            </Pressable>
          </View>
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
                <Ionicons name="chevron-forward" size={20} color="#9CA3AF" />
              </Pressable>
            ))}
          </ScrollView>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The root's flex-end puts the sheet at the bottom edge. The list has flexGrow 0 because a
 * ScrollView would otherwise stretch, and a few cards would leave an empty gap under them.
 */
const styles = StyleSheet.create({
  root: { flex: 1, justifyContent: 'flex-end' },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(17, 24, 39, 0.45)' },
  sheet: {
    width: '100%',
    maxWidth: 600,
    alignSelf: 'center',
    backgroundColor: '#FFFFFF',
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    paddingHorizontal: 20,
    paddingTop: 10,
  },
  handle: {
    alignSelf: 'center',
    width: 40,
    height: 5,
    borderRadius: 3,
    backgroundColor: '#D1D5DB',
    marginBottom: 14,
  },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { color: '#111827', fontSize: 20, fontWeight: '800' },
  subtitle: { color: '#6B7280', fontSize: 14, marginTop: 4, marginBottom: 12 },
  list: { flexGrow: 0 },
  listContent: { gap: 10 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    padding: 12,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: '#E5E7EB',
    backgroundColor: '#FFFFFF',
  },
  cardPressed: { backgroundColor: '#F0FDF4' },
  cardText: { flex: 1 },
  cardTitle: { color: '#111827', fontSize: 16, fontWeight: '700' },
  cardDetail: { color: '#6B7280', fontSize: 13, marginTop: 2 },
});
