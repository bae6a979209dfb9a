/*
 * Shows a fantasy team as player cards on a pitch inside a full-screen modal. The modal groups the
 * players into sections, derives one layout from the section sizes and the window, and hands each
 * card its mark and points; the card turns these into colours, badges and a value line. A single
 * switch, match started or ended, moves the whole view from credits to points. It keeps no state
 * of its own: closing, editing, retrying and refreshing all go back to the host.
 */
import { memo, useEffect } from 'react';
import {
  ActivityIndicator,
  Modal,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Icon } from '../../ui/components/icons';
import { GameAccent } from '../../ui';
import {
  fitNameLabel,
  PlayerAvatar,
  playerAvatarId,
  playerAvatarProps,
  playerFullName,
  playingXiIndicators,
  preloadAvatarArt,
} from '../../ui/avatars';
import {
  cardValueLine,
  creditsLeftLabel,
  formatPreviewNumber,
  markOf,
  pitchLayout,
  previewSections,
  shownPoints,
  sideCounts,
  teamTotalPoints,
  type Marks,
  type PitchLayout,
  type PreviewPlayer,
} from '../teamPreview';

const PITCH = '#277A3A';
/**
 * Shared by the second team's strip and tag and by the vice-captain's badge, so a change here
 * shows in all three.
 */
const DARK = '#1A1A2E';
const RED = '#FF3B30';
const GREEN = '#22C55E';
/**
 * Limits how far the system text size enlarges a player's name: with a setting of 2, a 10-point
 * name draws at 13.
 */
const MAX_FONT_SCALE = 1.3;

export type TeamPreviewModalProps = {
  /**
   * Left out, it counts as false and the modal stays hidden.
   */
  visible?: boolean;
  /**
   * The avatar preload depends on this array's identity, so a new array with the same players runs
   * it again.
   */
  players: readonly PreviewPlayer[];
  teamName?: string;
  teamNumber?: number;
  t1Code: string;
  t2Code: string;
  captainKey?: string | null;
  vcKey?: string | null;
  matchStarted?: boolean;
  matchEnded?: boolean;
  isLineupAnnounced?: boolean;
  /**
   * Handed unchanged to the helpers for card points and the team total, so both work from the same
   * figures.
   */
  playerStatsMap?: Readonly<Record<string, number>> | null;
  /**
   * While true it wins over errorMessage: the spinner shows and the error does not.
   */
  loading?: boolean;
  /**
   * An empty string counts as no error.
   */
  errorMessage?: string | null;
  /**
   * Without it the error appears with no button.
   */
  onRetry?: () => void;
  refreshing?: boolean;
  /**
   * Without it the pitch has no pull-to-refresh control, and refreshing has no effect.
   */
  onRefresh?: () => void;
  onClose: () => void;
  /**
   * The button needs this callback and a match that has neither started nor ended.
   */
  onEdit?: () => void;
};

type CardProps = {
  player: PreviewPlayer;
  /**
   * The role of the section the card stands in, which also decides the avatar's role.
   */
  sectionRole: string;
  layout: PitchLayout;
  fontScale: number;
  isTeam1: boolean;
  mark: ReturnType<typeof markOf>;
  /**
   * Null means points are not shown yet, and the value line gives credits instead. Zero is a real
   * score and reads '0 pts'.
   */
  points: number | null;
  isLineupAnnounced?: boolean;
  matchStarted?: boolean;
};

/**
 * Memoised with the default shallow comparison, so a card redraws when any one prop changes
 * identity.
 */
