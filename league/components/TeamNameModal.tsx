/*
 * Asks for a team name in a dialog, checks it locally, sends it to the server and merges the
 * answer into the signed-in user. The typed text and error live here, while the parent controls
 * visibility and learns of the outcome through onSaved or onClose. The button and the keyboard's
 * done key share one save path.
 */
import { useState } from 'react';
import { Modal, StyleSheet, Text, TextInput, View } from 'react-native';

import { userApi } from '../../core/api/user';
import { useAuthStore } from '../../core/authStore';
import { useUserWrite } from '../../core/userWrite';
import { Icon } from '../../ui/components/icons';
import { TamvoButton } from '../../ui/components/TamvoButton';
import { Colors, GameAccent, Neutral, Radius, Space, Type } from '../../ui/theme';

export type TeamNameModalProps = { visible: boolean; onClose: () => void; onSaved: () => void };

/**
 * The message in teamNameError spells this number out, so the two change together.
 */
export const TEAM_NAME_MIN_LENGTH = 2;

/** The error for a typed team name, or null when it may be sent. */
export function teamNameError(text: string): string | null {
  // Outer spaces do not count: ' a ' becomes 'a' and is too short, while a name of spaces alone
  // gets the required message.
  const name = text.trim();
  if (name === '') return 'Team name is required';
  if (name.length < TEAM_NAME_MIN_LENGTH) return 'At least 2 characters';
  return null;
}

export function TeamNameModal({ visible, onClose, onSaved }: TeamNameModalProps) {
  const [text, setText] = useState('');
  const [error, setError] = useState<string | null>(null);
  const teamWrite = useUserWrite();

  const save = async () => {
    // Pressing done and then the button could start two requests; this drops the second while the
    // first is running.
    if (teamWrite.isRunning()) return;
    const problem = teamNameError(text);
    if (problem) {
      setError(problem);
      return;
    }
    // The state holds the raw text, so it is trimmed again here to send exactly what was checked.
    const result = await teamWrite.run(() => userApi.updateProfile({ team_name: text.trim() }));
    if (result.kind === 'success') {
      // The store is read after the wait, so the merge starts from the user as it is now. Returned
      // fields win over old ones; with no user the store is left alone, yet onSaved still runs.
      const { user, setUser } = useAuthStore.getState();
      if (user) setUser({ ...user, ...result.value });
      // Hiding the modal does not reset its state, so a later opening would otherwise show the
      // saved text.
      setText('');
      setError(null);
      onSaved();
    } else if (result.kind === 'refused' || result.kind === 'unknown') {
      // The typed text stays for another try. A result of any other kind leaves the dialog as it
      // was, with no message.
      setError('Failed to save. Try again.');
    }
  };

  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onClose} statusBarTranslucent>
      <View style={styles.veil}>
        <View style={styles.sheet} testID="team-name-modal">
          <View style={styles.disc}>
            <Icon name="shield-outline" size={28} color={GameAccent.league.primary} />
          </View>
          <Text style={[Type.pageTitle, styles.centred]}>Create Your Team Name</Text>
          <Text style={[Type.secondary, styles.centred]}>
            Choose a team name that will appear on leaderboards and contests.
          </Text>
          <TextInput
            value={text}
            onChangeText={(value) => {
              // An error disappears at the first edit; the new text is not checked until the next
              // save.
              setText(value);
              setError(null);
            }}
            placeholder="e.g. Chennai Kings"
            placeholderTextColor={Neutral.textSubtle}
            autoCapitalize="words"
            autoCorrect={false}
            autoFocus
            returnKeyType="done"
            onSubmitEditing={() => void save()}
            style={[styles.field, error ? styles.fieldError : null]}
            testID="team-name-input"
          />
          {error ? <Text style={styles.error}>{error}</Text> : null}
          <TamvoButton label="Save & Continue" onPress={() => void save()} loading={teamWrite.running} testID="team-name-save" />
          <TamvoButton
            label="Cancel"
            onPress={onClose}
            variant="ghost"
            size="sm"
            fullWidth={false}
            accent={Neutral.textMuted}
            style={styles.cancel}
          />
        </View>
      </View>
    </Modal>
  );
}

export default TeamNameModal;

const styles = StyleSheet.create({
  veil: { flex: 1, backgroundColor: 'rgba(0,0,0,0.55)', justifyContent: 'center', padding: Space.section },
  sheet: { backgroundColor: Neutral.surface, borderRadius: Radius.sheet, padding: Space.section, gap: Space.gap },
  disc: {
    alignSelf: 'center',
    width: 56,
    height: 56,
    borderRadius: 28,
    backgroundColor: GameAccent.league.soft,
    alignItems: 'center',
    justifyContent: 'center',
  },
  centred: { textAlign: 'center' },
  field: {
    borderWidth: 1,
    borderColor: Neutral.border,
    borderRadius: Radius.tile,
    paddingHorizontal: Space.card,
    paddingVertical: Space.gap,
    fontSize: 15,
    color: Neutral.text,
  },
  fieldError: { borderColor: Colors.error, backgroundColor: '#FEF2F2' },
  error: { color: Colors.error, fontSize: 12, fontWeight: '600' },
  cancel: { alignSelf: 'center' },
});
