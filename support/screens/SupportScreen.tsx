// Help & Support: self-help first (catalogue, canned answers, a diagnosis), then a ticket.
import { useQueryClient } from '@tanstack/react-query';
import * as ImagePicker from 'expo-image-picker';
import { useRouter } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, BackHandler, Pressable, StyleSheet, Text, View } from 'react-native';

import { supportApi } from '../../core/api/support';
import { MalformedResponseError } from '../../core/apiErrors';
import { useAuthStore, useViewerId } from '../../core/authStore';
import { queryKeys } from '../../core/queryKeys';
import { runUserWrite, useUserWrite } from '../../core/userWrite';
import { ErrorState } from '../../ui/components/ErrorState';
import { Icon, type IconName } from '../../ui/components/icons';
import { TamvoButton } from '../../ui/components/TamvoButton';
import { useAppBack } from '../../ui/navigation/useAppBack';
import { useFocusEffect } from '../../ui/navigation/useFocusEffect';
import { Colors, HeaderMetrics, Neutral, Radius, Space, Surface, Type } from '../../ui/theme';
import { DuplicateNotice } from '../components/SupportCards';
import { HeaderSlot, SupportPage } from '../components/SupportPage';
import { TicketForm } from '../components/TicketForm';
import {
  backStepOf,
  canSend,
  choosePick,
  contextListOf,
  directIssueOf,
  headerTitleOf,
  issuesOf,
  screenshotKeyOf,
  stepForIssue,
  ticketBodyOf,
  type Pick,
  type ScreenshotItem,
  type SupportStep,
} from '../flow';
import { useSupportCatalogue } from '../queries';
import { newRequestId } from '../requestId';
import type { CreatedTicket, SupportAnswer, SupportCategory, SupportContextOption, SupportIssue } from '../types';
import { clientInfo, friendlyError, MAX_SCREENSHOTS, screenshotMimeType, screenshotProblem } from '../vocabulary';

const SUBMIT_FALLBACK = 'We could not send your ticket. Please try again.';
const UPLOAD_FALLBACK = 'This screenshot could not be added.';

/**
 * The `!!value` test turns away null, whose typeof is also 'object', and arrays are turned away
 * separately, so a caller can read named fields without a further check.
 */
const isRecord = (value: unknown): value is Record<string, unknown> => !!value && typeof value === 'object' && !Array.isArray(value);
/**
 * Accepts an id sent as a string or as a number and hands back a string: 42 gives '42' and 0 gives
 * '0', which is still truthy. An empty string, NaN or another type gives undefined, so callers can
 * test the result for truth.
 */
const idOf = (value: unknown): string | undefined =>
  typeof value === 'string' && value !== '' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : undefined;

/** The reply of a ticket creation, or none when the body cannot name the ticket made. */
function createdOf(value: unknown): CreatedTicket | null {
  // The id decides whether a ticket counts as created. A missing or non-string `ticket_no` becomes
  // '' and the success screen can still open the ticket by its id.
  const id = isRecord(value) ? idOf(value.id) : undefined;
  return id && isRecord(value) ? { id, ticket_no: typeof value.ticket_no === 'string' ? value.ticket_no : '' } : null;
}

/**
 * Fire and forget: the caller does not wait, and a failed removal is swallowed so that cleanup
 * neither raises an unhandled rejection nor disturbs the screen. Nothing tries it again.
 */
const forget = (id: string) => {
  supportApi.removeScreenshot(id).catch(() => undefined);
};

/**
 * Invariant: `removed` holds ids that are also in `ids`, since removeScreenshot adds to it after
 * checking `ids`. `round` is compared with the `answerRound` a read was started with.
 */
type Held = { ids: Set<string>; removed: Set<string>; round: number };
/**
 * A function rather than a shared constant, because `removed` is changed in place; one shared
 * object would carry ids from an abandoned ticket into the next.
 */
const noneHeld = (): Held => ({ ids: new Set(), removed: new Set(), round: 0 });

