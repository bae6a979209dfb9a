import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { useViewerId } from '../../../core/authStore';
import { FocusStatusBar } from '../../../ui/components/FocusStatusBar';
import { useWalletFocusRefresh } from '../../../ui/components/WalletTotalPill';
import { HomeBody } from '../components/HomeBody';
import { HOME_BACKGROUND, HomeHeader } from '../components/HomeHeader';

// The tab navigator draws its screen again while its state settles at start-up; the header and the
// body take nothing from it, so they are not drawn twice.
const Header = memo(HomeHeader);
const Body = memo(HomeBody);

export default function HomeScreen() {
  // The pill runs the same rule; both join one profile read.
  useWalletFocusRefresh(!!useViewerId());

  return (
    <View style={styles.screen}>
      <FocusStatusBar barStyle="dark-content" backgroundColor={HOME_BACKGROUND} />
      <Header />
      <Body />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: HOME_BACKGROUND },
});
