export { default } from '../../pop/screens/PopSelectSetScreen';
