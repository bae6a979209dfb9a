import { Redirect } from 'expo-router';

/** The fantasy group's "home" route belongs to the app's home tab. */
export function FantasyHomeRedirect() {
  return <Redirect href="/(tabs)" />;
}

export default FantasyHomeRedirect;
