export { default } from '../../league/screens/FantasyScreen';
