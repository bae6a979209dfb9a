// Cache keys of the team screens. Per-user keys hold the viewer id; the save invalidates by the
// shorter prefixes so that every viewer's copy of a match's teams goes stale.

export const teamKeys = {
  matchPlayers: (matchKey: string) => ['match-players', matchKey] as const,
  myTeams: (matchKey: string, viewerId: string | null | undefined) => ['my-teams', matchKey, viewerId ?? null] as const,
  myTeamsOfMatch: (matchKey: string) => ['my-teams', matchKey] as const,
  teamView: (teamId: string, viewerId: string | null | undefined) => ['teamView', teamId, viewerId ?? null] as const,
  teamViewOf: (teamId: string) => ['teamView', teamId] as const,
};
