import type { ReactElement, ReactNode } from 'react';
import { ScrollView, StyleSheet, View, type RefreshControlProps } from 'react-native';

import { TamvoHeader } from '../../ui/components/TamvoHeader';
import { HeaderMetrics, Neutral, Space } from '../../ui/theme';

type Props = {
  title: string;
  onBack: () => void;
  /** The header's right button; an empty slot of its size keeps the title centred. */
  right?: ReactNode;
  refreshControl?: ReactElement<RefreshControlProps>;
  /** Lets short content (an empty or error state) fill the page. */
  grow?: boolean;
  children: ReactNode;
};

/** The support desk's page: its header over one scrolling column. */
export function SupportPage({ title, onBack, right, refreshControl, grow, children }: Props) {
  return (
    <View style={styles.screen}>
      <TamvoHeader title={title} onBack={onBack} right={right ?? <HeaderSlot />} />
      <ScrollView contentContainerStyle={[styles.content, grow && styles.grow]} refreshControl={refreshControl} keyboardShouldPersistTaps="handled">
        {children}
      </ScrollView>
    </View>
  );
}

/** An empty space the size of a header button. */
export function HeaderSlot() {
  return <View style={styles.headerSlot} />;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Neutral.background },
  content: { padding: Space.gutter, paddingBottom: Space.section * 2 },
  grow: { flexGrow: 1 },
  headerSlot: { width: HeaderMetrics.iconButton, height: HeaderMetrics.iconButton },
});
