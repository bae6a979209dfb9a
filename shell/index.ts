// The app shell's public face for other features.
export { toastHost } from './toastHost';
