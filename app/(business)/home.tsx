/*
 * Sends the business home route to the tabs' root.
 */
import { Redirect } from 'expo-router';

export default function BusinessHome() {
  return <Redirect href="/(tabs)" />;
}
