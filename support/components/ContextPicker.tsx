// The sheet that ties a ticket to one item of the player's recent activity.
import { ActivityIndicator, Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Icon } from '../../ui/components/icons';
import { TamvoButton } from '../../ui/components/TamvoButton';
import { Colors, Neutral, Radius, Space, Type } from '../../ui/theme';
import { useContextOptions } from '../queries';
import type { SupportContextOption } from '../types';
import { contextPrompt } from '../vocabulary';

export type ContextPickerProps = {
  kind: string;
  matchId: string | null;
  currentId: SupportContextOption['id'] | undefined;
  onClose: () => void;
  onChoose: (option: SupportContextOption | null) => void;
};

export function ContextPicker({ kind, matchId, currentId, onClose, onChoose }: ContextPickerProps) {
  const query = useContextOptions(kind, matchId);
  const options = query.data ?? [];

  let body;
  if (query.isPending) body = <ActivityIndicator color={Colors.primary} style={styles.state} />;
  else if (query.isError) body = <Text style={[Type.secondary, styles.state]}>Could not load your recent activity. You can skip this.</Text>;
  else if (options.length === 0) body = <Text style={[Type.secondary, styles.state]}>Nothing recent to show here. You can skip this.</Text>;
  else
    body = (
      <ScrollView style={styles.list}>
        {options.map((option) => {
          const picked = currentId !== undefined && String(option.id) === String(currentId);
          return (
            <Pressable
              key={String(option.id)}
              accessibilityRole="button"
              accessibilityState={{ selected: picked }}
              onPress={() => onChoose(option)}
              style={styles.option}
              testID="support-context-option"
            >
              <View style={styles.fill}>
                <Text style={Type.body} numberOfLines={2}>
                  {option.label}
                </Text>
                {option.sublabel ? (
                  <Text style={Type.caption} numberOfLines={1}>
                    {option.sublabel}
                  </Text>
                ) : null}
              </View>
              {picked ? <Icon name="checkmark-circle" size={20} color={Colors.primary} /> : null}
            </Pressable>
          );
        })}
      </ScrollView>
    );

  return (
    <Modal transparent visible animationType="slide" onRequestClose={onClose}>
      <View style={styles.root}>
        <Pressable style={styles.backdrop} accessibilityRole="button" accessibilityLabel="Close" onPress={onClose} />
        <View style={styles.sheet} testID="support-context-sheet">
          <Text style={[Type.sectionTitle, styles.title]}>{contextPrompt(kind)}</Text>
          {body}
          <TamvoButton label={currentId !== undefined ? 'Clear selection' : 'Skip'} variant="ghost" onPress={() => onChoose(null)} />
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, justifyContent: 'flex-end' },
  backdrop: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, backgroundColor: Colors.overlay },
  sheet: {
    maxHeight: '75%',
    backgroundColor: Neutral.surface,
    borderTopLeftRadius: Radius.sheet,
    borderTopRightRadius: Radius.sheet,
    padding: Space.gutter,
  },
  title: { marginBottom: Space.gap },
  state: { paddingVertical: Space.section, textAlign: 'center' },
  list: { flexGrow: 0 },
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Space.inline,
    paddingVertical: Space.gap,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Neutral.borderLight,
  },
  fill: { flex: 1 },
});
