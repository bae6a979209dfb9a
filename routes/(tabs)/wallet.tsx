export { default } from '../../wallet/screens/WalletScreen';
