export { default } from '../../shell/auth/GetStartedScreen';