const PlayerCard = memo(function PlayerCard({
  player,
  sectionRole,
  layout,
  fontScale,
  isTeam1,
  mark,
  points,
  isLineupAnnounced,
  matchStarted,
}: CardProps) {
  // _role is written after the spread, so the section's role replaces any _role the player object
  // carries.
  const identity = playerAvatarProps({ ...player, _role: sectionRole });
  // An absent start flag counts as not started.
  const xi = playingXiIndicators({ isLineupAnnounced, matchStarted: matchStarted === true, isPlaying: player.is_playing });
  const name = playerFullName(player);
  // The 10 taken off is what the strip can use up at its sides: 4 of padding and at most 1 of
  // border on each. A 70-wide card leaves 60 for the name.
  const fit = fitNameLabel(name, { baseSp: layout.nameFont, widthDp: layout.cardWidth - 10, fontScale });
  // The status dot scales with the mark badge: a badge of 20 gives a dot of 11.
  const dot = layout.badge * 0.55;
  // Not playing is tested first and beats the team colours, so such a player's strip no longer
  // tells the side. Otherwise team 1 is dark text on white and any other team code is white on
  // dark.
  const strip = xi.showNotPlaying
    ? { backgroundColor: '#FEE2E2', borderColor: RED, borderWidth: 1, color: '#991B1B' }
    : isTeam1
      ? { backgroundColor: '#FFFFFF', borderColor: 'transparent', borderWidth: 0, color: '#000000' }
      : { backgroundColor: DARK, borderColor: 'transparent', borderWidth: 0, color: '#FFFFFF' };
  // When this comes back empty, the value text is left out altogether.
  const line = cardValueLine(player, points);
  // Only the avatar sits inside the round clipping view. The dot and badge are its siblings,
  // because the clip would cut them off at the edge; the badge even reaches 2 beyond the box.
  return (
    <View testID={`preview-player-${player.player_key ?? ''}`} style={[styles.card, { width: layout.cardWidth }]}>
      <View style={{ width: layout.avatar, height: layout.avatar }}>
        <View style={{ width: layout.avatar, height: layout.avatar, borderRadius: layout.avatar / 2, overflow: 'hidden' }}>
          <PlayerAvatar {...identity} size={layout.avatar} />
        </View>
        {xi.showNotPlaying || xi.showAnnounced ? (
          <View
            accessibilityLabel={xi.showNotPlaying ? 'Not in Playing XI' : 'Announced'}
            testID={xi.showNotPlaying ? 'preview-not-playing' : 'preview-announced'}
            style={[
              styles.dot,
              { width: dot, height: dot, borderRadius: dot / 2, backgroundColor: xi.showNotPlaying ? RED : GREEN },
            ]}
          />
        ) : null}
        {mark ? (
          <View
            testID={`preview-mark-${mark}`}
            style={[
              styles.markBadge,
              {
                width: layout.badge,
                height: layout.badge,
                borderRadius: layout.badge / 2,
                backgroundColor: mark === 'C' ? '#FFFFFF' : DARK,
                borderColor: mark === 'C' ? '#000000' : '#FFFFFF',
              },
            ]}
          >
            <Text
              style={{
                fontSize: layout.badge * (mark === 'C' ? 0.42 : 0.35),
                fontWeight: '900',
                color: mark === 'C' ? '#000000' : '#FFFFFF',
              }}
            >
              {mark}
            </Text>
          </View>
        ) : null}
      </View>
      <View style={[styles.strip, { backgroundColor: strip.backgroundColor, borderColor: strip.borderColor, borderWidth: strip.borderWidth }]}>
        <Text
          numberOfLines={fit.lines}
          maxFontSizeMultiplier={MAX_FONT_SCALE}
          style={[styles.name, { fontSize: fit.fontSp, color: strip.color }]}
        >
          {name}
        </Text>
      </View>
      {line ? (
        <Text testID="preview-value" style={[styles.value, { fontSize: layout.valueFont }]}>
          {line}
        </Text>
      ) : null}
    </View>
  );
});

