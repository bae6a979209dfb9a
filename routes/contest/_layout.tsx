export { ContestLayout as default } from '../../league/screens/ContestLayout';
