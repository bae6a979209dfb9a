// What other features may use of the app shell.
export { toastHost } from './toastHost';
