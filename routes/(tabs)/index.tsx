export { default } from '../../shell/home/screens/HomeScreen';
