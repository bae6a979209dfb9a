import { Image, StyleSheet, View } from 'react-native';

import type { PredictionMatch, PredictionTeam } from '../types';

export const TEAM_BADGE_LEFT = '#2962FF';
export const TEAM_BADGE_RIGHT = '#F5A623';

type Props = {
  /** The match whose first two teams fill the halves; `teams` stands in for it where an event carries its own. */
  match?: PredictionMatch | null;
  teams?: PredictionTeam[] | null;
  size: number;
  radius: number;
  testID?: string;
};

const logoOf = (team: PredictionTeam | undefined) =>
  typeof team?.logo_url === 'string' && team.logo_url !== '' ? team.logo_url : null;

/** The two-team badge: a square split into a blue and an amber half, each with its team's logo. */
export function TeamBadge({ match, teams, size, radius, testID }: Props) {
  const [first, second] = teams ?? match?.teams ?? [];
  const half = Math.round(size / 2);
  const halves: [PredictionTeam | undefined, string][] = [
    [first, TEAM_BADGE_LEFT],
    [second, TEAM_BADGE_RIGHT],
  ];
  return (
    <View testID={testID} style={[styles.badge, { width: size, height: size, borderRadius: radius }]}>
      {halves.map(([team, color], i) => {
        const logo = logoOf(team);
        return (
          <View key={i} style={[styles.half, { width: half, height: size, backgroundColor: color }]}>
            {logo ? <Image source={{ uri: logo }} resizeMode="contain" style={{ width: half * 0.85, height: size * 0.85 }} /> : null}
          </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  badge: { flexDirection: 'row', overflow: 'hidden' },
  half: { alignItems: 'center', justifyContent: 'center' },
});
