export { default } from '../shell/screens/IndexScreen';
