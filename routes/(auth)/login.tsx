export { default } from '../../shell/auth/SignInScreen';
