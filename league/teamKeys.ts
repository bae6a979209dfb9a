// Cache keys of the team screens. The per-user list holds the viewer id; the save invalidates by
// the shorter prefixes so that every viewer's copy of a match's teams, and a team's view, go stale.

export const teamKeys = {
  myTeams: (matchKey: string, viewerId: string | null | undefined) => ['my-teams', matchKey, viewerId ?? null] as const,
  myTeamsOfMatch: (matchKey: string) => ['my-teams', matchKey] as const,
  teamViewOf: (teamId: string) => ['teamView', teamId] as const,
};
