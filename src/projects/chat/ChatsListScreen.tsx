/*
 * Shows the user's engagements as a list of chats, with chips to narrow it and a press on a row
 * opening that chat. A focused load reads the rows and the user id through the ports; the chosen
 * chip then filters those rows during rendering, so switching chips needs no new read. The user id
 * decides which party a row names. The list component receives the loading, refreshing and error
 * states and hands a pull back to the same load.
 */
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { businessApp as businessEdition } from '@/shell/buildSettings';
import { supabase } from '@/shell/supabase';
import { colors } from '@/shell/ui/theme';
import { useFocusedLoad } from '@/shell/ui/useFocusedLoad';

import { createChatsListBackend, type ChatsListPorts } from './chatBackend';
import {
  CHATS_TEXTS,
  chatsIntro,
  filteredChats,
  otherPartyName,
  readChats,
  type ChatsFilter,
} from './chatsList';
import { listScreenStyles, RefreshableList } from '@/projects/ui/RefreshableList';

/**
 * The backend is built on first use and kept for the life of the module. The default below is
 * evaluated on each render that gets no ports, so without this cache every such render would build
 * a new one.
 */
let appPorts: ChatsListPorts | undefined;
const appChatsList = () => (appPorts ??= createChatsListBackend(supabase));

/**
 * The chips appear in the order given here.
 */
const FILTERS: { key: ChatsFilter; label: string }[] = [
  { key: 'all', label: CHATS_TEXTS.all },
  { key: 'active', label: CHATS_TEXTS.active },
];

/**
 * Both props have defaults for the running app. Tests pass their own ports, and then the shared
 * backend is not created at all.
 */
export function Chats({
  ports = appChatsList(),
  businessApp = businessEdition,
}: {
  ports?: ChatsListPorts;
  businessApp?: boolean;
}) {
  const router = useRouter();
  const [filter, setFilter] = useState<ChatsFilter>('all');
  // The second argument is the text for a failure that brings no message of its own.
  const { data, loading, refreshing, error, refresh } = useFocusedLoad(
    () => readChats(ports, businessApp),
    CHATS_TEXTS.failed,
  );

  // Until data arrives there are no rows and no user. The unfiltered rows also decide whether an
  // error sits above the list: with one completed row and the active chip chosen, the list is
  // empty but the error still goes above it.
  const rows = data?.rows ?? [];
  const userId = data?.userId ?? null;
  const shown = filteredChats(rows, filter);
  return (
    <View style={styles.page}>
      <Text accessibilityRole="header" style={styles.heading}>
        {CHATS_TEXTS.title}
      </Text>
      <View style={styles.chips}>
        {FILTERS.map((chip) => (
          <Pressable
            key={chip.key}
            accessibilityRole="button"
            accessibilityState={{ selected: filter === chip.key }}
            onPress={() => setFilter(chip.key)}
            style={[styles.chip, filter === chip.key && styles.chipChosen]}
          >
            <Text style={[styles.chipText, filter === chip.key && styles.chipTextChosen]}>
              {chip.label}
            </Text>
          </Pressable>
        ))}
      </View>
      <Text style={styles.intro}>{chatsIntro(businessApp)}</Text>
      <RefreshableList
        data={shown}
        loading={loading}
        error={error}
        errorAbove={rows.length > 0}
        emptyText={CHATS_TEXTS.empty}
        refreshing={refreshing}
        onRefresh={refresh}
        renderItem={(item) => (
          <Pressable
            accessibilityRole="button"
            onPress={() => router.push({ pathname: '/chat', params: { id: item.id } })}
            style={styles.row}
          >
            <Text style={styles.title}>{item.title}</Text>
            <Text style={styles.party}>{otherPartyName(item, userId)}</Text>
            <Text style={styles.status}>{`${item.status}${CHATS_TEXTS.open}`}</Text>
          </Pressable>
        )}
      />
    </View>
  );
}

/**
 * The shared styles supply page, heading, row and title, which are used above but not defined
 * here. They are spread first, so a key defined below would win over a shared one of the same
 * name.
 */
const styles = StyleSheet.create({
  ...listScreenStyles,
  chips: { flexDirection: 'row', gap: 8, marginBottom: 8 },
  chip: {
    backgroundColor: colors.surface,
    borderColor: colors.fieldBorder,
    borderRadius: 999,
    borderWidth: 1,
    paddingHorizontal: 14,
    paddingVertical: 6,
  },
  chipChosen: { backgroundColor: colors.accent, borderColor: colors.accent },
  chipText: { color: colors.textSoft, fontSize: 14, fontWeight: '600' },
  chipTextChosen: { color: colors.onAccent },
  intro: { color: colors.muted, fontSize: 14, marginBottom: 8 },
  party: { color: colors.textSoft, fontSize: 14 },
  status: { color: colors.accent, fontSize: 14, fontWeight: '700' },
});
