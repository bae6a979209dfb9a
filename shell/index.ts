// What other features may use of the shell.
export { toastHost } from './toastHost';
export { useAffiliateAccess } from './profile/queries';
