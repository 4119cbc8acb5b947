/*
 * Shows its children in a transparent modal, as a panel held at the bottom of the window over a
 * dimmed backdrop. The component keeps no open state: `open` decides visibility, and the backdrop,
 * the close button and the modal's own close request just call `onClose`, so the sheet stays until
 * the parent changes `open`. The backdrop comes before the panel in the tree, so the panel is
 * drawn over it and takes the touches on its own area.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { colors } from '@/shell/ui/theme';

type Props = {
  open: boolean;
  onClose: () => void;
  title: string;
  /** The close button's accessible name. */
  closeLabel: string;
  /** The backdrop's accessible name; without one, the backdrop is left out of accessibility. */
  backdropLabel?: string;
  /** A grab handle above the title. */
  handle?: boolean;
  /** Holds the close button while something in the sheet must finish first. */
  closeDisabled?: boolean;
  /**
   * Placed under the header without a scroll view. Content that can outgrow the height limit has
   * to bring its own, as PostOptionsSheet does.
   */
  children: ReactNode;
};

/** A sheet that slides up from the bottom with a title and a close button; the backdrop closes it. */
export function BottomSheet({
  open,
  onClose,
  title,
  closeLabel,
  backdropLabel,
  handle = false,
  closeDisabled = false,
  children,
}: Props) {
  // The bottom inset is added to the normal padding, so an inset of 34 gives 16 + 34 = 50 and the
  // content ends above the system bar.
  const insets = useSafeAreaInsets();
  // The hook renders again when the window changes, so the limit follows a rotation: a height of
  // 800 allows a sheet of 704.
  const { height } = useWindowDimensions();

  return (
    <Modal visible={open} transparent animationType="slide" onRequestClose={onClose}>
      <View style={styles.root}>
        {backdropLabel === undefined ? (
          <Pressable accessible={false} style={styles.backdrop} onPress={onClose} />
        ) : (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={backdropLabel}
            style={styles.backdrop}
            onPress={onClose}
          />
        )}
        <View
          style={[
            styles.sheet,
            {
              maxHeight: height * 0.88,
              marginLeft: insets.left,
              marginRight: insets.right,
              paddingBottom: 16 + insets.bottom,
              paddingTop: handle ? 10 : 16,
            },
          ]}
        >
          {handle ? <View style={styles.handle} /> : null}
          <View style={styles.header}>
            <Text accessibilityRole="header" style={styles.title}>
              {title}
            </Text>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={closeLabel}
              accessibilityState={{ disabled: closeDisabled }}
              disabled={closeDisabled}
              hitSlop={8}
              onPress={onClose}
              style={closeDisabled && styles.closeDisabled}
            >
              <Ionicons name="close" size={24} color={colors.textSoft} />
            </Pressable>
          </View>
          {children}
        </View>
      </View>
    </Modal>
  );
}

/**
 * The backdrop is positioned absolutely and takes no room in the column, which leaves `flex-end`
 * to push the sheet alone to the bottom. Above 600 wide the sheet stops growing and stays centred.
 */
const styles = StyleSheet.create({
  root: { flex: 1, justifyContent: 'flex-end' },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(17, 24, 39, 0.45)' },
  sheet: {
    width: '100%',
    maxWidth: 600,
    alignSelf: 'center',
    backgroundColor: colors.surface,
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    paddingHorizontal: 20,
  },
  handle: {
    alignSelf: 'center',
    width: 40,
    height: 5,
    borderRadius: 3,
    backgroundColor: colors.fieldBorder,
    marginBottom: 14,
  },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { color: colors.text, fontSize: 20, fontWeight: '800' },
  closeDisabled: { opacity: 0.4 },
});
