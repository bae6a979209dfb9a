// The signed-in player's ticket form: context picks, screenshots, description and Submit.
import { ActivityIndicator, Image, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { Icon } from '../../ui/components/icons';
import { TamvoButton } from '../../ui/components/TamvoButton';
import { Colors, Neutral, Radius, Space, Type } from '../../ui/theme';
import { contextKindsOf, OTHER_ISSUE, pickOf, type Pick, type ScreenshotItem } from '../flow';
import type { SupportAnswer, SupportContextOption, SupportIssue } from '../types';
import { contextPrompt, DESCRIPTION_MAX, MAX_SCREENSHOTS, NEEDS_MATCH } from '../vocabulary';
import { ContextPicker } from './ContextPicker';
import { DiagnosisCard, DuplicateNotice, ErrorBanner } from './SupportCards';

/**
 * The form keeps no state of its own, so everything it shows and every change it reports passes
 * through these props.
 */
export type TicketFormProps = {
  issue: SupportIssue;
  picks: readonly Pick[];
  /**
   * The kind whose picker is showing, or null for none. It is a single value, so at most one
   * picker can be open.
   */
  openPicker: string | null;
  /**
   * A context row calls this with its kind. Closing the picker, or choosing in it, calls it with
   * null.
   */
  onOpenPicker: (kind: string | null) => void;
  /**
   * A null option means no pick of that kind; choosePick in flow.ts takes the same pair and
   * removes the kind from the list.
   */
  onChoose: (kind: string, option: SupportContextOption | null) => void;
  screenshots: readonly ScreenshotItem[];
  onAddScreenshots: () => void;
  /**
   * Takes the item's local key and not its upload id, because an item that is still uploading or
   * ended in error may have no id.
   */
  onRemoveScreenshot: (key: string) => void;
  description: string;
  onDescription: (text: string) => void;
  /**
   * Null shows neither card. Otherwise the diagnosis and the existing ticket are drawn
   * independently, so either can appear without the other.
   */
  answer: SupportAnswer | null;
  onViewExisting: (id: string) => void;
  /**
   * The error of the form as a whole. A failed screenshot carries its own text, which is listed
   * under the tiles instead.
   */
  errorText: string | null;
  submitting: boolean;
  /**
   * Decided by the caller: the form does not apply canSend itself, so a change to the send rule
   * belongs in flow.ts.
   */
  canSubmit: boolean;
  onSubmit: () => void;
};

/**
 * Draws the form from its props alone. A row asks for a picker by kind, the picker's choice goes
 * back through onChoose, and the row changes once the caller passes new picks down. The picker is
 * mounted only while openPicker is set, so anything it holds locally is gone after each close.
 */
export function TicketForm(props: TicketFormProps) {
  const { issue, picks, screenshots, answer } = props;
  // Empty when the issue's context is missing or not an array, and then the whole "What is this
  // about?" section is left out.
  const kinds = contextKindsOf(issue);
  // Used twice: its presence unlocks the rows that need a match, and its id goes to the picker.
  // The id is turned into a string there because hasId in queries.ts lets numeric ids through as
  // well.
  const matchPick = pickOf(picks, 'match');
  const offersMatch = kinds.includes('match');
  // For this issue the description is required (canSend wants MIN_OTHER_DESCRIPTION characters
  // after trimming), so its heading and placeholder ask for words instead of calling it optional.
  // The counter below the field counts untrimmed text: "  abcd " shows 7 but counts as 4 for the
  // send rule.
  const other = issue.key === OTHER_ISSUE;
  // Any other value, a missing one included, shows the "Optional" tag. The tag is advice: canSend
  // does not look at it.
  const recommended = issue.screenshot === 'recommended';
  const existing = answer?.existing_ticket;
  // Each failed item keeps its tile and gets a line of text below the row. It also keeps its slot,
  // so Add stays hidden at MAX_SCREENSHOTS items until one is removed.
  const failed = screenshots.filter((s) => s.status === 'error');

  return (
    <View>
      {kinds.length > 0 ? (
        <View style={styles.section}>
          <Text style={Type.sectionTitle}>What is this about?</Text>
          <Text style={[Type.caption, styles.hint]}>Pick it from your recent activity. You can skip this.</Text>
          {kinds.map((kind) => {
            // For an issue with the context match and player, the player row reads "Choose the
            // match first" until a match is picked. Since choosePick drops the player pick on any
            // match choice, the row is back to unpicked after the match changes.
            const disabled = NEEDS_MATCH.has(kind) && !matchPick;
            // Without a match row on this issue the player could never unlock this one, so it is
            // hidden instead of shown disabled for good.
            if (disabled && !offersMatch) return null;
            const picked = pickOf(picks, kind);
            const prompt = contextPrompt(kind);
            return (
              <Pressable
                key={kind}
                accessibilityRole="button"
                accessibilityLabel={prompt}
                accessibilityState={{ disabled }}
                disabled={disabled}
                onPress={() => props.onOpenPicker(kind)}
                style={[styles.row, disabled && styles.rowDisabled]}
              >
                <View style={styles.fill}>
                  <Text style={Type.label}>{prompt}</Text>
                  <Text style={[Type.body, !picked && styles.placeholder]} numberOfLines={1}>
                    {picked ? picked.label : disabled ? 'Choose the match first' : 'Choose (optional)'}
                  </Text>
                </View>
                <Icon name={picked ? 'pencil' : 'chevron-forward'} size={18} color={Neutral.textMuted} />
              </Pressable>
            );
          })}
        </View>
      ) : null}

      {answer?.diagnosis ? <DiagnosisCard diagnosis={answer.diagnosis} /> : null}
      {existing ? <DuplicateNotice ticket={existing} onView={() => props.onViewExisting(String(existing.id))} /> : null}

      <View style={styles.section}>
        <View style={styles.titleRow}>
          <Text style={Type.sectionTitle}>Screenshots</Text>
          <Text style={[styles.tag, recommended ? styles.tagRecommended : styles.tagOptional]}>
            {recommended ? 'Screenshot recommended' : 'Optional'}
          </Text>
        </View>
        <Text style={[Type.caption, styles.hint]}>{`Up to ${MAX_SCREENSHOTS} images (JPG, PNG or WebP).`}</Text>
        <View style={styles.thumbs}>
          {screenshots.map((shot) => (
            <View key={shot.key} style={styles.thumb} testID={`support-screenshot-${shot.status}`}>
              <Image source={{ uri: shot.uri }} style={styles.thumbImage} />
              {shot.status === 'uploading' ? (
                <View style={[styles.veil, styles.veilDark]}>
                  <ActivityIndicator color="#FFFFFF" />
                </View>
              ) : null}
              {shot.status === 'error' ? (
                <View style={[styles.veil, styles.veilRed]}>
                  <Icon name="alert-circle" size={22} color="#FFFFFF" />
                </View>
              ) : null}
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="Remove screenshot"
                hitSlop={6}
                onPress={() => props.onRemoveScreenshot(shot.key)}
                style={styles.remove}
              >
                <Icon name="close" size={14} color="#FFFFFF" />
              </Pressable>
            </View>
          ))}
          {screenshots.length < MAX_SCREENSHOTS ? (
            <Pressable accessibilityRole="button" accessibilityLabel="Add screenshot" onPress={props.onAddScreenshots} style={[styles.thumb, styles.add]}>
              <Icon name="image-outline" size={22} color={Colors.primary} />
              <Text style={[Type.caption, { color: Colors.primary }]}>Add</Text>
            </Pressable>
          ) : null}
        </View>
        {failed.map((shot) => (
          <Text key={shot.key} style={[Type.caption, styles.shotError]}>
            {shot.error}
          </Text>
        ))}
      </View>

      <View style={styles.section}>
        <Text style={Type.sectionTitle}>{other ? 'Tell us what happened' : 'Anything else? (optional)'}</Text>
        <TextInput
          accessibilityLabel="Description"
          multiline
          maxLength={DESCRIPTION_MAX}
          value={props.description}
          onChangeText={props.onDescription}
          placeholder={other ? 'Describe your issue in a few words' : 'A few words help our team'}
          placeholderTextColor={Neutral.textSubtle}
          style={styles.input}
        />
        <Text style={[Type.caption, styles.counter]}>{`${props.description.length}/${DESCRIPTION_MAX}`}</Text>
      </View>

      <View style={styles.safety}>
        <Icon name="shield-checkmark-outline" size={18} color={Neutral.textSecondary} />
        <Text style={[Type.caption, styles.fill]}>Never share your password or any code. TAMVO will never ask for them.</Text>
      </View>

      <ErrorBanner text={props.errorText} testID="support-error" />

      <TamvoButton
        label="Submit"
        accessibilityLabel="Submit ticket"
        loading={props.submitting}
        disabled={!props.canSubmit}
        onPress={props.onSubmit}
      />
      {screenshots.some((s) => s.status === 'uploading') ? (
        <Text style={[Type.caption, styles.adding]}>Adding your screenshots…</Text>
      ) : null}

      {props.openPicker !== null ? (
        <ContextPicker
          kind={props.openPicker}
          matchId={matchPick ? String(matchPick.id) : null}
          currentId={pickOf(picks, props.openPicker)?.id}
          onClose={() => props.onOpenPicker(null)}
          onChoose={(option) => {
            // The null check around the picker does not carry into this callback, hence the cast.
            // It holds because the picker is rendered only when this render's openPicker is a
            // string.
            const kind = props.openPicker as string;
            // The picker is closed here, so ContextPicker need not call onClose after a choice.
            props.onOpenPicker(null);
            props.onChoose(kind, option);
          }}
        />
      ) : null}
    </View>
  );
}

/**
 * Side of a tile, shared by the image and the Add tile so that they line up when the row wraps.
 */
const THUMB = 84;

/**
 * The veil is pinned to all four edges of its tile and drawn before the remove button, so an
 * uploading or failed screenshot can still be removed. The tile's hidden overflow clips image and
 * veil to its rounded corners.
 */
const styles = StyleSheet.create({
  section: { marginBottom: Space.section },
  hint: { marginTop: 2, marginBottom: Space.gap },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Space.inline,
    backgroundColor: Neutral.surface,
    borderWidth: 1,
    borderColor: Neutral.border,
    borderRadius: Radius.tile,
    padding: Space.cardCompact,
    marginBottom: Space.inline,
  },
  rowDisabled: { opacity: 0.5 },
  fill: { flex: 1 },
  placeholder: { color: Neutral.textSubtle },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: Space.inline },
  tag: { fontSize: 11, fontWeight: '700', borderRadius: Radius.chip, paddingHorizontal: 8, paddingVertical: 2, overflow: 'hidden' },
  tagRecommended: { color: Colors.primary, backgroundColor: Colors.primaryBg },
  tagOptional: { color: Neutral.textMuted, backgroundColor: Neutral.surfaceMuted },
  thumbs: { flexDirection: 'row', flexWrap: 'wrap', gap: Space.inline },
  thumb: { width: THUMB, height: THUMB, borderRadius: Radius.tile, overflow: 'hidden', backgroundColor: Neutral.surfaceMuted },
  thumbImage: { width: THUMB, height: THUMB },
  veil: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, alignItems: 'center', justifyContent: 'center' },
  veilDark: { backgroundColor: 'rgba(0,0,0,0.45)' },
  veilRed: { backgroundColor: 'rgba(220,38,38,0.55)' },
  remove: {
    position: 'absolute',
    top: 4,
    right: 4,
    width: 22,
    height: 22,
    borderRadius: 11,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.6)',
  },
  add: { alignItems: 'center', justifyContent: 'center', borderWidth: 1, borderStyle: 'dashed', borderColor: Colors.primary, backgroundColor: Colors.primaryBg },
  shotError: { color: Colors.error, marginTop: Space.inline },
  input: {
    minHeight: 110,
    textAlignVertical: 'top',
    backgroundColor: Neutral.surface,
    borderWidth: 1,
    borderColor: Neutral.border,
    borderRadius: Radius.tile,
    padding: Space.cardCompact,
    marginTop: Space.inline,
    color: Neutral.text,
  },
  counter: { alignSelf: 'flex-end', marginTop: 4 },
  safety: { flexDirection: 'row', gap: Space.inline, alignItems: 'center', marginBottom: Space.gap },
  adding: { textAlign: 'center', marginTop: Space.inline },
});
