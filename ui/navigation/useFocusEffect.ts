// Runs an effect while the calling screen is focused (again each time it regains focus), cleaning up
// on blur and unmount; as the router's own hook, minus one pass. The router's hook holds the
// navigation in state that it fills in only after the screen has mounted, so every screen using it
// drew a second time right after its first draw (the home and the tab layout among them, before the
// first paint), and its effect waited for that second draw. Inside a screen the navigation is there
// from the first draw.
export { useFocusEffect } from 'expo-router/build/react-navigation/core/useFocusEffect';