/** One fantasy team of eleven on a pitch; every value comes from the host. */
export function TeamPreviewModal(props: TeamPreviewModalProps) {
  const { players, t1Code, t2Code, onClose, onEdit, loading, errorMessage, onRetry, onRefresh } = props;
  const window = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const marks: Marks = { captainKey: props.captainKey, vcKey: props.vcKey };
  // Either flag is enough, and an undefined one counts as false. The result governs both the total
  // in the header and the points given to each card, so the two cannot disagree.
  const showPoints = props.matchStarted === true || props.matchEnded === true;
  const sections = previewSections(players);
  // Takes one count per section in drawing order: a batter and two bowlers give [1, 2]. All cards
  // then share the resulting sizes, whichever section they are in.
  const layout = pitchLayout(
    sections.map((s) => s.players.length),
    { width: window.width, height: window.height, topInset: insets.top },
  );
  // The counts follow the order of the codes passed in, so the first belongs to t1Code, whose tag
  // stands to its left.
  const [first, second] = sideCounts(players, t1Code, t2Code);

  useEffect(() => {
    // The promise is not awaited, so cards draw without waiting for the art. This also runs while
    // the modal is hidden, which lets the art load before it opens.
    if (players.length > 0) void preloadAvatarArt(players.map((p) => playerAvatarId(p)));
  }, [players]);

  // The modal may draw beneath the status bar, so the top inset is added as padding. Loading or an
  // error hides the info bar, but the sections do not depend on either and still draw whenever
  // there are players. A player without a key falls back to its index, which has to be unique only
  // within its own section.
  return (
    <Modal visible={props.visible ?? false} animationType="slide" onRequestClose={onClose} statusBarTranslucent>
      <View testID="team-preview" style={[styles.screen, { paddingTop: insets.top }]}>
        <View style={styles.header}>
          <Pressable accessibilityRole="button" accessibilityLabel="Close" onPress={onClose} style={styles.round}>
            <Icon name="close" size={20} color="#FFFFFF" />
          </Pressable>
          <View style={styles.headerText}>
            <View style={styles.titleRow}>
              <Text numberOfLines={1} style={styles.teamName}>
                {props.teamName ?? 'My Team'}
              </Text>
              <View style={styles.numberBadge}>
                <Text style={styles.numberText}>{`T${props.teamNumber ?? 1}`}</Text>
              </View>
            </View>
            {showPoints ? (
              <Text testID="preview-total" style={styles.total}>{`Total Points: ${formatPreviewNumber(
                teamTotalPoints(players, marks, props.playerStatsMap),
              )}`}</Text>
            ) : null}
          </View>
          {onEdit && !props.matchStarted && !props.matchEnded ? (
            <Pressable accessibilityRole="button" accessibilityLabel="Edit Team" onPress={onEdit} style={styles.edit}>
              <Icon name="create-outline" size={16} color="#FFFFFF" />
              <Text style={styles.editText}>Edit Team</Text>
            </Pressable>
          ) : null}
        </View>
        {!loading && !errorMessage ? (
          <View testID="preview-info" style={styles.info}>
            <View>
              <Text style={styles.infoLabel}>Players</Text>
              <Text style={styles.infoValue}>{`${players.length}/11`}</Text>
            </View>
            <View style={styles.sides}>
              <Text style={[styles.tag, styles.tagLight]}>{t1Code}</Text>
              <Text testID="preview-sides" style={styles.infoValue}>{`${first}:${second}`}</Text>
              <Text style={[styles.tag, styles.tagDark]}>{t2Code}</Text>
            </View>
            <View style={styles.creditsBox}>
              <Text style={styles.infoLabel}>Credits left:</Text>
              <Text testID="preview-credits-left" style={styles.infoValue}>
                {creditsLeftLabel(players)}
              </Text>
            </View>
          </View>
        ) : null}
        <ScrollView
          style={styles.pitch}
          contentContainerStyle={styles.pitchContent}
          refreshControl={
            onRefresh ? <RefreshControl refreshing={props.refreshing ?? false} onRefresh={onRefresh} tintColor="#FFFFFF" colors={['#FFFFFF']} /> : undefined
          }
        >
          <View pointerEvents="none" style={styles.oval} />
          <View pointerEvents="none" style={styles.centrePitch} />
          {loading ? <ActivityIndicator size="large" color="#FFFFFF" style={styles.spinner} /> : null}
          {!loading && errorMessage ? (
            <View style={styles.error}>
              <Icon name="alert-circle" size={28} color="#FFFFFF" />
              <Text style={styles.errorText}>{errorMessage}</Text>
              {onRetry ? (
                <Pressable accessibilityRole="button" onPress={onRetry} style={styles.retry}>
                  <Text style={styles.retryText}>Try again</Text>
                </Pressable>
              ) : null}
            </View>
          ) : null}
          {sections.map((section) => (
            <View key={section.role} style={{ marginBottom: layout.sectionGap }}>
              <Text style={[styles.sectionTitle, { fontSize: layout.titleFont, marginBottom: layout.rowGap }]}>{section.title}</Text>
              <View style={[styles.cards, { columnGap: layout.cardGap, rowGap: layout.rowGap }]}>
                {section.players.map((player, index) => (
                  <PlayerCard
                    key={player.player_key ?? `i${index}`}
                    player={player}
                    sectionRole={section.role}
                    layout={layout}
                    fontScale={window.fontScale}
                    isTeam1={player.team_code === t1Code}
                    mark={markOf(player, marks)}
                    points={showPoints ? shownPoints(player, marks, props.playerStatsMap) : null}
                    isLineupAnnounced={props.isLineupAnnounced}
                    matchStarted={props.matchStarted}
                  />
                ))}
              </View>
            </View>
          ))}
          <Text style={styles.watermark}>
            <Text style={{ color: GameAccent.league.primary }}>● </Text>
            TamVO League
          </Text>
        </ScrollView>
      </View>
    </Modal>
  );
}

