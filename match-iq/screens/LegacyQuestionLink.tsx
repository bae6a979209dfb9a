import { Redirect, useLocalSearchParams, type Href } from 'expo-router';

/** An old question link: on to its match's questions when it names the match, else the Match IQ home. */
export default function LegacyQuestionLink() {
  const { matchId } = useLocalSearchParams<{ matchId?: string | string[] }>();
  const match = Array.isArray(matchId) ? matchId[0] : matchId;
  const href = match ? { pathname: '/(match-iq)/markets', params: { matchId: match } } : '/(match-iq)';
  return <Redirect href={href as Href} />;
}
