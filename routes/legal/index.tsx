export { default } from '../../shell/legal/LegalIndexScreen';
