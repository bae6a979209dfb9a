// What other features may use of the wallet.
export { BonusBadge, RewardsBadge } from './components/PointBadges';
export { default as WalletScreen } from './screens/WalletScreen';
