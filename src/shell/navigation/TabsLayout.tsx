import Ionicons from '@expo/vector-icons/Ionicons';
import { Redirect, Tabs, useRouter } from 'expo-router';
import { useCallback, useContext, useRef, useState, type ComponentProps } from 'react';
import { StyleSheet, useWindowDimensions, View, type ColorValue } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { businessApp as businessAppSetting } from '@/shell/buildSettings';
import { postRoute } from '@/shell/post/postChoices';
import { PostOptionsSheet } from '@/shell/post/PostOptionsSheet';
import { colors } from '@/shell/ui/theme';

type IconName = ComponentProps<typeof Ionicons>['name'];

const LABEL_LINE_HEIGHT = 16;
// The tab item's own padding (5 above and below) and its icon box (28).
const ITEM_CHROME = 38;

/**
 * The bar's height: room for the icon and a whole label line, which the system
 * font scale enlarges, above the bottom inset. The bar's fixed default cut the
 * label's descenders.
 */
export function tabBarHeight(fontScale: number, bottomInset: number): number {
  const scale = Number.isFinite(fontScale) && fontScale > 1 ? fontScale : 1;
  return ITEM_CHROME + Math.ceil(LABEL_LINE_HEIGHT * scale) + bottomInset;
}

function tabIcon(active: IconName, inactive: IconName) {
  function TabIcon({
    focused,
    color,
    size,
  }: {
    focused: boolean;
    color: ColorValue;
    size: number;
  }) {
    return <Ionicons name={focused ? active : inactive} size={size} color={color} />;
  }
  return TabIcon;
}

function PostButton() {
  return (
    <View style={styles.postButton}>
      <Ionicons name="add" size={32} color={colors.onAccent} />
    </View>
  );
}

/** The five tabs; "Posto" opens the post sheet over the active tab instead of a screen. */
export function TabsLayout({ businessApp = businessAppSetting }: { businessApp?: boolean }) {
  const router = useRouter();
  const [open, setOpen] = useState(false);
  // Read synchronously, so that a choice made while the sheet closes finds it already cleared.
  const armed = useRef(false);

  const openSheet = useCallback(() => {
    armed.current = true;
    setOpen(true);
  }, []);
  const closeSheet = useCallback(() => {
    armed.current = false;
    setOpen(false);
  }, []);
  const choosePost = useCallback(
    (kind: string) => {
      if (!armed.current) return;
      closeSheet();
      router.push(postRoute(kind));
    },
    [closeSheet, router],
  );

  const { fontScale } = useWindowDimensions();
  const bottomInset = useContext(SafeAreaInsetsContext)?.bottom ?? 0;

  return (
    <View style={styles.fill}>
      <Tabs
        screenOptions={{
          headerShown: false,
          tabBarActiveTintColor: colors.accent,
          tabBarInactiveTintColor: colors.hint,
          tabBarLabelStyle: styles.label,
          tabBarStyle: { height: tabBarHeight(fontScale, bottomInset) },
        }}
      >
        <Tabs.Screen
          name="index"
          options={{ title: 'Kreu', tabBarIcon: tabIcon('home', 'home-outline') }}
        />
        <Tabs.Screen
          name="projects"
          options={{
            title: 'Projektet',
            tabBarIcon: tabIcon('folder-open', 'folder-open-outline'),
          }}
        />
        <Tabs.Screen
          name="post"
          options={{ title: 'Posto', tabBarIcon: PostButton, tabBarIconStyle: styles.postIcon }}
          listeners={{
            tabPress: (event) => {
              event.preventDefault();
              openSheet();
            },
          }}
        />
        <Tabs.Screen
          name="messages"
          options={{ title: 'Mesazhe', tabBarIcon: tabIcon('chatbubbles', 'chatbubbles-outline') }}
        />
        <Tabs.Screen
          name="profile"
          options={{ title: 'Profili', tabBarIcon: tabIcon('person', 'person-outline') }}
        />
      </Tabs>
      <PostOptionsSheet
        open={open}
        onClose={closeSheet}
        onChoose={choosePost}
        allowPortfolio={businessApp}
      />
    </View>
  );
}

/** A link that names the post tab lands on the first tab. */
export function PostTab() {
  return <Redirect href="/(tabs)" />;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  // A line height of its own, so descenders ("j" in "Projektet") are not cut at any font scale.
  label: { fontSize: 11, fontWeight: '600', lineHeight: LABEL_LINE_HEIGHT },
  postIcon: { overflow: 'visible' },
  postButton: {
    width: 60,
    height: 60,
    borderRadius: 30,
    backgroundColor: colors.accent,
    borderWidth: 4,
    borderColor: colors.surface,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 28,
    shadowColor: '#000000',
    shadowOpacity: 0.18,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 3 },
    elevation: 6,
  },
});
