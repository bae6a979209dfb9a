export { default } from '../../league/screens/FantasyLayout';
