export { default } from '../league/screens/FantasyPointsScreen';