export default function SupportScreen() {
  const router = useRouter();
  const cache = useQueryClient();
  const viewerId = useViewerId();
  const authStatus = useAuthStore((s) => s.authStatus);
  const leave = useAppBack();
  const catalogue = useSupportCatalogue(viewerId, authStatus);
  const write = useUserWrite();

  const [step, setStep] = useState<SupportStep>('categories');
  const [category, setCategory] = useState<SupportCategory | null>(null);
  const [issue, setIssue] = useState<SupportIssue | null>(null);
  const [picks, setPicks] = useState<Pick[]>([]);
  const [openPicker, setOpenPicker] = useState<string | null>(null);
  const [screenshots, setScreenshotsState] = useState<ScreenshotItem[]>([]);
  const [description, setDescription] = useState('');
  const [answer, setAnswer] = useState<SupportAnswer | null>(null);
  const [errorText, setErrorText] = useState<string | null>(null);
  const [created, setCreatedState] = useState<CreatedTicket | null>(null);
  // Stays the same while a draft is edited and sent again, so a retry carries the id of the first
  // attempt. resetTicket replaces it, which makes the next draft a separate request.
  const [clientRequestId, setClientRequestId] = useState(() => newRequestId());
  // Bumped to read the answer again after a ticket creation whose outcome is unknown.
  const [answerRound, setAnswerRound] = useState(0);
  // Counts unknown outcomes for as long as the screen is mounted and is not set back by
  // resetTicket, so a later round is always the higher number. submit copies it into `answerRound`
  // to trigger the read.
  const roundRef = useRef(0);

  // Upload results arrive after any number of changes: they look at the list as it is then.
  const shotsRef = useRef<ScreenshotItem[]>([]);
  // Same ticket as the `created` state, readable from the unmount cleanup and from async
  // callbacks, whose closures would still see an older state value.
  const createdRef = useRef<CreatedTicket | null>(null);
  // Uploads sent with a ticket creation whose outcome is unknown (that ticket may hold them), those
  // of them taken off the form since, and the answer round from which a read can tell.
  const heldRef = useRef<Held>(noneHeld());
  const mounted = useRef(true);
  // The ref is updated first and synchronously, so two calls before the next render build on each
  // other: two uploads finishing together both keep their new status. Changing the state without
  // the ref would let the next update undo the change.
  const setScreenshots = useCallback((update: (list: ScreenshotItem[]) => ScreenshotItem[]) => {
    shotsRef.current = update(shotsRef.current);
    setScreenshotsState(shotsRef.current);
  }, []);
  // Sets ref and state together; forgetGivenUp reads the ref, the 'done' step renders from the
  // state.
  const setCreated = (ticket: CreatedTicket | null) => {
    createdRef.current = ticket;
    setCreatedState(ticket);
  };

  const loaded = catalogue.data ?? null;
  // The catalogue's own flag wins when it is a boolean. Until it has loaded, or if the flag is
  // missing, a viewer without an id counts as a guest.
  const guest = typeof loaded?.guest === 'boolean' ? loaded.guest : !viewerId;
  const categories = Array.isArray(loaded?.categories) ? loaded.categories : [];
  const contextList = contextListOf(picks);
  // `contextList` may be a new array on each render, which would restart the answer effect each
  // time. The string compares by value, so the effect reruns when the picked content changes, and
  // it parses the string back for the request.
  const contextKey = JSON.stringify(contextList);

  // Uploads of an unsent ticket that is given up stay nowhere: the server's copies go too,
  // except those a ticket made from them holds, or may hold.
  const forgetGivenUp = useCallback(() => {
    // Once a ticket is created its screenshots belong to it, so nothing is removed. Items without
    // an id have no known server copy yet; upload deals with those when it finds them gone.
    if (createdRef.current) return;
    for (const shot of shotsRef.current) if (shot.id && !heldRef.current.ids.has(shot.id)) forget(shot.id);
  }, []);
  // Order matters: forgetGivenUp reads both the list and the held ids, so they may be cleared
  // after it but not before. Cleared first, the held ids would no longer protect uploads that a
  // ticket may contain.
  const dropScreenshots = useCallback(() => {
    forgetGivenUp();
    heldRef.current = noneHeld();
    setScreenshots(() => []);
  }, [forgetGivenUp, setScreenshots]);

  useEffect(() => {
    // Set again here, not just at creation, because the cleanup sets it to false and React can run
    // an effect's cleanup and body again on the same component, as Strict Mode does in
    // development. `forgetGivenUp` keeps one identity, so a normal render does not trigger the
    // cleanup.
    mounted.current = true;
    return () => {
      mounted.current = false;
      forgetGivenUp();
    };
  }, [forgetGivenUp]);

  // dropScreenshots has to run before `setCreated(null)`. It leaves the server copies alone while
  // `createdRef` holds a ticket; with that cleared first, going back from 'done' would delete the
  // pictures of the ticket just sent.
  const resetTicket = () => {
    setPicks([]);
    dropScreenshots();
    setDescription('');
    setAnswer(null);
    setErrorText(null);
    setCreated(null);
    setClientRequestId(newRequestId());
  };

  // The self-help answer: only the newest request counts, and a failure just clears it.
  useEffect(() => {
    // Guests make no request, nor do the other steps. Because `step` is a dependency, moving from
    // 'answer' to 'form' reads again, and the earlier answer stays on show until the new reply or
    // failure.
    if (!category || !issue || guest || (step !== 'answer' && step !== 'form')) return;
    // Belongs to this run of the effect. The cleanup clears it when an input changes or the screen
    // closes, so a slow reply for an earlier issue cannot overwrite the answer for the present
    // one.
    let current = true;
    supportApi
      .answer<SupportAnswer>({ category_key: category.key, issue_key: issue.key, context: JSON.parse(contextKey) })
      .then(
        (reply) => {
          if (!current) return;
          // Read after the unknown outcome: no open ticket for this issue, so none was made from them,
          // and those taken off the form meanwhile can go.
          if (isRecord(reply) && !reply.existing_ticket && answerRound >= heldRef.current.round) {
            if (!createdRef.current) heldRef.current.removed.forEach(forget);
            heldRef.current = noneHeld();
          }
          setAnswer(isRecord(reply) ? reply : null);
        },
        () => current && setAnswer(null),
      );
    return () => {
      current = false;
    };
  }, [category, issue, contextKey, guest, step, answerRound]);

  // Serves both the header button and the hardware back key. Leaving 'solved' or 'done' starts a
  // fresh ticket, while going back from other steps keeps the draft, so returning to the form
  // shows the same text and pictures.
  const back = () => {
    setErrorText(null);
    const target = backStepOf(step, issue);
    if (target === 'leave') {
      leave();
      return;
    }
    if (step === 'solved' || step === 'done') resetTicket();
    setStep(target);
  };
  // The hardware listener is registered again when `step` changes, not on each render. The ref,
  // refreshed after every render, lets it call the latest `back`, which closes over the current
  // issue as well as the step.
  const backRef = useRef(back);
  useEffect(() => {
    backRef.current = back;
  });

  // Ahead of the shared handling: inside the flow the hardware back goes one step back.
  useFocusEffect(
    useCallback(() => {
      // On the first step no listener is added, so the press falls through to the shared handling.
      // On later steps returning true marks the press as handled and stops it there.
      if (step === 'categories') return undefined;
      const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
        backRef.current();
        return true;
      });
      return () => subscription.remove();
    }, [step]),
  );

  // A category that yields a direct issue skips the 'issues' step. Either way the draft is reset,
  // even when the same category is picked again, so text, pictures and request id do not carry
  // over between topics.
  const chooseCategory = (next: SupportCategory) => {
    const direct = directIssueOf(next);
    setCategory(next);
    resetTicket();
    if (direct) {
      setIssue(direct);
      setStep(stepForIssue(direct, guest));
    } else setStep('issues');
  };

  const chooseIssue = (next: SupportIssue) => {
    setIssue(next);
    resetTicket();
    setStep(stepForIssue(next, guest));
  };

  // `key` ties the result to its list item, since positions may shift while the upload runs. The
  // file extension comes from the MIME type: 'image/png' gives 'screenshot.png'.
  const upload = async (key: string, uri: string, type: string) => {
    // Each picture uploads on its own, so each has a lock of its own on the write road.
    const result = await runUserWrite({ current: false }, () =>
      supportApi.uploadScreenshot({ uri, name: `screenshot.${type.split('/')[1]}`, type }),
    );
    // The failed item stays in the list with its message, so the user sees which picture it was
    // and can remove it. If the key is no longer there, the map changes nothing.
    const failed = (error: unknown) =>
      setScreenshots((list) => list.map((s) => (s.key === key ? { ...s, status: 'error', error: friendlyError(error, UPLOAD_FALLBACK) } : s)));
    if (result.kind === 'dropped' || result.kind === 'busy') return;
    if (result.kind !== 'success') {
      if (mounted.current) failed(result.error);
      return;
    }
    const reply = result.value;
    // A successful call may still bring a body without a usable id. That is treated as a failure
    // below, because without the id the picture could be neither deleted nor tracked as held.
    const id = isRecord(reply) ? idOf(reply.id) : undefined;
    const present = mounted.current && shotsRef.current.some((s) => s.key === key);
    // The item went (removed, or the ticket reset) while it uploaded: its copy must not stay behind.
    if (!present) {
      if (id) forget(id);
      return;
    }
    if (!id) {
      failed(new MalformedResponseError({ body: reply }));
      return;
    }
    setScreenshots((list) => list.map((s) => (s.key === key ? { ...s, status: 'ready', id } : s)));
  };

  const addScreenshots = async () => {
    setErrorText(null);
    const free = MAX_SCREENSHOTS - shotsRef.current.length;
    if (free <= 0) return;
    const result = await ImagePicker.launchImageLibraryAsync({
      mediaTypes: ['images'],
      allowsMultipleSelection: free > 1,
      selectionLimit: free,
      quality: 0.8,
      exif: false,
    });
    if (!mounted.current || result.canceled || !result.assets || result.assets.length === 0) return;
    // Counted again because the list may have changed while the picker was open. If two places
    // were free at opening and one is left now, min(2, 1) takes just the first picture.
    const room = MAX_SCREENSHOTS - shotsRef.current.length;
    for (const image of result.assets.slice(0, Math.min(free, room))) {
      // A rejected picture is skipped and the rest still go ahead. With several rejected, the
      // message of the last one remains on screen.
      const problem = screenshotProblem(image);
      if (problem) {
        setErrorText(problem);
        continue;
      }
      const type = screenshotMimeType(image) as string;
      // Must be unique within the list, as upload and removeScreenshot find their item by it.
      const key = screenshotKeyOf(image.uri, Date.now(), Math.random());
      // The item has to be in the list before upload starts, because upload treats a key it cannot
      // find as removed and deletes the server copy. The uploads are not awaited, so several
      // pictures run side by side.
      setScreenshots((list) => [...list, { key, uri: image.uri, status: 'uploading' }]);
      void upload(key, image.uri, type);
    }
  };

  const removeScreenshot = (key: string) => {
    // Looked up before the filter, as its id is needed afterwards. An item still uploading has no
    // id and needs no removal here: upload notices it is gone and deletes the copy once the reply
    // names it.
    const shot = shotsRef.current.find((s) => s.key === key);
    setScreenshots((list) => list.filter((s) => s.key !== key));
    if (!shot?.id) return;
    // A ticket whose outcome is unknown may hold it: it goes once a read shows no ticket was made.
    if (heldRef.current.ids.has(shot.id)) heldRef.current.removed.add(shot.id);
    else forget(shot.id);
  };

  // `answer.existing_ticket` has two sources: the self-help read and a refused creation, which
  // submit writes into the same answer.
  const sendable = canSend({ issue, submitting: write.running, screenshots, hasExistingTicket: !!answer?.existing_ticket, description });

  const submit = async () => {
    // `sendable` dates from the last render, so a second tap before the next one could still see
    // it as true. `isRunning()` is asked at the moment of the tap.
    if (!category || !issue || !sendable || write.isRunning()) return;
    setErrorText(null);
    const body = ticketBodyOf({ category, issue, description, picks, screenshots: shotsRef.current, clientRequestId, client: clientInfo() });
    // The reply is checked inside the write, so a body that names no ticket throws there and is
    // sorted with the other failures instead of arriving as a success without an id.
    const result = await write.run(async () => {
      const reply = await supportApi.createTicket<unknown>(body);
      const ticket = createdOf(reply);
      if (!ticket) throw new MalformedResponseError({ body: reply });
      return ticket;
    });
    if (!mounted.current) return;
    if (result.kind === 'success') {
      // Sets `createdRef` at once, so closing the screen from here on leaves the sent screenshots
      // on the server.
      setCreated(result.value);
      setStep('done');
      void cache.invalidateQueries({ queryKey: queryKeys.supportTicketsAll() });
    } else if (result.kind === 'refused') {
      // The refusal may name a ticket that is already open. Its id is turned into a string and
      // merged into the loaded answer, so the form receives it like one found by the read. If no
      // answer is loaded, nothing is merged and just the error text shows.
      const existing = result.error.details?.existing_ticket;
      if (isRecord(existing) && idOf(existing.id)) {
        setAnswer((held) => (held ? { ...held, existing_ticket: { ...existing, id: idOf(existing.id) as string } as SupportAnswer['existing_ticket'] } : held));
      }
      setErrorText(friendlyError(result.error, SUBMIT_FALLBACK));
    } else if (result.kind === 'unknown') {
      // The ticket may have been made: read again what would show it, and keep the id for a retry.
      const round = ++roundRef.current;
      // Ids add up over repeated attempts, and the spread keeps `removed`. Say a and b were sent,
      // then b was swapped for c and the retry is unknown too: `ids` is a, b, c and `removed`
      // still has b. Written before `setAnswerRound`, so the read it triggers is compared with the
      // new round.
      heldRef.current = { ...heldRef.current, ids: new Set([...heldRef.current.ids, ...body.attachment_ids]), round };
      setErrorText(friendlyError(result.error, SUBMIT_FALLBACK));
      setAnswerRound(round);
      void cache.invalidateQueries({ queryKey: queryKeys.supportTicketsAll() });
    }
  };

  // 'push' keeps this screen and its draft underneath for the way back. 'replace' is used after
  // creation, so back from the ticket does not return to the finished form.
  const openTicket = (id: string, how: 'push' | 'replace') =>
    router[how]({ pathname: '/tickets/[id]', params: { id } });

  // Stays undefined when no branch fits, for example 'form' without an issue; the page then shows
  // its header alone.
  let content;
  if (step === 'categories') {
    if (catalogue.isPending) content = <ActivityIndicator size="large" color={Colors.primary} style={styles.spinner} />;
    else if (catalogue.isError)
      content = (
        <ErrorState
          title="Could not load Help & Support"
          message="Please check your internet connection."
          onRetry={() => void catalogue.refetch()}
        />
      );
    else
      content = (
        <View>
          <Text style={Type.pageTitle}>How can we help?</Text>
          <Text style={[Type.secondary, styles.lead]}>Pick a topic — most answers are right here.</Text>
          {!guest ? (
            <Pressable accessibilityRole="button" accessibilityLabel="My Tickets" onPress={() => router.push('/tickets')} style={[Surface.card, styles.ticketsCard]}>
              <Icon name="ticket-outline" size={22} color={Colors.primary} />
              <Text style={[Type.cardTitle, styles.fill]}>My Tickets</Text>
              <Icon name="chevron-forward" size={18} color={Neutral.textMuted} />
            </Pressable>
          ) : null}
          <View style={styles.grid}>
            {categories.map((c) => (
              <Pressable
                key={c.key}
                accessibilityRole="button"
                accessibilityLabel={c.label}
                onPress={() => chooseCategory(c)}
                style={[Surface.card, styles.categoryCard]}
              >
                <Icon name={(c.icon || 'help-circle-outline') as IconName} size={26} color={Colors.primary} />
                <Text style={[Type.cardTitle, styles.categoryLabel]} numberOfLines={1}>
                  {c.label}
                </Text>
                <Text style={Type.caption} numberOfLines={2}>
                  {c.hint ?? ''}
                </Text>
              </Pressable>
            ))}
          </View>
        </View>
      );
  } else if (step === 'issues') {
    content = (
      <View>
        <Text style={[Type.sectionTitle, styles.heading]}>What is the problem?</Text>
        {issuesOf(category).map((i) => (
          <Pressable key={i.key} accessibilityRole="button" onPress={() => chooseIssue(i)} style={[Surface.card, styles.issueRow]}>
            <Text style={[Type.body, styles.fill]}>{i.label}</Text>
            <Icon name="chevron-forward" size={18} color={Neutral.textMuted} />
          </Pressable>
        ))}
      </View>
    );
  } else if (step === 'answer') {
    // The advice text comes with the issue from the catalogue and shows at once. The separately
    // loaded `answer` state adds just the notice about an existing ticket here, so a failed
    // request does not empty this step.
    content = (
      <View>
        <View style={[Surface.card, styles.answerCard]}>
          <Icon name="bulb-outline" size={22} color={Colors.primary} />
          <Text style={[Type.body, styles.fill]}>{issue?.answer ?? ''}</Text>
        </View>
        {answer?.existing_ticket ? (
          <DuplicateNotice ticket={answer.existing_ticket} onView={() => openTicket(String(answer.existing_ticket?.id), 'push')} />
        ) : null}
        <TamvoButton label="This solved my issue" icon="checkmark-circle-outline" onPress={() => setStep('solved')} style={styles.gap} />
        <TamvoButton label="I still need help" variant="secondary" onPress={() => setStep('form')} />
      </View>
    );
  } else if (step === 'solved') {
    content = (
      <View style={styles.centered}>
        <Icon name="happy-outline" size={48} color={Colors.primary} />
        <Text style={[Type.sectionTitle, styles.centerText]}>Glad that helped!</Text>
        <Text style={[Type.secondary, styles.centerText]}>No ticket was created. You can come back to Help & Support any time.</Text>
        <TamvoButton label="Done" onPress={leave} style={styles.gap} />
        <TamvoButton
          label="Back to Help & Support"
          variant="ghost"
          onPress={() => {
            resetTicket();
            setStep('categories');
          }}
        />
      </View>
    );
  } else if (step === 'form' && guest) {
    // Has to come before the next branch, which tests for an issue but not for a guest; swapped, a
    // guest with an issue chosen would get the ticket form.
    content = (
      <View style={styles.centered}>
        <Icon name="log-in-outline" size={48} color={Colors.primary} />
        <Text style={[Type.sectionTitle, styles.centerText]}>Sign in to send a ticket</Text>
        <Text style={[Type.secondary, styles.centerText]}>
          A ticket is linked to your TAMVO account so our team can look into it. Sign in with your Google account, then open Help & Support again.
        </Text>
        <TamvoButton label="Go to sign in" onPress={() => router.replace('/(auth)/login')} style={styles.gap} />
      </View>
    );
  } else if (step === 'form' && issue) {
    // The form's draft values live in this component, not in TicketForm, which is why they survive
    // when the form unmounts on a step back to the answer.
    content = (
      <TicketForm
        issue={issue}
        picks={picks}
        openPicker={openPicker}
        onOpenPicker={setOpenPicker}
        onChoose={(kind: string, option: SupportContextOption | null) => setPicks((list) => choosePick(list, kind, option))}
        screenshots={screenshots}
        onAddScreenshots={() => void addScreenshots()}
        onRemoveScreenshot={removeScreenshot}
        description={description}
        onDescription={setDescription}
        answer={answer}
        onViewExisting={(id) => openTicket(id, 'push')}
        errorText={errorText}
        submitting={write.running}
        canSubmit={sendable}
        onSubmit={() => void submit()}
      />
    );
  } else if (step === 'done' && created) {
    content = (
      <View style={styles.centered}>
        <View style={styles.doneDisc}>
          <Icon name="checkmark" size={36} color="#0F766E" />
        </View>
        <Text style={[Type.sectionTitle, styles.centerText]}>We have your ticket</Text>
        <View style={styles.reference}>
          <Text style={Type.value} testID="support-ticket-no">
            {created.ticket_no}
          </Text>
        </View>
        <Text style={[Type.secondary, styles.centerText]}>Our team will look into it. You can follow its status in My Tickets.</Text>
        <TamvoButton label="View ticket" onPress={() => openTicket(created.id, 'replace')} style={styles.gap} />
        <TamvoButton label="Go to My Tickets" variant="ghost" onPress={() => router.replace('/tickets')} />
      </View>
    );
  }

  return (
    <SupportPage
      title={headerTitleOf(step, category, issue)}
      onBack={back}
      right={
        guest ? (
          <HeaderSlot />
        ) : (
          <Pressable accessibilityRole="button" accessibilityLabel="My Tickets" hitSlop={8} onPress={() => router.push('/tickets')} style={styles.headerButton}>
            <Icon name="ticket-outline" size={20} color="#FFFFFF" />
          </Pressable>
        )
      }
    >
      {content}
    </SupportPage>
  );
}

