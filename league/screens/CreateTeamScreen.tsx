/*
 * Lets a viewer pick eleven players, mark a captain and vice-captain, and save the result as a
 * new, copied or edited team. Route params choose the mode, and the match, squad and team-list
 * queries supply the data. The picks and marks sit in one `selection` state that both steps, the
 * preview and the save read, while counts and credits are derived from it through `teamTallies`.
 * Loading a saved team and offering replacements for dropped players happen during render, each
 * behind a state guard that stops it from repeating. Ways out go through the `exits` object, which
 * is made once so that the screen leaves only once.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, BackHandler, Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { StaleAccountResponseError } from '../../core/accountContext';
import { teamApi } from '../../core/api/team';
import { useAuthStore, useViewerId } from '../../core/authStore';
import { ROLE_ORDER, TEAM_SIZE } from '../../core/teamRules';
import { useUserWrite } from '../../core/userWrite';
import { toastHost } from '../../shell';
import { Icon } from '../../ui/components/icons';
import { ErrorState, FocusStatusBar, GameAccent, Neutral, TamvoButton } from '../../ui';
import { useTick } from '../../ui/hooks/useTick';
import { PlayerAvatarCircle, playerFullName, usePreloadPlayerAvatars } from '../../ui/avatars';
import { useFocusEffect } from '../../ui/navigation/useFocusEffect';
import { AwarenessTicker } from '../contests/AwarenessTicker';
import { RoleIcon } from '../components/RoleIcon';
import { RolePages } from '../components/RolePages';
import { TeamPreviewModal } from '../components/TeamPreviewModal';
import {
  backAsks,
  countdownStr,
  countdownTicks,
  CREATE_TEAM_TEXT,
  deviceNow,
  isLineupAnnounced,
  isSquadSettled,
  loadedTeamSelection,
  sideCodes,
  squadPollInterval,
} from '../createTeam';
import { useRefreshLineupSquad, useLineupScreenFocus } from '../lineupPolling';
import { isMatchEntriesClosed } from '../matchRules';
import { useMyTeamsQuery, useTeamMatchQuery, useTeamSquadQuery, type SquadPollState } from '../queries';
import { percentText, type CreditOrder, type SideFilter } from '../rolePages';
import {
  afterTeamSave,
  createTeamScreenExits,
  saveTeam,
  takeTeamSnapshot,
  teamSaveFailureText,
  teamSaveMode,
  type LoadedTeamSnapshot,
  type TeamScreenParams,
} from '../teamSave';
import {
  canGoNext,
  canSave,
  creditsLeftText,
  droppedPlayers,
  EMPTY_SELECTION,
  enrichSquad,
  handleSetCaptain,
  handleSetViceCaptain,
  onToggle,
  removeDropped,
  ROLE_WORDS,
  teamTallies,
  type EnrichedPlayer,
  type SquadPlayer,
  type TeamSelection,
} from '../teamSelection';

const ACCENT = GameAccent.league.primary;
const DARK = Neutral.text;

/**
 * A query key given twice arrives as an array, despite the string type declared for the params.
 * Such a value is treated as missing: `match_key=a&match_key=b` gives an empty string.
 */
const textParam = (value: string | string[] | undefined) => (typeof value === 'string' ? value : '');

/**
 * Both steps belong to one route. Moving between them only changes state, so the picks survive and
 * the router is not involved.
 */
type Step = 'selection' | 'captain';

/**
 * The order of the checks matters. Closed entries win over everything, and an edit is never
 * labelled as joining, even with a contest ID. A copied team with a contest ID reads Create &
 * Join, as a new one does.
 */
const saveLabel = (entriesClosed: boolean, mode: string, contestId: string) => {
  if (entriesClosed) return 'Entries Closed';
  if (mode === 'edit') return 'Update Team';
  return contestId ? 'Create & Join' : 'Save';
};

/**
 * `is_playing` has three states, so it is compared with true and false exactly: a missing value
 * means Pending, not Not Playing. Players without `manual_lineup` get no note at all.
 */
const lineupNote = (player: EnrichedPlayer) => {
  if (!player.manual_lineup) return '';
  if (player.is_playing === true) return ' · Playing';
  if (player.is_playing === false) return ' · Not Playing';
  return ' · Pending';
};

/**
 * A question with two answers, controlled entirely by its parent: neither button hides it, so the
 * callbacks must change whatever drives `visible`. The backdrop, the close icon, the second button
 * and the system's close request all count as dismissing, so only the first button ever confirms.
 */
