export { default } from '../../shell/tabs/WalletTabPlaceholder';
