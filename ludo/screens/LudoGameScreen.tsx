/*
 * Shows one running Ludo game and passes the player's presses on to the session logic.
 * `useLudoSession` supplies the state held from the server, the frame to draw during a walk and
 * the handlers for dice and pawns; `useGameStage` takes that result together with the notice queue
 * and yields the celebration to show. Both work on one shared `GameStage`, so the session can ask
 * whether a walk is running. Until a state is held, a loading or failure card replaces the board;
 * afterwards a recovery overlay can cover the page while the game is paused or recovering. The
 * small components at the top only present what they are given, apart from their own tickers and
 * the celebration timer.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { ActivityIndicator, Animated, Easing, Modal, Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { useViewerId } from '../../core/authStore';
import { useTicker } from '../../ui/hooks/useTick';
import { useAppBack } from '../../ui/navigation/useAppBack';
import { Dice3D } from '../components/Dice3D';
import { LudoBoardView } from '../components/LudoBoardView';
import type { LudoServerClock } from '../game/serverClock';
import { useNoticeQueue, type GameNotice } from '../game/noticeQueue';
import { useLudoPresentation } from '../game/presentation';
import { useLudoSounds } from '../game/sounds';
import { useActiveGameExit } from '../game/useActiveGameExit';
import { CELEBRATION_MS, GameStage, maxMissesOf, useGameStage, type ShownCelebration } from '../game/useGameStage';
import { useLudoSession } from '../game/useLudoSession';
import { entryDisplayName, PremiumAccent, premiumCard, TamvoButton, TamvoHeader } from '../kit/premium';
import { LudoColors } from '../theme';
import { fmtCountdown } from '../vocabulary';

const BOARD_MAX = 470;
const BOARD_GUTTER = 12;
const DICE_SIZE = 58;
/**
 * The pill ticks much faster than it counts, so its whole second changes within about 120 ms of
 * the true boundary. The header clock shows no seconds, so one tick a second is enough for it.
 */
const PILL_TICK_MS = 120;
const CLOCK_TICK_MS = 1000;

/**
 * Shown only while recovering without a pause; a pause brings its own text, which takes
 * precedence.
 */
const RECOVERING_MESSAGE = 'Checking your authoritative game session. No action is resubmitted automatically.';

/**
 * Zero is a real value and prints as "0". A missing value, a string, NaN or an infinity prints as
 * a dash, so an incomplete state never puts "undefined" on a tile.
 */
const shown = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? String(value) : '—');
/**
 * Both parts must be numbers before they are subtracted: 20 in total with 6 used gives "14", while
 * a missing total or count gives a dash instead of a misleading zero.
 */
const left = (total: unknown, used: unknown) =>
  typeof total === 'number' && typeof used === 'number' && Number.isFinite(total - used) ? String(total - used) : '—';

/** The seconds left in the action window, a started second counting whole. */
function PhasePill({ mode, deadline, clock }: { mode: 'move' | 'roll'; deadline: string | null | undefined; clock: LudoServerClock }) {
  // With no deadline there is nothing to count down, so the ticker is given null instead of an
  // interval.
  useTicker(deadline ? PILL_TICK_MS : null);
  // 4200 ms left shows as 5 and 900 ms as 1, so the pill reaches 0 only when the window has run
  // out. A deadline already passed stays at 0 instead of going negative.
  const seconds = Math.max(0, Math.ceil(clock.remainingMs(deadline) / 1000));
  // A move turns red earlier than a roll: with 4 seconds left MOVE is already red, while ROLL
  // keeps its normal colour until 3.
  const urgent = seconds <= (mode === 'move' ? 5 : 3);
  return (
    <View style={[styles.pill, { backgroundColor: urgent ? LudoColors.danger : LudoColors.primary }]} testID="ludo-phase-pill">
      <Text style={styles.pillText}>{`${mode === 'move' ? 'MOVE' : 'ROLL'} ${seconds}s`}</Text>
    </View>
  );
}

