export { default } from '../../pop/screens/PopLayout';
