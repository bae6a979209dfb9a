// One slot, in memory only, through which a team saved in order to join a contest reaches that
// contest's select-teams screen. The slot remembers the account that filled it: another account
// never gets offered the first one's team.

import { captureAccountContext, isAccountContextCurrent, type AccountContext } from '../core/accountContext';

export type ContestJoinHandOff = { matchKey: string; contestId: string; teamId: string };

let slot: (ContestJoinHandOff & { account: AccountContext }) | null = null;

/** Replaces any earlier hand-off: only the newest team is offered. */
export function handOffContestJoin(handOff: ContestJoinHandOff): void {
  slot = { matchKey: handOff.matchKey, contestId: handOff.contestId, teamId: handOff.teamId, account: captureAccountContext() };
}

/** The team id once, for the same match and contest; a screen of another contest leaves it. */
export function takeContestJoinHandOff(matchKey: string, contestId: string): string | null {
  if (slot && !isAccountContextCurrent(slot.account)) slot = null;
  if (!slot || !matchKey || !contestId) return null;
  if (slot.matchKey !== matchKey || slot.contestId !== contestId) return null;
  const { teamId } = slot;
  slot = null;
  return teamId;
}