/**
 * Kept as its own component so that the ticker is used here and not in the screen, which would
 * otherwise have to redraw the board and cards for a clock. An inactive game still shows its
 * remaining time, but gets no ticks.
 */
function HeaderClock({ deadline, clock, active }: { deadline: string | null | undefined; clock: LudoServerClock; active: boolean }) {
  useTicker(active ? CLOCK_TICK_MS : null);
  return <Text style={styles.clockText}>{` ${fmtCountdown(clock.remainingMs(deadline), { seconds: false })}`}</Text>;
}

/**
 * The banner stays mounted when there is no notice: it turns transparent and holds a single space,
 * so the row keeps its height and the board does not jump as notices come and go. It ignores
 * touches, and being a live region it lets screen readers announce new text without taking focus.
 */
function NoticeBanner({ notice }: { notice: GameNotice | undefined }) {
  return (
    <View
      pointerEvents="none"
      accessibilityLiveRegion="polite"
      style={[
        styles.banner,
        notice ? { backgroundColor: notice.tone === 'warn' ? LudoColors.danger : LudoColors.heading } : styles.hidden,
      ]}
      testID="ludo-notice"
    >
      <Text numberOfLines={2} style={styles.bannerText}>
        {notice?.text ?? ' '}
      </Text>
    </View>
  );
}

/**
 * The test id sits on the outer view, so its text content is the label followed by the value, such
 * as "Score4". The value is wrapped in a Text, which lets a caller nest a dimmer Text inside it,
 * as the base rolls tile does.
 */
function Tile({ label, children, testID }: { label: string; children: ReactNode; testID?: string }) {
  return (
    <View style={styles.tile} testID={testID}>
      <Text style={styles.tileLabel}>{label}</Text>
      <Text style={styles.tileValue}>{children}</Text>
    </View>
  );
}

/**
 * Stays mounted between celebrations and is driven by `celebration` alone: null hides the modal.
 * It closes by a tap, by the system's back request or when its time is up, and all of these go
 * through `onClose`.
 */
function CelebrationCard({ celebration, onClose }: { celebration: ShownCelebration | null; onClose: () => void }) {
  // The lazy initialiser creates the animated value once, so re-renders keep driving the same bar.
  const [progress] = useState(() => new Animated.Value(0));
  const id = celebration?.id;
  const kind = celebration?.kind;
  // Keyed on the id as well as the kind, so two box celebrations in a row each get their full
  // time. `onClose` is a dependency too: it must keep its identity between renders, or each render
  // would restart both the bar and the countdown.
  useEffect(() => {
    if (id === undefined || !kind) return;
    const duration = CELEBRATION_MS[kind];
    // The value survives from the previous celebration, where it may have stopped anywhere up to
    // 1, so it has to go back to empty first.
    progress.setValue(0);
    // The native driver cannot animate width, so this runs in JavaScript. Linear easing keeps the
    // filled share equal to the share of time used: half full means half the time is left.
    const fill = Animated.timing(progress, { toValue: 1, duration, easing: Easing.linear, useNativeDriver: false });
    fill.start();
    // The timer does the closing, not the end of the animation, so the card leaves on time even if
    // the bar is cut short.
    const timer = setTimeout(onClose, duration);
    // Closing early must also cancel the timer; left running, it would fire during a later
    // celebration and close that one too soon.
    return () => {
      fill.stop();
      clearTimeout(timer);
    };
  }, [id, kind, onClose, progress]);

  // The backdrop is the touch target for the whole card. The "AWESOME!" bar has no handler of its
  // own, so a tap on it reaches the backdrop and closes like a tap anywhere else. The home card
  // changes its sentence once `pawnsHome` reaches 4: at 3 it says the other pawns continue, at 4
  // that all are home.
  return (
    <Modal transparent animationType="fade" visible={celebration !== null} onRequestClose={onClose}>
      <Pressable style={styles.backdrop} onPress={onClose} accessibilityLabel="Close" testID="ludo-celebration">
        {celebration?.kind === 'box' ? (
          <View style={[premiumCard, styles.celebrationCard]}>
            <View style={styles.badge}>
              <Text style={styles.badgeText}>{String(celebration.value)}</Text>
            </View>
            <Text style={styles.celebrationKicker}>SPECIAL BOX</Text>
            <Text style={styles.celebrationTitle}>COLLECTED!</Text>
            <View style={styles.rewardPanel}>
              <Ionicons name="star" size={18} color={LudoColors.gold} />
              <Text style={styles.rewardText}>{`+${celebration.value} Points`}</Text>
              <View style={styles.divider} />
              <Ionicons name="dice" size={18} color={LudoColors.primary} />
              <Text style={styles.rewardText}>+1 Bonus Roll</Text>
            </View>
            <View style={styles.progressButton} accessibilityRole="button">
              <Animated.View
                style={[styles.progressFill, { width: progress.interpolate({ inputRange: [0, 1], outputRange: ['0%', '100%'] }) }]}
              />
              <Text style={styles.progressLabel}>AWESOME!</Text>
            </View>
          </View>
        ) : celebration?.kind === 'home' ? (
          <View style={[premiumCard, styles.celebrationCard]}>
            <Ionicons name="home" size={40} color={LudoColors.infoBlue} />
            <Text style={styles.celebrationTitle}>HOME REACHED!</Text>
            <Text style={styles.celebrationKicker}>+25 HOME BONUS</Text>
            <Text style={styles.celebrationBody}>
              {`That pawn is now locked in the blue HOME.\n${celebration.pawnsHome >= 4 ? 'All pawns are Home!' : 'Your other pawns continue!'}`}
            </Text>
            <TamvoButton label="CONTINUE GAME" onPress={onClose} />
            <Text style={styles.celebrationHint}>Tap anywhere to continue</Text>
          </View>
        ) : null}
      </Pressable>
    </Modal>
  );
}

