/*
 * Sends the business portfolio route to the professional-publish screen.
 */
import { Redirect } from 'expo-router';

export default function BusinessPortfolio() {
  return <Redirect href="/professional-publish" />;
}
