// One slot, in memory only, through which a team saved in order to join a contest reaches that
// contest's select-teams screen. Not per account: the save only writes it for a current account.

export type ContestJoinHandOff = { matchKey: string; contestId: string; teamId: string };

let slot: ContestJoinHandOff | null = null;

/** Replaces any earlier hand-off: only the newest team is offered. */
export function handOffContestJoin(handOff: ContestJoinHandOff): void {
  slot = { matchKey: handOff.matchKey, contestId: handOff.contestId, teamId: handOff.teamId };
}

/** The team id once, for the same match and contest; a screen of another contest leaves it. */
export function takeContestJoinHandOff(matchKey: string, contestId: string): string | null {
  if (!slot || !matchKey || !contestId) return null;
  if (slot.matchKey !== matchKey || slot.contestId !== contestId) return null;
  const { teamId } = slot;
  slot = null;
  return teamId;
}
