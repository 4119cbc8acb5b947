import { Tabs } from 'expo-router';

// The five tabs in their order; their bar, icons and the post sheet come with the tab screens.
export function TabLayout() {
  return (
    <Tabs screenOptions={{ headerShown: false }}>
      <Tabs.Screen name="index" options={{ title: 'Kreu' }} />
      <Tabs.Screen name="projects" options={{ title: 'Projektet' }} />
      <Tabs.Screen name="post" options={{ title: 'Posto' }} />
      <Tabs.Screen name="messages" options={{ title: 'Mesazhe' }} />
      <Tabs.Screen name="profile" options={{ title: 'Profili' }} />
    </Tabs>
  );
}
