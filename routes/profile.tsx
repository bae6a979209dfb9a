export { default } from '../shell/profile/ProfileScreen';
