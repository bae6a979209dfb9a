import { StyleSheet, View } from 'react-native';

import { Colors } from '../../ui';
import { Icon } from '../../ui/components/icons';
import type { ApkUpdateStage } from './apkUpdater';

const BADGE = 84;

/** The stage badge shared by the update screens: a tick once the package is in hand. */
export function UpdateIcon({ stage }: { stage: ApkUpdateStage }) {
  const done = stage === 'ready' || stage === 'installing';
  return (
    <View
      testID={`update-icon-${done ? 'done' : 'download'}`}
      style={[styles.badge, { backgroundColor: done ? Colors.primary : Colors.primaryBg }]}
    >
      <Icon
        name={done ? 'checkmark' : 'cloud-download-outline'}
        size={40}
        color={done ? Colors.textWhite : Colors.primary}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  badge: {
    width: BADGE,
    height: BADGE,
    borderRadius: BADGE / 2,
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'center',
  },
});
