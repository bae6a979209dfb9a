export { default } from '../../league/screens/MyMatchesScreen';
