export { GestureSheetRoot, useGestureKit, withGestureSheetRoot, type GestureKit } from './GestureSheetRoot';
