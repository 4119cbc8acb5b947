import * as Linking from 'expo-linking';

/** Opens a link (another app, a page in the system browser); false when it cannot be opened. */
export async function openLink(url: string): Promise<boolean> {
  try {
    await Linking.openURL(url);
    return true;
  } catch {
    return false;
  }
}
