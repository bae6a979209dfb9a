export { default } from '../league/screens/HowToPlayScreen';
