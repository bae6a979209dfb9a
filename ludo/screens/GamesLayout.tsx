import { Slot } from 'expo-router';

/** The games folder shows its child route in place: no stack or header of its own. */
export function GamesLayout() {
  return <Slot />;
}

export default GamesLayout;
