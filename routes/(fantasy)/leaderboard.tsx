export { default } from '../../league/screens/LeaderboardScreen';