function DoNotClose() {
  return (
    <View style={[premiumCard, styles.warnCard]}>
      <Ionicons name="lock-closed" size={20} color={LudoColors.amber} />
      <View style={styles.flex}>
        <Text style={styles.warnTitle}>Do not close the app</Text>
        <Text style={styles.muted}>Closing the app may cause a miss</Text>
      </View>
    </View>
  );
}

/**
 * The hooks build on each other, so their order matters: sounds and notices come first because the
 * session needs them, and the stage hook comes after the session because it takes its result. What
 * follows derives the values to draw, and the early return for a missing state stands below the
 * last hook.
 */
export default function LudoGameScreen() {
  const router = useRouter();
  const back = useAppBack('/(ludo)/ludo-home');
  const { sessionId } = useLocalSearchParams<{ sessionId?: string }>();
  const viewerId = useViewerId();
  const { width } = useWindowDimensions();
  const { presentationActive, motionEnabled } = useLudoPresentation();
  const sounds = useLudoSounds(presentationActive);
  const notices = useNoticeQueue();
  // Created once and kept for the life of the screen. The session and the stage hook must get the
  // same instance, or the session would ask about walks on a stage that nobody animates.
  // `isWalking` is handed over as a bare function, so it has to work without the stage as its
  // receiver.
  const [stage] = useState(() => new GameStage());
  // Taken out of the queue object so that `notify` depends on this function alone, and not on a
  // queue object that may differ from render to render.
  const { push } = notices;
  // The queue is given only two of the three tones: "error" is folded into "warn" and so gets the
  // same red banner. The memo keeps the callback stable for the session hook while `push` is
  // unchanged.
  const notify = useMemo(
    () => (text: string, tone: 'info' | 'warn' | 'error') => push([{ text, tone: tone === 'info' ? 'info' : 'warn' }]),
    [push],
  );
  const game = useLudoSession({
    sessionId,
    presentationActive,
    motionEnabled,
    sounds,
    notify,
    isWalkRunning: stage.isWalking,
  });
  const { celebration, closeCelebration } = useGameStage(stage, {
    game,
    notices,
    motionEnabled,
    presentationActive,
    playStep: sounds.playStep,
  });
  // Both conditions are needed: the exit handling is off once the game is over, and also while no
  // viewer is known.
  useActiveGameExit(game.gameActive && Boolean(viewerId));

  const held = game.held;
  const session = held?.session;
  // Present while something other than the held state should be drawn, such as a pawn on its way.
  // The held state may already contain the result of that move, so the board and the score tile
  // prefer the frame.
  const frame = game.displayFrame;
  const locked = !game.canMove;
  const sourcePawns = frame?.pawns ?? held?.pawns;
  // While moves are not accepted, movable pawns are replaced by copies with the flag off, so the
  // board offers nothing to tap. The originals stay untouched because the held state and the frame
  // own them. Anything that is not an array becomes an empty board, and the memo gives the board
  // the same list until the pawns or the lock change.
  const pawns = useMemo(() => {
    const list = Array.isArray(sourcePawns) ? sourcePawns : [];
    return locked ? list.map((p) => (p.movable ? { ...p, movable: false } : p)) : list;
  }, [sourcePawns, locked]);
  // The test is on the frame itself, not on its fields: when a frame lacks boxes or a score, that
  // gap is shown as it is. Falling back to the held values here would reveal a collected box or
  // the new score before the pawn arrives.
  const boxes = frame ? frame.boxes : held?.boxes;
  const score = frame ? frame.score : session?.score;
  const maxMisses = maxMissesOf(held);
  // A 390 wide window gives a board of 378; an 800 wide one would give 788 and is held to 470.
  const boardSize = Math.min(width - BOARD_GUTTER, BOARD_MAX);
  const { move } = game;

  const openRules = () => router.push('/(ludo)/ludo-rules');

  // The return sits after the hooks because React needs the same hooks in the same order on each
  // render. A failed load offers a retry or the entries list, which replaces this route so that
  // going back does not land on the failed game again. Below this point `held` is known to exist.
  if (!held) {
    return (
      <View style={styles.page}>
        <TamvoHeader title="LUDO GAME" onBack={back} />
        <ScrollView contentContainerStyle={styles.content}>
          <View style={[premiumCard, styles.loadingCard]} testID={game.loadFailed ? 'ludo-game-load-failed' : 'ludo-game-loading'}>
            {game.loadFailed ? (
              <>
                <Text style={styles.loadingTitle}>Could not load your LUDO game</Text>
                <Text style={styles.muted}>The current server state is unavailable. Retry, or check My Entries.</Text>
                <TamvoButton label="RETRY" onPress={game.refreshServerState} />
                <TamvoButton label="GO TO MY ENTRIES" variant="outline" onPress={() => router.replace('/(ludo)/ludo-my-entries')} />
              </>
            ) : (
              <>
                <ActivityIndicator size="large" color={PremiumAccent.primary} />
                <Text style={styles.loadingTitle}>Setting up your LUDO game…</Text>
                <Text style={styles.muted}>This will only take a few seconds</Text>
              </>
            )}
          </View>
          <DoNotClose />
        </ScrollView>
      </View>
    );
  }

  const movePhase = game.awaitingMove;
  // Asks the held pawns and not the list prepared for the board. That list loses its movable flags
  // whenever moves are locked, so the pill would vanish while a tapped move is still under way.
  const anyMovable = Array.isArray(held.pawns) && held.pawns.some((p) => p?.movable);
  // In the roll phase an active game is enough. In the move phase the countdown shows only if at
  // least one pawn can move, since otherwise the player has nothing to choose.
  const pillVisible = game.gameActive && (!movePhase || anyMovable);
  // A pause is compared with null, so even an empty text counts as one. When both conditions hold,
  // the pause decides the title and the message.
  const overlay = game.paused !== null || game.recovering;
  const name = held.tournament?.name;

  // The score tile uses the frame's score while the recovery card uses the session's, so the two
  // can differ during a walk. The dice falls back to the last roll once the state has no current
  // one, which keeps its face from going blank. The roll card fades only when neither a roll nor a
  // move is possible. Recovery attempts count the misses plus one, up to the maximum: 0 misses
  // read "1 / 3", and 3 misses still read "3 / 3".
  return (
    <View style={styles.page}>
      <TamvoHeader
        title="LUDO GAME"
        subtitle={typeof name === 'string' && name !== '' ? entryDisplayName(name) : ''}
        onBack={back}
        right={
          <View style={styles.headerActions}>
            <View style={styles.clock}>
              <Ionicons name="time-outline" size={16} color="#FFFFFF" />
              <HeaderClock deadline={held.tournament?.deadline_at} clock={game.clock} active={game.gameActive} />
              <Text style={styles.clockCaption}>Time Left</Text>
            </View>
            <Pressable
              onPress={sounds.toggleSound}
              accessibilityRole="button"
              accessibilityLabel={sounds.soundOn ? 'Turn game sound off' : 'Turn game sound on'}
              style={styles.iconButton}
              hitSlop={6}
            >
              <Ionicons
                name={sounds.soundOn ? 'volume-high' : 'volume-mute'}
                size={20}
                color={sounds.soundOn ? '#FFFFFF' : 'rgba(255,255,255,0.45)'}
              />
            </Pressable>
            <Pressable onPress={openRules} accessibilityRole="button" accessibilityLabel="Rules" style={styles.iconButton} hitSlop={6}>
              <Ionicons name="help-circle-outline" size={22} color="#FFFFFF" />
            </Pressable>
          </View>
        }
      />
      <View style={styles.statusRow}>
        <View style={styles.flex}>
          <NoticeBanner notice={notices.head} />
        </View>
        <View style={pillVisible ? null : styles.hidden} pointerEvents="none">
          <PhasePill
            mode={movePhase ? 'move' : 'roll'}
            deadline={game.gameActive ? session?.action_deadline_at : null}
            clock={game.clock}
          />
        </View>
      </View>
      <ScrollView contentContainerStyle={styles.game}>
        <View style={styles.tiles}>
          <Tile label="Score" testID="ludo-score">{shown(score)}</Tile>
          <Tile label="Base Rolls Left">
            {left(session?.base_rolls_total, session?.base_rolls_used)}
            <Text style={styles.dim}>{` / ${shown(session?.base_rolls_total)}`}</Text>
          </Tile>
          <Tile label="Bonus Rolls">{left(session?.bonus_rolls_earned, session?.bonus_rolls_used)}</Tile>
          <Tile label="Miss (Roll/Move)">{`${shown(session?.miss_count)} / ${maxMisses}`}</Tile>
        </View>
        <View style={styles.boardWrap}>
          <LudoBoardView size={boardSize} pawns={pawns} boxes={boxes} onPawnPress={move} dimmed={celebration !== null} />
        </View>
        <View style={styles.cards}>
          <View style={[premiumCard, styles.sideCard]}>
            <Text style={styles.cardLabel}>Miss (Roll/Move)</Text>
            <Text style={styles.cardValue}>{`${shown(session?.miss_count)} / ${maxMisses}`}</Text>
            <Text style={styles.cardNote}>{`${maxMisses} Miss = Game Over`}</Text>
          </View>
          <View style={[premiumCard, styles.rollCard, !game.canRoll && !movePhase && styles.faded]} testID="ludo-roll-card">
            <Text style={styles.cardLabel}>{movePhase ? `You rolled a ${shown(session?.current_dice)}` : 'Roll Dice'}</Text>
            <Dice3D
              value={session?.current_dice ?? game.lastDice}
              rolling={game.rolling}
              size={DICE_SIZE}
              disabled={!game.canRoll}
              pressInProgress={game.pressInProgress}
              motionEnabled={motionEnabled}
              onPressIn={game.pressIn}
              onPressOut={game.pressOut}
              onPress={game.roll}
            />
            <Text style={styles.cardNote}>{movePhase ? 'Tap a glowing pawn on the board' : 'Tap dice to roll'}</Text>
          </View>
          <View style={[premiumCard, styles.sideCard]}>
            <Text style={styles.cardLabel}>Bonus Rolls</Text>
            <Text style={styles.cardValue}>{`${left(session?.bonus_rolls_earned, session?.bonus_rolls_used)} 🎁`}</Text>
            <Pressable onPress={openRules} accessibilityRole="link" style={styles.howTo}>
              <Ionicons name="book-outline" size={14} color={LudoColors.primary} />
              <Text style={styles.howToText}>How to Play</Text>
            </Pressable>
          </View>
        </View>
        <View style={styles.strip}>
          <Text style={styles.stripText}>
            Land exactly on a box to collect its points — collected boxes disappear and give +1 bonus roll.
          </Text>
        </View>
      </ScrollView>
      {overlay ? (
        <View style={styles.overlay} testID="ludo-recovery">
          <View style={[premiumCard, styles.recoveryCard]}>
            <Ionicons name="wifi" size={36} color={LudoColors.primary} />
            <Text style={styles.recoveryTitle}>{game.paused !== null ? 'GAME STATUS UNCONFIRMED' : 'RECOVERING GAME'}</Text>
            <Text style={styles.recoveryMessage}>{game.paused ?? RECOVERING_MESSAGE}</Text>
            <View style={styles.recoveryPanel}>
              <Text style={styles.cardLabel}>Game Session ID</Text>
              <Text style={styles.sessionCode}>{session?.session_code ?? '—'}</Text>
              <Text style={styles.muted}>
                {`Recovery Attempt ${Math.min((typeof session?.miss_count === 'number' ? session.miss_count : 0) + 1, maxMisses)} / ${maxMisses} • Current Score ${shown(session?.score)}`}
              </Text>
            </View>
            <TamvoButton label="REFRESH SERVER STATE" icon="refresh" onPress={game.refreshServerState} />
            <TamvoButton label="LEAVE GAME" variant="outline" onPress={back} />
            <Text style={styles.recoveryNote}>If recovery fails after 3 windows, check &quot;My Entries&quot; for your final result.</Text>
          </View>
        </View>
      ) : null}
      <CelebrationCard celebration={celebration} onClose={closeCelebration} />
    </View>
  );
}

