import { StyleSheet, View } from 'react-native';

import { useViewerId } from '../../../core/authStore';
import { FocusStatusBar } from '../../../ui/components/FocusStatusBar';
import { useWalletFocusRefresh } from '../../../ui/components/WalletTotalPill';
import { HomeBody } from '../components/HomeBody';
import { HOME_BACKGROUND, HomeHeader } from '../components/HomeHeader';

export default function HomeScreen() {
  // The pill runs the same rule; both join one profile read.
  useWalletFocusRefresh(!!useViewerId());

  return (
    <View style={styles.screen}>
      <FocusStatusBar barStyle="dark-content" backgroundColor={HOME_BACKGROUND} />
      <HomeHeader />
      <HomeBody />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: HOME_BACKGROUND },
});
