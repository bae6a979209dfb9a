export { default } from '../../league/screens/ProfileScreen';
