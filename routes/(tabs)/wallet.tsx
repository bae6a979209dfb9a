export { default } from '../../shell/tabs/screens/WalletTabPlaceholder';