/**
 * Two cards of 48% fit in a row and `space-between` leaves the remaining 4% as the gutter. The
 * disc's radius of 36 is half its 72 side, which makes it a circle; change them together.
 */
const styles = StyleSheet.create({
  spinner: { marginTop: Space.section * 2 },
  lead: { marginTop: 4, marginBottom: Space.gap },
  fill: { flex: 1 },
  ticketsCard: { flexDirection: 'row', alignItems: 'center', gap: Space.inline, padding: Space.card, marginBottom: Space.gap },
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', rowGap: Space.gap },
  categoryCard: { width: '48%', padding: Space.card, gap: 4 },
  categoryLabel: { marginTop: Space.inline },
  heading: { marginBottom: Space.gap },
  issueRow: { flexDirection: 'row', alignItems: 'center', padding: Space.card, marginBottom: Space.inline },
  answerCard: { flexDirection: 'row', gap: Space.inline, padding: Space.card, marginBottom: Space.gap },
  gap: { marginBottom: Space.inline },
  centered: { alignItems: 'stretch', paddingTop: Space.section },
  centerText: { textAlign: 'center', marginVertical: Space.inline },
  doneDisc: {
    alignSelf: 'center',
    width: 72,
    height: 72,
    borderRadius: 36,
    backgroundColor: Colors.successLight,
    alignItems: 'center',
    justifyContent: 'center',
  },
  reference: {
    alignSelf: 'center',
    borderWidth: 1,
    borderColor: Neutral.border,
    borderRadius: Radius.tile,
    paddingHorizontal: Space.card,
    paddingVertical: Space.inline,
    marginVertical: Space.inline,
  },
  headerButton: {
    width: HeaderMetrics.iconButton,
    height: HeaderMetrics.iconButton,
    borderRadius: HeaderMetrics.iconButton / 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(255,255,255,0.18)',
  },
});