function Dialog({
  visible,
  testID,
  title,
  message,
  icon,
  iconColor,
  confirm,
  dismiss,
  onConfirm,
  onDismiss,
}: {
  visible: boolean;
  testID: string;
  title: string;
  message: string;
  icon: 'warning' | 'alert-circle';
  iconColor: string;
  confirm: string;
  dismiss: string;
  onConfirm: () => void;
  onDismiss: () => void;
}) {
  // The wrapper that centres the card lies over the backdrop. Its `box-none` setting lets taps
  // beside the card fall through to the backdrop, which would otherwise never receive them.
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onDismiss}>
      <Pressable accessibilityLabel="Close" style={styles.backdrop} onPress={onDismiss} />
      <View style={styles.dialogWrap} pointerEvents="box-none">
        <View testID={testID} style={styles.dialog}>
          <Pressable accessibilityRole="button" accessibilityLabel="Close" onPress={onDismiss} style={styles.dialogClose}>
            <Icon name="close" size={20} color={Neutral.textMuted} />
          </Pressable>
          <Icon name={icon} size={40} color={iconColor} />
          <Text style={styles.dialogTitle}>{title}</Text>
          <Text style={styles.dialogMessage}>{message}</Text>
          <TamvoButton label={confirm} onPress={onConfirm} accent={ACCENT} />
          <TamvoButton label={dismiss} variant="outline" onPress={onDismiss} accent={ACCENT} />
        </View>
      </View>
    </Modal>
  );
}

/**
 * Holds the state and wiring for both steps, while the pick rules, poll timing and save logic come
 * from imported helpers. Several blocks below set state during render; each must make its own
 * condition false, or React would render without end.
 */
