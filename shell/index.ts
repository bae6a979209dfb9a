// What the shell offers the feature folders.
export { toastHost } from './toastHost';
