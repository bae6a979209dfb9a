import { useAuthStore } from '../../core/authStore';

/** Whether the auth store is signed in as exactly this viewer. */
export function isSignedInAs(viewerId: string | undefined): boolean {
  if (!viewerId) return false;
  const { authStatus, user } = useAuthStore.getState();
  return authStatus === 'authenticated' && !!user && String(user.id) === viewerId;
}