/**
 * `hidden` only removes the paint, so the banner and the pill keep their space in the row.
 * `overlay` is stretched over the whole page, header included, and takes the touches meant for
 * what lies beneath, which is why the recovery card has its own leave button. The progress bar
 * clips its fill to the rounded ends, and the fill is positioned absolutely so that the label
 * stays centred while it grows. The roll card takes 1.3 shares of 3.3, about 39% of the space the
 * three cards divide.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#10104C' },
  flex: { flex: 1 },
  hidden: { opacity: 0 },
  content: { padding: 16, gap: 16 },
  loadingCard: { padding: 20, gap: 12, alignItems: 'center' },
  loadingTitle: { fontSize: 18, fontWeight: '900', color: LudoColors.heading, textAlign: 'center' },
  muted: { color: LudoColors.caption, fontSize: 13, textAlign: 'center' },
  warnCard: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 14 },
  warnTitle: { fontWeight: '800', color: LudoColors.heading },
  headerActions: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  clock: { flexDirection: 'row', alignItems: 'center', gap: 2 },
  clockText: { color: '#FFFFFF', fontWeight: '800', fontSize: 13 },
  clockCaption: { color: 'rgba(255,255,255,0.75)', fontSize: 11, marginLeft: 4 },
  iconButton: { width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(255,255,255,0.14)' },
  statusRow: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 8, paddingVertical: 6, minHeight: 48 },
  banner: { borderRadius: 12, paddingHorizontal: 10, paddingVertical: 6, minHeight: 36, justifyContent: 'center' },
  bannerText: { color: '#FFFFFF', fontWeight: '700', fontSize: 12 },
  pill: { borderRadius: 999, paddingHorizontal: 12, paddingVertical: 8, minWidth: 88, alignItems: 'center' },
  pillText: { color: '#FFFFFF', fontWeight: '900', fontSize: 14 },
  game: { paddingBottom: 24, gap: 10 },
  tiles: { flexDirection: 'row', gap: 6, paddingHorizontal: 6 },
  tile: { flex: 1, backgroundColor: 'rgba(255,255,255,0.08)', borderRadius: 14, padding: 8, alignItems: 'center' },
  tileLabel: { color: 'rgba(255,255,255,0.7)', fontSize: 10, fontWeight: '700', textAlign: 'center' },
  tileValue: { color: '#FFFFFF', fontSize: 18, fontWeight: '900', marginTop: 2 },
  dim: { color: 'rgba(255,255,255,0.5)', fontSize: 13, fontWeight: '700' },
  boardWrap: { alignItems: 'center' },
  cards: { flexDirection: 'row', gap: 6, paddingHorizontal: 6, alignItems: 'stretch' },
  sideCard: { flex: 1, padding: 10, gap: 4, alignItems: 'center', justifyContent: 'center' },
  rollCard: { flex: 1.3, padding: 10, gap: 6, alignItems: 'center' },
  faded: { opacity: 0.55 },
  cardLabel: { color: LudoColors.caption, fontSize: 11, fontWeight: '800', textAlign: 'center' },
  cardValue: { color: LudoColors.heading, fontSize: 20, fontWeight: '900' },
  cardNote: { color: LudoColors.caption, fontSize: 11, textAlign: 'center' },
  howTo: { flexDirection: 'row', alignItems: 'center', gap: 4, marginTop: 4, minHeight: 32 },
  howToText: { color: LudoColors.primary, fontWeight: '800', fontSize: 12 },
  strip: { marginHorizontal: 6, borderRadius: 14, backgroundColor: 'rgba(255,255,255,0.08)', padding: 10 },
  stripText: { color: '#E9E2FF', fontSize: 12, textAlign: 'center' },
  overlay: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: 'rgba(6,6,30,0.72)',
    justifyContent: 'center',
    padding: 20,
  },
  recoveryCard: { padding: 20, gap: 12, alignItems: 'center' },
  recoveryTitle: { fontSize: 18, fontWeight: '900', color: LudoColors.heading, textAlign: 'center' },
  recoveryMessage: { fontSize: 14, color: LudoColors.caption, textAlign: 'center' },
  recoveryPanel: { alignSelf: 'stretch', backgroundColor: LudoColors.lavenderBg, borderRadius: 16, padding: 12, gap: 4, alignItems: 'center' },
  sessionCode: { fontSize: 16, fontWeight: '900', color: LudoColors.heading, letterSpacing: 1 },
  recoveryNote: { fontSize: 12, color: LudoColors.caption, textAlign: 'center' },
  backdrop: { flex: 1, backgroundColor: 'rgba(6,6,30,0.6)', justifyContent: 'center', padding: 24 },
  celebrationCard: { padding: 20, gap: 10, alignItems: 'center' },
  badge: { width: 64, height: 64, borderRadius: 32, backgroundColor: '#6D28D9', alignItems: 'center', justifyContent: 'center' },
  badgeText: { color: '#FFFFFF', fontSize: 24, fontWeight: '900' },
  celebrationKicker: { color: LudoColors.primary, fontWeight: '900', letterSpacing: 1 },
  celebrationTitle: { color: LudoColors.heading, fontSize: 24, fontWeight: '900' },
  celebrationBody: { color: LudoColors.caption, textAlign: 'center' },
  celebrationHint: { color: LudoColors.caption, fontSize: 12 },
  rewardPanel: { flexDirection: 'row', alignItems: 'center', gap: 6, backgroundColor: LudoColors.lavenderBg, borderRadius: 14, padding: 10 },
  rewardText: { fontWeight: '800', color: LudoColors.heading },
  divider: { width: 1, height: 18, backgroundColor: LudoColors.cardOutline, marginHorizontal: 4 },
  progressButton: {
    alignSelf: 'stretch',
    minHeight: 48,
    borderRadius: 999,
    backgroundColor: '#51446D',
    overflow: 'hidden',
    justifyContent: 'center',
    alignItems: 'center',
  },
  progressFill: { position: 'absolute', left: 0, top: 0, bottom: 0, backgroundColor: '#7927F5' },
  progressLabel: { color: '#FFFFFF', fontWeight: '900', fontSize: 15 },
});
