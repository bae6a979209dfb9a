// The only module of the app that imports the gesture, bottom-sheet and animation libraries as values
// (lint refuses them elsewhere; type imports are free). It is loaded by one dynamic import in
// `gestureKitLoader.ts`, so the three libraries (about 1 MB of script) form one chunk of their own,
// fetched when the first screen that needs them opens. Imported statically anywhere else, they would
// land in the entry or the common chunk that loads before the first screen.
import * as Sheets from '@gorhom/bottom-sheet';
import * as GestureHandler from 'react-native-gesture-handler';
import * as Reanimated from 'react-native-reanimated';

export { GestureHandler, Reanimated, Sheets };
/** Reanimated's `Animated` (its default export). */
export const Animated = Reanimated.default;
/** The bottom-sheet library's `BottomSheet` (its default export). */
export const BottomSheet = Sheets.default;