/**
 * The pitch content grows to fill the screen, and the watermark's automatic top margin then pushes
 * it to the bottom when there are few cards. The oval and centre markings are positioned
 * absolutely, so they take no room from the sections. The tags hide their overflow so that the
 * rounded corners also clip the background on iOS.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: GameAccent.league.primary },
  header: { height: 50, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8, gap: 8 },
  round: {
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: 'rgba(255,255,255,0.2)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  headerText: { flex: 1 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  teamName: { color: '#FFFFFF', fontSize: 16, fontWeight: '800', flexShrink: 1 },
  numberBadge: { backgroundColor: 'rgba(255,255,255,0.25)', borderRadius: 6, paddingHorizontal: 6, paddingVertical: 1 },
  numberText: { color: '#FFFFFF', fontSize: 11, fontWeight: '800' },
  total: { color: '#FFFFFF', fontSize: 12, fontWeight: '600' },
  edit: { flexDirection: 'row', alignItems: 'center', gap: 4, padding: 8 },
  editText: { color: '#FFFFFF', fontWeight: '700', fontSize: 13 },
  info: {
    height: 52,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 12,
    backgroundColor: 'rgba(0,0,0,0.15)',
  },
  infoLabel: { color: 'rgba(255,255,255,0.8)', fontSize: 11, fontWeight: '600' },
  infoValue: { color: '#FFFFFF', fontSize: 14, fontWeight: '800' },
  sides: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  tag: { fontSize: 11, fontWeight: '800', paddingHorizontal: 6, paddingVertical: 2, borderRadius: 4, overflow: 'hidden' },
  tagLight: { backgroundColor: '#FFFFFF', color: '#000000' },
  tagDark: { backgroundColor: DARK, color: '#FFFFFF' },
  creditsBox: { alignItems: 'flex-end' },
  pitch: { flex: 1, backgroundColor: PITCH },
  pitchContent: { padding: 8, paddingTop: 16, flexGrow: 1 },
  oval: {
    position: 'absolute',
    top: 8,
    bottom: 8,
    left: 8,
    right: 8,
    borderRadius: 400,
    borderWidth: 1,
    borderColor: 'rgba(255,255,255,0.12)',
  },
  centrePitch: {
    position: 'absolute',
    top: '35%',
    left: '44%',
    width: '12%',
    height: '30%',
    borderWidth: 1,
    borderColor: 'rgba(255,255,255,0.12)',
  },
  spinner: { marginTop: 48 },
  error: { alignItems: 'center', gap: 8, marginVertical: 24 },
  errorText: { color: '#FFFFFF', fontSize: 14, textAlign: 'center' },
  retry: { borderWidth: 1, borderColor: '#FFFFFF', borderRadius: 12, paddingHorizontal: 16, paddingVertical: 8 },
  retryText: { color: '#FFFFFF', fontWeight: '700' },
  sectionTitle: { color: 'rgba(255,255,255,0.85)', fontWeight: '800', textAlign: 'center', letterSpacing: 1 },
  cards: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center' },
  card: { alignItems: 'center' },
  dot: { position: 'absolute', top: 0, right: 0, borderWidth: 1, borderColor: '#FFFFFF' },
  markBadge: { position: 'absolute', right: -2, bottom: -2, borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
  strip: { marginTop: 2, borderRadius: 4, paddingHorizontal: 4, paddingVertical: 1, alignSelf: 'stretch' },
  name: { textAlign: 'center', fontWeight: '700' },
  value: { color: '#FFFFFF', fontWeight: '700', marginTop: 1, textAlign: 'center' },
  watermark: { color: 'rgba(255,255,255,0.35)', textAlign: 'center', marginTop: 'auto', paddingVertical: 12, fontWeight: '800' },
});