export default function CreateTeamScreen() {
  const raw = useLocalSearchParams<Record<string, string>>();
  // Empty values become undefined so that the `??` fallbacks below work. An empty `edit_team_id`
  // kept as a string would stop the fallback to `copy_team_id`.
  const params: TeamScreenParams = {
    match_key: textParam(raw.match_key) || undefined,
    contest_id: textParam(raw.contest_id) || undefined,
    edit_team_id: textParam(raw.edit_team_id) || undefined,
    copy_team_id: textParam(raw.copy_team_id) || undefined,
  };
  // An empty string means that no match was given. The team load below doesn't start without a
  // key, and the squad spinner ignores the query in that case.
  const matchKey = params.match_key ?? '';
  const contestId = params.contest_id ?? '';
  const mode = teamSaveMode(params);
  // The edit ID wins when both are present: `edit_team_id=team-1&copy_team_id=other` loads
  // `team-1`. The result stays empty for a new team, which has nothing to load.
  const loadTeamId = params.edit_team_id ?? params.copy_team_id ?? '';
  const router = useRouter();
  const cache = useQueryClient();
  const insets = useSafeAreaInsets();
  const viewerId = useViewerId();
  // Selecting only the name keeps other changes to the stored user from redrawing this screen.
  const profileTeamName = useAuthStore((s) => s.user?.team_name);
  const focused = useLineupScreenFocus();
  const write = useUserWrite();

  const [step, setStep] = useState<Step>('selection');
  // Picked keys and both marks share one object, so a single update can remove a player together
  // with a mark, or move a mark from one player to another.
  const [selection, setSelection] = useState<TeamSelection>(EMPTY_SELECTION);
  const [filter, setFilter] = useState<SideFilter>('All');
  const [order, setOrder] = useState<CreditOrder>('desc');
  const [sheetOpen, setSheetOpen] = useState(false);
  // The choice made in the open sheet, kept apart from the applied `filter`. It is copied from
  // `filter` on opening and written back only by Continue, so closing the sheet any other way
  // changes nothing.
  const [sheetChoice, setSheetChoice] = useState<SideFilter>('All');
  const [previewOpen, setPreviewOpen] = useState(false);
  const [discardOpen, setDiscardOpen] = useState(false);
  // Null keeps the replace dialog closed. A list opens it and holds the keys that will be removed
  // if the user agrees.
  const [replaceKeys, setReplaceKeys] = useState<string[] | null>(null);
  // "waiting" until the team to edit or copy has been taken from the viewer's list.
  const [load, setLoad] = useState<'waiting' | 'loaded' | 'failed'>(mode === 'create' ? 'loaded' : 'waiting');
  // The team as it was loaded, which going back and saving compare with the current selection. It
  // stays null for a new team.
  const [snapshot, setSnapshot] = useState<LoadedTeamSnapshot | null>(null);
  // Set as soon as the question has an answer, even when nobody was dropped. Later squad polls
  // therefore can't ask again, and refusing the replacement holds for as long as the screen is
  // mounted.
  const [replaceDecided, setReplaceDecided] = useState(false);
  // Zero means that the lineup has not been seen yet. Once set, the time stays fixed, so later
  // reads of the match don't restart the wait for a settled squad.
  const [announcedAt, setAnnouncedAt] = useState(0);
  // The start of the latest squad read, not its end. A read that began before the announcement may
  // return older data however late it finishes, so the settled check needs the start.
  const [lastSquadStart, setLastSquadStart] = useState(0);
  const [tick, redraw] = useTick();

  // Since this is made on the first render, it keeps the params of that render. The router methods
  // are wrapped in arrows, so each one is called on the router itself and only when an exit is
  // taken.
  const exits = useMemo(
    () =>
      createTeamScreenExits(
        {
          canGoBack: () => router.canGoBack(),
          back: () => router.back(),
          replace: (href) => router.replace(href),
          dismissTo: (href) => router.dismissTo(href),
        },
        params,
      ),
    // The exits hold the once-only guard: made once per screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [],
  );

  const matchQuery = useTeamMatchQuery(matchKey, focused);
  const match = matchQuery.data;
  // React Query reports zero here until the first successful read, which is why the announcement
  // check below requires a value above zero.
  const matchUpdatedAt = matchQuery.dataUpdatedAt;
  const { t1, t2 } = sideCodes(match);
  const lineupAnnounced = isLineupAnnounced(match);
  // This screen counts down and closes entries on the device clock, read again on every tick
  // and every read of the match.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const now = useMemo(() => deviceNow(), [match, matchUpdatedAt, tick]);
  // Until the match is known, entries count as open. The value is worked out again on each tick,
  // so the save button closes on time without a new read.
  const entriesClosed = match ? isMatchEntriesClosed(match, now) : false;
  const countdown = countdownStr(match, now);

  // The first redraw that sees the lineup out takes the match's update time as its moment.
  if (announcedAt === 0 && lineupAnnounced && match && matchUpdatedAt > 0) setAnnouncedAt(matchUpdatedAt);

  // Works out the delay before the next squad poll. It judges the squad in the query's own state,
  // because the `squad` derived below belongs to an earlier render. With one side's lineup
  // missing, a read that starts 6.5 s after the announcement counts as settled and the next comes
  // 15 s later; before that, polls run every 6.5 s.
  const squadInterval = (state: SquadPollState) =>
    squadPollInterval({
      lineupAnnounced,
      entriesClosed,
      lastReadFailed: state.lastReadFailed,
      settled: isSquadSettled(state.squad as SquadPlayer[], announcedAt, lastSquadStart),
    });
  // The state setter is handed over as the callback for the start of a read, so each new read
  // updates `lastSquadStart` and, through it, the settled check.
  const squadQuery = useTeamSquadQuery(matchKey, setLastSquadStart, squadInterval);
  const teamsQuery = useMyTeamsQuery(matchKey);

  // Rows without a string `player_key` are dropped, since selection, marks and list rows identify
  // a player by that key. Before the first read, or after a failed one, this is an empty array and
  // not undefined.
  const squad = useMemo(
    () => enrichSquad((squadQuery.data ?? []).filter((p): p is SquadPlayer => typeof p.player_key === 'string')),
    [squadQuery.data],
  );
  // Derived from the squad and the picked keys, never stored, so counts and credits can't drift
  // from the selection. The marks are not among the dependencies because moving them doesn't
  // change who is picked.
  const tallies = useMemo(() => teamTallies(squad, selection.selectedKeys, t1, t2), [squad, selection.selectedKeys, t1, t2]);

  useRefreshLineupSquad(match, matchKey, focused);
  usePreloadPlayerAvatars(squad);

  // Redraws once a second while the countdown needs it, and checks that need again after each read
  // of the match. The cleanup stops the old timer first, so two never run together.
  useEffect(() => {
    // Reads the clock directly instead of using `now`. As a dependency, `now` would change on
    // every tick and restart the timer each second.
    if (!countdownTicks(match, deviceNow())) return;
    const timer = setInterval(redraw, 1000);
    return () => clearInterval(timer);
  }, [match, matchUpdatedAt, redraw]);

  // The team to edit or copy, once the squad and the viewer's team list have been read.
  if (load === 'waiting' && matchKey) {
    // A failed read counts as finished, while cached data that is being refreshed does not.
    // Without the second condition, an old cached result could decide the load.
    const squadRead = squadQuery.status !== 'pending' && !squadQuery.isFetching;
    // Waiting for the refresh matters most here: a cached list may hold the team as it was before
    // its latest save, or not hold it at all.
    const teamsRead = teamsQuery.status !== 'pending' && !teamsQuery.isFetching;
    if (squad.length === 0) {
      // An empty squad is a failure only after its read has ended. Until then the state stays at
      // waiting and the next render looks again.
      if (squadRead) setLoad('failed');
    } else if (teamsRead) {
      // After a failed team-list read the data may be undefined. A missing list and a list without
      // this ID both end in the failed branch.
      const picked = loadedTeamSelection(teamsQuery.data, loadTeamId);
      if (picked) {
        // The snapshot is taken from the same object that becomes the selection, so an untouched
        // team compares as unchanged. These setters run during render, and moving `load` off
        // waiting is what ends the loop.
        setSelection(picked);
        setSnapshot(takeTeamSnapshot(picked));
        setLoad('loaded');
      } else {
        setLoad('failed');
      }
    }
  }
  // The toast and the navigation are side effects, so they wait for an effect, while the render
  // above only records the failure. `load` stays at failed, which keeps the spinner up until the
  // screen is gone.
  useEffect(() => {
    if (load !== 'failed') return;
    toastHost.error(CREATE_TEAM_TEXT.loadFailed);
    exits.leave();
  }, [load, exits]);

  // An edited team that lost players to the Playing XI is offered their replacement, once.
  if (
    mode === 'edit' &&
    !replaceDecided &&
    lineupAnnounced &&
    !entriesClosed &&
    squad.length > 0 &&
    selection.selectedKeys.length > 0 &&
    !squadQuery.isFetching &&
    isSquadSettled(squad, announcedAt, lastSquadStart) &&
    !write.running &&
    !exits.isLeaving()
  ) {
    // Reached only when the squad is settled and no read, save or exit is under way. Asking
    // earlier could name players whose lineup state is still about to change.
    const dropped = droppedPlayers(squad, selection.selectedKeys);
    // On `wait` nothing is recorded, so a later render asks the helper again. An array settles the
    // question, whether it is empty or not.
    if (dropped !== 'wait') {
      setReplaceDecided(true);
      if (dropped.length > 0) {
        // Removing players leaves gaps that can only be filled in the selection step, so the
        // screen returns there. The other overlays are closed first, which leaves the replace
        // dialog as the only one open.
        setStep('selection');
        setPreviewOpen(false);
        setDiscardOpen(false);
        setSheetOpen(false);
        setReplaceKeys(dropped);
      }
    }
  }

  // The helper answers with either a refusal text or a whole new selection, never a partial
  // change. With ten picked and no keeper, tapping a batter shows "Select at least 1 wicket
  // keeper." and the count stays at 10/11.
  const toggle = (player: EnrichedPlayer) => {
    const result = onToggle(player, selection, tallies);
    if ('refusal' in result) toastHost.error(result.refusal);
    else setSelection(result.selection);
  };

  // Shared by the header arrow and the hardware button, so both follow the same rule. An unchanged
  // edit leaves at once, while a copied team or a new one with picks opens the discard question.
  const selectionBack = () => {
    if (backAsks(mode, selection, snapshot, tallies.selectedPlayers.length > 0)) setDiscardOpen(true);
    else exits.leave();
  };

  // The hardware back button always stays on this screen; overlays close first.
  const onHardwareBack = useRef<() => void>(() => {});
  // Has no dependency list on purpose: it runs after each commit, so the ref always holds a
  // handler that sees the current state. With a list, a forgotten entry would make the back button
  // act on old values.
  useLayoutEffect(() => {
    // One press undoes one layer: the filter sheet, then the discard question, then the preview,
    // then the captain step. Only the plain selection step goes on to `selectionBack`, which may
    // leave.
    onHardwareBack.current = () => {
      if (sheetOpen) setSheetOpen(false);
      else if (discardOpen) setDiscardOpen(false);
      else if (previewOpen) setPreviewOpen(false);
      else if (step === 'selection') selectionBack();
      else setStep('selection');
    };
  });
  // The callback is memoised without dependencies, so the listener is not removed and added again
  // on each render. It reaches the current handler through the ref.
  useFocusEffect(
    useCallback(() => {
      const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
        onHardwareBack.current();
        // Returning true marks the press as handled. Without it the press would go on to other
        // listeners or to the default action, which could leave the screen without asking.
        return true;
      });
      return () => subscription.remove();
    }, []),
  );

  // Collects what the save needs from the current render, so the body that is sent matches what
  // was on screen when the button was pressed.
  const save = async () => {
    const input = {
      params,
      match,
      selection,
      selectedPlayers: tallies.selectedPlayers,
      squad,
      snapshot,
      profileTeamName,
      viewerId,
    };
    // Success hands over to `afterTeamSave`, which receives the cache and the exits. A refused or
    // unknown result shows a toast and leaves step and selection alone, so a 409 saying "Match is
    // locked" keeps the user on the captain step with the team intact. A dropped result shows the
    // stale-account message, and any other kind does nothing here.
    const result = await write.run(() => saveTeam(input, { create: teamApi.create, update: teamApi.update, list: teamApi.listMyTeams }, cache));
    if (result.kind === 'success') afterTeamSave(result.value, input, cache, exits);
    else if (result.kind === 'refused' || result.kind === 'unknown') toastHost.error(teamSaveFailureText(result.error));
    else if (result.kind === 'dropped') toastHost.error(new StaleAccountResponseError().message);
  };

  const title = mode === 'edit' ? 'Edit Team' : 'Create Team';
  // Covers the first squad read and the loading of a saved team. A failed load still counts as not
  // loaded, so no empty pages flash up before the screen leaves.
  const showSpinner = (matchKey !== '' && squadQuery.status === 'pending') || load !== 'loaded';
  // A poll that fails after an earlier success keeps its players on screen. The error view appears
  // only when there is nothing to show.
  const squadFailed = squadQuery.isError && squad.length === 0;
  // Drives the counter, the segments and the clear button. With nine picked, segments 0 to 8 are
  // lit and the last two stay faint.
  const picked = selection.selectedKeys.length;

  // Shared by both steps. The arrow changes meaning with the step: in the captain step it only
  // returns to the selection and never asks, because nothing is lost. Credits, side counts and
  // progress are shown only while picking.
  const header = (
    <View style={[styles.header, { paddingTop: insets.top + 8 }]}>
      <View style={styles.headerRow}>
        {step === 'selection' ? (
          <Pressable testID="create-team-back" accessibilityRole="button" accessibilityLabel="Go back" onPress={selectionBack} style={styles.iconButton}>
            <Icon name="chevron-back" size={24} color="#FFFFFF" />
          </Pressable>
        ) : (
          <Pressable testID="captain-step-back" accessibilityRole="button" onPress={() => setStep('selection')} style={styles.iconButton}>
            <Icon name="chevron-back" size={24} color="#FFFFFF" />
          </Pressable>
        )}
        <View style={styles.titleBox}>
          <Text style={styles.title}>{title}</Text>
          {countdown ? (
            <Text testID="create-team-countdown" style={styles.countdown}>
              {countdown}
            </Text>
          ) : null}
        </View>
        {step === 'selection' ? (
          <View style={styles.credits}>
            <Text style={styles.creditsLabel}>Credits Left</Text>
            <Text testID="credits-left" style={styles.creditsValue}>
              {creditsLeftText(tallies)}
            </Text>
          </View>
        ) : null}
        <View style={styles.iconButton}>
          <Icon name="help-circle-outline" size={22} color="#FFFFFF" />
        </View>
      </View>
      {step === 'selection' ? (
        <>
          <Text testID="side-line" style={styles.sideLine}>{`${t1}  ${tallies.t1Count}  —  ${tallies.t2Count}  ${t2}`}</Text>
          <View style={styles.progress}>
            <Text testID="picked-count" style={styles.pickedCount}>{`${picked}/11`}</Text>
            <View style={styles.segments}>
              {Array.from({ length: TEAM_SIZE }, (_, i) => (
                <View key={i} style={[styles.segment, i < picked ? styles.segmentOn : styles.segmentOff]} />
              ))}
            </View>
            <Pressable
              testID="clear-all"
              accessibilityRole="button"
              accessibilityLabel="Clear all"
              disabled={picked === 0}
              onPress={() => setSelection(EMPTY_SELECTION)}
              style={[styles.clear, picked === 0 && styles.faint]}
            >
              <Icon name="close-circle-outline" size={22} color="#FFFFFF" />
            </Pressable>
          </View>
        </>
      ) : null}
    </View>
  );

  // Undefined while nobody is marked, or when the marked key isn't among the picked players. The
  // banner then shows a plain C or VC circle in place of the avatar.
  const captainPlayer = tallies.selectedPlayers.find((p) => p.player_key === selection.captainKey);
  const vcPlayer = tallies.selectedPlayers.find((p) => p.player_key === selection.vcKey);

  // The preview, the filter sheet and the dialogs are siblings of the two steps, not children of
  // one, so a change of step doesn't unmount them. The saving overlay is an ordinary view drawn
  // over the step and covers its buttons while the write runs.
  return (
    <View style={styles.screen}>
      <FocusStatusBar barStyle="light-content" />
      {header}
      {step === 'selection' ? (
        <>
          <AwarenessTicker />
          {showSpinner ? (
            <View style={styles.spinner}>
              <ActivityIndicator testID="create-team-loading" size="large" color={ACCENT} />
            </View>
          ) : squadFailed ? (
            // Empty pages would read as a match without players: say the read failed and offer it again.
            <ErrorState title="Couldn't load the players" onRetry={() => void squadQuery.refetch()} accent={ACCENT} testID="create-team-squad-error" />
          ) : (
            <RolePages
              squad={squad}
              selection={selection}
              tallies={tallies}
              t1={t1}
              lineupAnnounced={lineupAnnounced}
              filter={filter}
              order={order}
              onFlipOrder={() => setOrder((o) => (o === 'desc' ? 'asc' : 'desc'))}
              onOpenFilter={() => {
                // Starts the sheet from the applied filter, so a choice abandoned last time
                // doesn't reappear as selected.
                setSheetChoice(filter);
                setSheetOpen(true);
              }}
              onToggle={toggle}
            />
          )}
          <View style={[styles.footer, { paddingBottom: insets.bottom + 12 }]}>
            <View style={styles.footerButton}>
              <TamvoButton
                testID="preview-button"
                label="Preview"
                icon="eye-outline"
                variant="secondary"
                accent={ACCENT}
                disabled={tallies.selectedPlayers.length === 0}
                onPress={() => setPreviewOpen(true)}
              />
            </View>
            <View style={styles.footerButton}>
              <TamvoButton
                testID="next-button"
                label="Next"
                accent={ACCENT}
                disabled={!canGoNext(selection, tallies)}
                onPress={() => setStep('captain')}
              />
            </View>
          </View>
        </>
      ) : (
        <>
          <View style={styles.captainBanner}>
            <Text style={styles.bannerTitle}>Select Captain and Vice Captain</Text>
            <View style={styles.bannerHalves}>
              <View style={styles.bannerHalf}>
                {captainPlayer ? (
                  <PlayerAvatarCircle player={captainPlayer} size={44} />
                ) : (
                  <View style={[styles.markCircle, { backgroundColor: ACCENT }]}>
                    <Text style={styles.markCircleText}>C</Text>
                  </View>
                )}
                <View style={styles.bannerText}>
                  <Text numberOfLines={1} style={styles.bannerName}>
                    {captainPlayer ? playerFullName(captainPlayer) : 'Captain'}
                  </Text>
                  <Text style={styles.bannerNote}>2x (double) points</Text>
                </View>
              </View>
              <View style={styles.bannerHalf}>
                {vcPlayer ? (
                  <PlayerAvatarCircle player={vcPlayer} size={44} />
                ) : (
                  <View style={[styles.markCircle, { backgroundColor: DARK }]}>
                    <Text style={styles.markCircleText}>VC</Text>
                  </View>
                )}
                <View style={styles.bannerText}>
                  <Text numberOfLines={1} style={styles.bannerName}>
                    {vcPlayer ? playerFullName(vcPlayer) : 'Vice Captain'}
                  </Text>
                  <Text style={styles.bannerNote}>1.5x points</Text>
                </View>
              </View>
            </View>
          </View>
          <View style={styles.captainColumns}>
            <Text style={[styles.columnText, styles.flex]}>Players</Text>
            <Text style={[styles.columnText, styles.markColumn]}>% C</Text>
            <Text style={[styles.columnText, styles.markColumn]}>% VC</Text>
          </View>
          <ScrollView contentContainerStyle={styles.captainList}>
            {ROLE_ORDER.map((role) => {
              // The picked players are grouped in the fixed role order, and a role without picks
              // gets no heading. Within a group they keep the order they have in
              // `selectedPlayers`.
              const players = tallies.selectedPlayers.filter((p) => p._role === role);
              if (players.length === 0) return null;
              return (
                <View key={role}>
                  <View style={styles.groupHeader}>
                    <RoleIcon role={role} size={14} />
                    <Text style={styles.groupTitle}>{ROLE_WORDS[role].plural.toUpperCase()}</Text>
                    <Text style={styles.groupCount}>{String(players.length)}</Text>
                  </View>
                  {players.map((player) => {
                    // The buttons show the multiplier once a mark is set and the letter before
                    // that. Both update from the previous selection and leave clashes to the
                    // handlers: marking the captain as vice-captain takes the captain mark away,
                    // so 1.5x shows and no 2x remains.
                    const isC = player.player_key === selection.captainKey;
                    const isVc = player.player_key === selection.vcKey;
                    return (
                      <View key={player.player_key} testID={`captain-row-${player.player_key}`} style={styles.captainRow}>
                        <View style={styles.captainAvatar}>
                          <PlayerAvatarCircle player={player} size={40} />
                          <Text style={styles.roleBadge}>{`${player.team_code ?? ''} ${player._role}`}</Text>
                        </View>
                        <View style={styles.flex}>
                          <Text numberOfLines={2} style={styles.captainName}>
                            {playerFullName(player)}
                          </Text>
                          <Text style={styles.captainPoints}>{`${typeof player.fantasy_points === 'number' ? player.fantasy_points : 0} pts${lineupNote(player)}`}</Text>
                        </View>
                        <View style={styles.markColumn}>
                          <Pressable
                            testID={`set-captain-${player.player_key}`}
                            accessibilityRole="button"
                            onPress={() => setSelection((s) => handleSetCaptain(s, player.player_key))}
                            style={[styles.markButton, isC && { backgroundColor: ACCENT, borderColor: ACCENT }]}
                          >
                            <Text style={[styles.markText, isC && styles.markTextOn]}>{isC ? '2x' : 'C'}</Text>
                          </Pressable>
                          <Text style={styles.pct}>{percentText(player.captain_pct)}</Text>
                        </View>
                        <View style={styles.markColumn}>
                          <Pressable
                            testID={`set-vc-${player.player_key}`}
                            accessibilityRole="button"
                            onPress={() => setSelection((s) => handleSetViceCaptain(s, player.player_key))}
                            style={[styles.markButton, isVc && { backgroundColor: DARK, borderColor: DARK }]}
                          >
                            <Text style={[styles.markText, isVc && styles.markTextOn]}>{isVc ? '1.5x' : 'VC'}</Text>
                          </Pressable>
                          <Text style={styles.pct}>{percentText(player.vice_captain_pct)}</Text>
                        </View>
                      </View>
                    );
                  })}
                </View>
              );
            })}
          </ScrollView>
          <View style={[styles.footer, { paddingBottom: insets.bottom + 12 }]}>
            <View style={styles.footerButton}>
              <TamvoButton testID="preview-button" label="Preview" icon="eye-outline" variant="secondary" accent={ACCENT} onPress={() => setPreviewOpen(true)} />
            </View>
            <View style={styles.footerButton}>
              <TamvoButton
                testID="save-button"
                label={saveLabel(entriesClosed, mode, contestId)}
                accent={ACCENT}
                loading={write.running}
                disabled={!canSave(selection) || entriesClosed || write.running}
                onPress={() => void save()}
              />
            </View>
          </View>
        </>
      )}

      {write.running ? (
        <View testID="saving-overlay" style={styles.overlay}>
          <View style={styles.overlayCard}>
            <ActivityIndicator size="large" color={ACCENT} />
            <Text style={styles.overlayTitle}>{mode === 'edit' ? 'Saving team...' : 'Creating team...'}</Text>
            <Text style={styles.overlayNote}>Please wait a moment</Text>
          </View>
        </View>
      ) : null}

      <TeamPreviewModal
        visible={previewOpen}
        players={tallies.selectedPlayers}
        captainKey={selection.captainKey}
        vcKey={selection.vcKey}
        t1Code={t1}
        t2Code={t2}
        isLineupAnnounced={lineupAnnounced}
        onClose={() => setPreviewOpen(false)}
      />

      <Modal visible={sheetOpen} transparent animationType="slide" onRequestClose={() => setSheetOpen(false)}>
        <Pressable accessibilityLabel="Close" style={styles.backdrop} onPress={() => setSheetOpen(false)} />
        <View testID="side-filter-sheet" style={[styles.sheet, { paddingBottom: insets.bottom + 16 }]}>
          <View style={styles.sheetHead}>
            <Text style={styles.sheetTitle}>Filter by Team</Text>
            <Pressable accessibilityRole="button" accessibilityLabel="Close" onPress={() => setSheetOpen(false)}>
              <Icon name="close" size={22} color={Neutral.textMuted} />
            </Pressable>
          </View>
          {(['All', t1, t2] as const).map((option, i) => (
            <Pressable
              key={`${i}-${option}`}
              testID={`side-option-${i}`}
              accessibilityRole="radio"
              accessibilityState={{ checked: sheetChoice === option }}
              onPress={() => setSheetChoice(option)}
              style={styles.option}
            >
              <Text style={styles.optionText}>{option}</Text>
              <Icon name={sheetChoice === option ? 'radio-button-on' : 'radio-button-off'} size={20} color={ACCENT} />
            </Pressable>
          ))}
          <TamvoButton
            testID="side-filter-continue"
            label="Continue"
            accent={ACCENT}
            onPress={() => {
              // The only place where the sheet's choice becomes the applied filter.
              setFilter(sheetChoice);
              setSheetOpen(false);
            }}
          />
        </View>
      </Modal>

      <Dialog
        visible={discardOpen}
        testID="discard-dialog"
        title="Go Back?"
        message={mode === 'edit' ? 'Your changes will not be saved!' : 'This team will not be saved!'}
        icon="warning"
        iconColor="#F59E0B"
        confirm={mode === 'edit' ? 'Discard Changes' : 'Discard Team'}
        dismiss="Continue Editing"
        onConfirm={() => {
          // The dialog is closed before leaving, so its modal isn't left open over the next
          // screen.
          setDiscardOpen(false);
          exits.leave();
        }}
        onDismiss={() => setDiscardOpen(false)}
      />

      <Dialog
        visible={replaceKeys !== null}
        testID="replace-dialog"
        title={CREATE_TEAM_TEXT.replaceTitle}
        message={CREATE_TEAM_TEXT.replaceMessage(replaceKeys?.length ?? 0)}
        icon="alert-circle"
        iconColor="#FF3B30"
        confirm="Yes, Replace"
        dismiss="No, Keep My Team"
        onConfirm={() => {
          // The list is read before it is cleared. The fallback covers the null type; while the
          // dialog is visible the list is set.
          const keys = replaceKeys ?? [];
          // Takes the dropped keys out of whatever is selected now, not out of the loaded team. In
          // the case of two dropped players out of eleven, nine remain and the counter reads 9/11.
          setSelection((s) => removeDropped(s, keys));
          // Only closes the dialog. `replaceDecided` is already set, so the question isn't raised
          // again.
          setReplaceKeys(null);
        }}
        onDismiss={() => setReplaceKeys(null)}
      />
    </View>
  );
}

