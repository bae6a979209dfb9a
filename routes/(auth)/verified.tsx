export { default } from '../../shell/auth/VerifiedScreen';
