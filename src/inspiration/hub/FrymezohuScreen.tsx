import { useRouter } from 'expo-router';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { HubReference } from '@/inspiration/library/hubReference';
import { migrateSavedInspiration, setSavedInspiration } from '@/inspiration/saved/savedInspiration';
import { loadFrymezohuHTML } from '@/pages/generated/frymezohuHTML.load';
import { cacheFiles } from '@/platform/files/documentFiles';
import { imagePicker } from '@/platform/imagePicker';
import { randomUUID } from '@/platform/randomId';
import { fileShare } from '@/platform/shareText';
import { dovanelWebsite } from '@/shell/buildSettings';
import { supabase } from '@/shell/supabase';
import { colors } from '@/shell/ui/theme';
import { useToolPage } from '@/tools/pageKit/ToolPage';

import { HUB_BACK_EVENT } from '@/pages/frymezohu/page';
import { HUB_HOST, hubHandlers, sessionUserId, type HubMode, type HubMemory } from './hubHost';
import { saveNativeHub } from './pendingHubPhoto';

export type FrymezohuProps = {
  mode?: HubMode;
  /** The look whose cost view the page shows (mode "cost"). */
  reference?: HubReference | null;
  /** The page opens on the saved board. */
  saved?: boolean;
  /** The saved idea the page opens; empty for none. */
  postId?: string;
};

/** The inspiration hub page in its host: board, photos, hand-offs and share cards for the page. */
export function FrymezohuScreen({
  mode = 'hub',
  reference = null,
  saved = false,
  postId = '',
}: FrymezohuProps) {
  const router = useRouter();
  const insets = useSafeAreaInsets();
  // Lives as long as the screen: the user of the page's last "config".
  const [memory] = useState<HubMemory>(() => ({ configUser: null }));
  // Made each render: the kit takes the newest table for every message.
  const { handlers, onUnknown } = hubHandlers(
    {
      start: { mode, reference, saved, postId },
      apiOrigin: dovanelWebsite,
      now: Date.now,
      signedInUser: () => sessionUserId(supabase),
      migrateSavedInspiration,
      setSavedInspiration,
      picker: imagePicker,
      saveNativeHub,
      cacheFiles,
      share: fileShare,
      randomUUID,
      push: (route) => router.push(route),
      goBack: () => page.goBack(),
    },
    memory,
  );

  const page = useToolPage({
    host: HUB_HOST,
    page: loadFrymezohuHTML,
    handlers,
    onUnknown,
    // Other start data is another page start.
    buildKey: JSON.stringify([mode, saved, postId]),
    onBackKey: (current) => {
      if (current.state === 'ready') current.sendEvent(HUB_BACK_EVENT);
      else current.goBack();
    },
    testID: 'frymezohu-page',
  });

  return <View style={[styles.screen, { paddingTop: insets.top }]}>{page.view}</View>;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.page },
});