/**
 * The footer is positioned over the content, so `captainList` needs its 110 of bottom padding to
 * let the last row scroll clear of the buttons. `markColumn` sets the same width of 56 for the
 * column headings and the buttons under them. The negative margin on `roleBadge` pulls it up over
 * the lower edge of the avatar.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Neutral.background },
  flex: { flex: 1 },
  header: { backgroundColor: ACCENT, paddingHorizontal: 12, paddingBottom: 10, gap: 6 },
  headerRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  iconButton: { width: 36, height: 36, alignItems: 'center', justifyContent: 'center' },
  titleBox: { flex: 1 },
  title: { color: '#FFFFFF', fontSize: 18, fontWeight: '800' },
  countdown: { color: 'rgba(255,255,255,0.85)', fontSize: 12, fontWeight: '600' },
  credits: { alignItems: 'flex-end' },
  creditsLabel: { color: 'rgba(255,255,255,0.85)', fontSize: 10, fontWeight: '700', textTransform: 'uppercase' },
  creditsValue: { color: '#FFFFFF', fontSize: 16, fontWeight: '800' },
  sideLine: { color: '#FFFFFF', fontSize: 13, fontWeight: '700', textAlign: 'center' },
  progress: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  pickedCount: { color: '#FFFFFF', fontSize: 13, fontWeight: '800', minWidth: 40 },
  segments: { flex: 1, flexDirection: 'row', gap: 3 },
  segment: { flex: 1, height: 6, borderRadius: 2 },
  segmentOn: { backgroundColor: '#FFFFFF' },
  segmentOff: { backgroundColor: 'rgba(255,255,255,0.3)' },
  clear: { padding: 2 },
  faint: { opacity: 0.4 },
  spinner: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  footer: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    flexDirection: 'row',
    gap: 12,
    paddingHorizontal: 16,
    paddingTop: 12,
  },
  footerButton: { flex: 1 },
  captainBanner: { backgroundColor: Neutral.surface, padding: 12, gap: 8, borderBottomWidth: 1, borderBottomColor: Neutral.borderLight },
  bannerTitle: { textAlign: 'center', fontSize: 14, fontWeight: '800', color: Neutral.text },
  bannerHalves: { flexDirection: 'row', gap: 12 },
  bannerHalf: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 8 },
  bannerText: { flex: 1 },
  bannerName: { fontSize: 13, fontWeight: '700', color: Neutral.text },
  bannerNote: { fontSize: 11, color: Neutral.textMuted },
  markCircle: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  markCircleText: { color: '#FFFFFF', fontWeight: '900' },
  captainColumns: { flexDirection: 'row', paddingHorizontal: 12, paddingVertical: 6, backgroundColor: Neutral.surfaceMuted },
  columnText: { fontSize: 10, fontWeight: '800', color: Neutral.textMuted, textTransform: 'uppercase' },
  markColumn: { width: 56, alignItems: 'center', textAlign: 'center' },
  captainList: { paddingBottom: 110 },
  groupHeader: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingHorizontal: 12, paddingVertical: 6, backgroundColor: Neutral.background },
  groupTitle: { fontSize: 11, fontWeight: '800', color: Neutral.textSecondary },
  groupCount: { fontSize: 11, fontWeight: '800', color: Neutral.textMuted },
  captainRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingVertical: 8, backgroundColor: Neutral.surface, gap: 8 },
  captainAvatar: { alignItems: 'center', width: 56 },
  roleBadge: { marginTop: -6, backgroundColor: DARK, color: '#FFFFFF', fontSize: 8, fontWeight: '800', paddingHorizontal: 4, borderRadius: 4, overflow: 'hidden' },
  captainName: { fontSize: 14, fontWeight: '700', color: Neutral.text },
  captainPoints: { fontSize: 11, color: Neutral.textMuted },
  markButton: {
    width: 40,
    height: 40,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: Neutral.border,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Neutral.surface,
  },
  markText: { fontSize: 12, fontWeight: '800', color: Neutral.textSecondary },
  markTextOn: { color: '#FFFFFF' },
  pct: { fontSize: 10, color: Neutral.textMuted, marginTop: 2 },
  overlay: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.35)', alignItems: 'center', justifyContent: 'center' },
  overlayCard: { backgroundColor: Neutral.surface, borderRadius: 16, padding: 24, alignItems: 'center', gap: 8 },
  overlayTitle: { fontSize: 15, fontWeight: '800', color: Neutral.text },
  overlayNote: { fontSize: 12, color: Neutral.textMuted },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.5)' },
  dialogWrap: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  dialog: { width: '100%', maxWidth: 360, backgroundColor: Neutral.surface, borderRadius: 20, padding: 20, gap: 10, alignItems: 'center' },
  dialogClose: { position: 'absolute', right: 12, top: 12, padding: 4 },
  dialogTitle: { fontSize: 18, fontWeight: '800', color: Neutral.text },
  dialogMessage: { fontSize: 14, color: Neutral.textSecondary, textAlign: 'center', marginBottom: 4 },
  sheet: { position: 'absolute', left: 0, right: 0, bottom: 0, backgroundColor: Neutral.surface, borderTopLeftRadius: 24, borderTopRightRadius: 24, padding: 16, gap: 8 },
  sheetHead: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginBottom: 4 },
  sheetTitle: { fontSize: 16, fontWeight: '800', color: Neutral.text },
  option: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', paddingVertical: 12, borderBottomWidth: 1, borderBottomColor: Neutral.borderLight },
  optionText: { fontSize: 14, fontWeight: '700', color: Neutral.text },
});
