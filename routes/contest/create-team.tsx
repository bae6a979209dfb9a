export { default } from '../../league/screens/CreateTeamScreen';
