// Module-level record of who is signed in. Every user-scoped async step snapshots it first and
// drops its result when the snapshot is no longer current.

export type AuthStatus = 'uninitialized' | 'verifying' | 'authenticated' | 'unauthenticated';

export type AccountContext = { userId: string | null; generation: number };

let currentUserId: string | null = null;
let currentStatus: AuthStatus = 'uninitialized';
let generation = 0;

export class StaleAccountResponseError extends Error {
  readonly code = 'STALE_ACCOUNT_RESPONSE';
  constructor() {
    super('The account changed while this request was in progress.');
    this.name = 'StaleAccountResponseError';
  }
}

export function updateAccountContext(userId: string | null | undefined, authStatus: AuthStatus): void {
  const id = userId ?? null;
  if (id === currentUserId && authStatus === currentStatus) return;
  currentUserId = id;
  currentStatus = authStatus;
  generation += 1;
}

export function invalidateAccountContext(): void {
  generation += 1;
}

export function captureAccountContext(): AccountContext {
  return { userId: currentUserId, generation };
}

export function isAccountContextCurrent(snapshot: AccountContext | null | undefined): boolean {
  return !!snapshot && snapshot.generation === generation && (snapshot.userId ?? null) === currentUserId;
}

export function isAuthenticatedAccountCurrent(snapshot: AccountContext | null | undefined): boolean {
  return !!snapshot?.userId && currentStatus === 'authenticated' && isAccountContextCurrent(snapshot);
}

export function currentAuthStatus(): AuthStatus {
  return currentStatus;
}

/** Test hook: back to the launch state. */
export function resetAccountContextForTests(): void {
  currentUserId = null;
  currentStatus = 'uninitialized';
  generation = 0;
}
