export { default } from '../../pop/screens/PopMatchesScreen';
