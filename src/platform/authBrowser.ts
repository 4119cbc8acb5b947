import * as Linking from 'expo-linking';
import * as WebBrowser from 'expo-web-browser';

/** How an in-app auth browser session ended: at the return link, or any other way. */
export type AuthSessionEnd = { type: 'returned'; url: string } | { type: 'closed' };

export type AuthBrowser = {
  /** This build's link for the path "auth/callback" (the web preview's is its own page). */
  returnLink(): string;
  /** Opens the address in an auth session that ends when the return link is reached. */
  open(url: string, returnLink: string): Promise<AuthSessionEnd>;
  /**
   * In the web preview's sign-in window, hands the return link back to the
   * page that opened it; true when it did, and this page must do nothing more.
   */
  handBackToOpener(): boolean;
};

export const authBrowser: AuthBrowser = {
  returnLink: () => Linking.createURL('auth/callback'),
  async open(url, returnLink) {
    const result = await WebBrowser.openAuthSessionAsync(url, returnLink);
    return result.type === 'success' ? { type: 'returned', url: result.url } : { type: 'closed' };
  },
  handBackToOpener: () => WebBrowser.maybeCompleteAuthSession().type === 'success',
};
