import { StyleSheet } from 'react-native';

import { Space } from '../theme';

export const placeholderStyles = StyleSheet.create({
  container: {
    flexGrow: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: Space.gutter * 2,
    paddingVertical: 40,
  },
  badge: {
    width: 64,
    height: 64,
    borderRadius: 32,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: Space.gap,
  },
  title: { textAlign: 'center' },
  message: { textAlign: 'center', marginTop: Space.tight },
  action: { alignSelf: 'center', marginTop: Space.card },
});
