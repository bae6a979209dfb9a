export { default } from '../../league/screens/FantasyHomeRedirect';
