import { Stack } from 'expo-router';

/** The contest screens stack over the app with their own headers. */
export function ContestLayout() {
  return <Stack screenOptions={{ headerShown: false }} />;
}

export default ContestLayout;
