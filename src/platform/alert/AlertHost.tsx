/*
 * Renders the head of the dialog queue as a modal card and nothing when the queue is empty. The
 * component keeps a copy of the list that the queue sends it; a press goes back through
 * answerDialog, which shortens the queue, and the next dialog then appears by the same path.
 */
import { useEffect, useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { colors } from '@/shell/ui/theme';

import { answerDialog, subscribeDialogs, type Dialog } from './dialogQueue';

/** Shows the in-app dialogs of the web preview one at a time; on the phone none are queued. */
export function AlertHost() {
  const [dialogs, setDialogs] = useState<readonly Dialog[]>([]);
  // Subscribing delivers the current list at once, so dialogs queued before the mount still show.
  // The returned unsubscribe function is the effect's cleanup.
  useEffect(() => subscribeDialogs(setDialogs), []);
  const dialog = dialogs[0];
  if (!dialog) return null;
  // A missing list and an empty one both get an OK button, since a dialog without buttons could
  // not be pressed away.
  const buttons = dialog.buttons?.length ? dialog.buttons : [{ text: 'OK' }];
  // A close request, such as the back button, passes no button: the dialog goes away and no
  // onPress runs, not even that of a cancel button.
  return (
    <Modal transparent animationType="fade" onRequestClose={() => answerDialog()}>
      <View style={styles.backdrop}>
        <View style={styles.card} accessibilityRole="alert">
          <Text style={styles.title}>{dialog.title}</Text>
          {dialog.message ? <Text style={styles.message}>{dialog.message}</Text> : null}
          <View style={styles.buttons}>
            {buttons.map((button, index) => (
              <Pressable
                key={`${button.text ?? 'OK'}-${index}`}
                accessibilityRole="button"
                onPress={() => answerDialog(button)}
                style={styles.button}
              >
                <Text
                  style={[styles.buttonText, button.style === 'destructive' && styles.destructive]}
                >
                  {button.text ?? 'OK'}
                </Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.35)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  card: {
    backgroundColor: colors.surface,
    borderRadius: 14,
    padding: 20,
    width: '100%',
    maxWidth: 360,
  },
  title: { fontSize: 17, fontWeight: '700', color: '#1B1B1B' },
  message: { fontSize: 15, color: '#333', marginTop: 8 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap', marginTop: 16 },
  button: { paddingVertical: 8, paddingHorizontal: 12 },
  buttonText: { fontSize: 15, fontWeight: '600', color: colors.brand },
  destructive: { color: '#B3261E' },
});
