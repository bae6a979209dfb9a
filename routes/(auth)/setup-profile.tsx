export { default } from '../../shell/auth/SetupProfileScreen';
