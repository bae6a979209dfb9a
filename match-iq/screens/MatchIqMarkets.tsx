/*
 * Shows the pool questions of the match named in the route and lets the viewer pick an answer to
 * confirm. Fixtures supply the match card, the questions supply the list and the tab counts, and
 * the settings supply the unit price and take part in deciding what can be picked. One body is
 * chosen from loading, no match, error or list. Tapping an answer stores a selection, and that
 * selection together with the settings brings up the confirmation beside the body.
 */
import { useLocalSearchParams } from 'expo-router';
import { useMemo, useState } from 'react';
import { FlatList, RefreshControl, StyleSheet, Text, View } from 'react-native';

import { useViewerId } from '../../core/authStore';
import { GameAccent } from '../../ui/theme';
import { FixtureCard, QuestionCard, ReadOnlyNotice, Segments } from '../components/cardKit';
import { MatchIqHeader } from '../components/MatchIqHeader';
import { PoolConfirmation } from '../components/PoolConfirmation';
import { EmptyState, ErrorState, LoadingState } from '../components/widgets';
import { fmtDateTime } from '../format';
import { deviceNow, idText, inQuestionTab, isSelectable, palette, QUESTION_TABS, type QuestionTab } from '../pools';
import { useMatchIqFixtures, usePoolConfig, usePoolQuestions } from '../queries';
import type { PoolQuestion, PoolSelection } from '../types';

/**
 * A route parameter may be a string, an array or absent. The first entry wins and nothing becomes
 * '', so ['7', '8'] gives '7' and [] gives ''.
 */
const firstParam = (value: string | string[] | undefined) => (Array.isArray(value) ? value[0] : value) ?? '';

/** The reward-pool questions of one match. */
export default function MatchIqMarkets() {
  const params = useLocalSearchParams<{ matchId?: string | string[] }>();
  const matchId = firstParam(params.matchId);
  const viewerId = useViewerId();
  const fixtures = useMatchIqFixtures();
  const settingsQuery = usePoolConfig();
  const questionsQuery = usePoolQuestions(matchId);
  const [tab, setTab] = useState<QuestionTab>('All');
  // Kept with the viewer's id so that a change of account hides the selection on the next render,
  // with no effect needed to clear it.
  const [picked, setPicked] = useState<{ viewerId: string; selection: PoolSelection } | null>(null);
  // A selection belongs to the viewer who made it.
  const selection = picked && picked.viewerId === viewerId ? picked.selection : null;
  // Closing passes null. A selection made without a viewer is also dropped to null, as there is no
  // id to tie it to.
  const setSelection = (next: PoolSelection | null) => setPicked(next && viewerId ? { viewerId, selection: next } : null);

  const settings = settingsQuery.data ?? null;
  const questions = useMemo(() => questionsQuery.data ?? [], [questionsQuery.data]);
  // Ids are compared as text because the route gives a string. With no matching fixture the
  // questions are still listed, just without the match card and the updated time.
  const match = (fixtures.data ?? []).find((f) => idText(f.id) === matchId);
  const shown = questions.filter((q) => inQuestionTab(q, tab));
  // One question with the flag exactly true lifts the notice for the whole list, whichever tab is
  // chosen. A missing flag counts as off, and an empty list reads as read-only.
  const readOnly = !questions.some((q) => q.participation_enabled === true);
  // Counts run over all the questions rather than the filtered ones, so the labels stay the same
  // when the tab changes.
  const tabs = QUESTION_TABS.map((key) => ({ key, label: `${key} (${questions.filter((q) => inQuestionTab(q, key)).length})` }));

  // Without the settings no question can be drawn with its price and answers: a failed read of them
  // is the screen's failure too, and its retry reads them again.
  const settingsFailed = settingsQuery.isError && !settingsQuery.data;
  const refresh = () => {
    void fixtures.refetch();
    void questionsQuery.refetch();
    // Settings that were read once are left alone here, so an ordinary pull rereads just the
    // fixtures and the questions.
    if (settingsFailed) void settingsQuery.refetch();
  };

  // One clock reading per render, so the cards are judged against the same moment.
  const now = deviceNow();
  const card = (question: PoolQuestion) => {
    const pool = question.pool;
    // Stays undefined when the question cannot be picked or has no pool, and the card then gets no
    // handler. The pool test also lets the handler read pool.id without a check of its own.
    const select =
      isSelectable(question, settings, now) && pool
        ? (answer: 'yes' | 'no') =>
            setSelection({ id: idText(pool.id), question: question.question ?? '', answer, closesAt: pool.closes_at })
        : undefined;
    return (
      <QuestionCard
        question={question}
        onSelect={select}
        fixedCost={settings?.unit_points ?? undefined}
        yesUnits={pool?.yes_units ?? undefined}
        noUnits={pool?.no_units ?? undefined}
      />
    );
  };

  let body;
  // The empty match id is kept out of the pending test: a query that stays pending without an id
  // would otherwise hide the message of the next branch.
  if (!viewerId || (matchId !== '' && questionsQuery.isPending)) {
    body = <LoadingState label="Loading questions..." />;
  } else if (matchId === '') {
    body = <EmptyState title="No match selected" message="Open a match from Match IQ." />;
  } else if (questionsQuery.isError || settingsFailed) {
    // A failed reread of the questions replaces the list even when older rows are cached, whereas
    // cached settings keep the list on screen.
    body = <ErrorState onRetry={refresh} />;
  } else {
    body = (
      <FlatList
        testID="matchiq-questions"
        data={shown}
        keyExtractor={(q) => idText(q.id)}
        renderItem={({ item }) => card(item)}
        contentContainerStyle={styles.list}
        refreshControl={
          <RefreshControl refreshing={questionsQuery.isRefetching} onRefresh={refresh} colors={[GameAccent.matchIq.primary]} />
        }
        ListHeaderComponent={
          <View style={styles.top}>
            {match ? <FixtureCard match={match} showCount={false} /> : null}
            <Segments tabs={tabs} value={tab} onChange={setTab} />
            {readOnly ? <ReadOnlyNotice /> : null}
            {match?.updated_at ? <Text style={styles.updated}>{`Updated ${fmtDateTime(match.updated_at)}`}</Text> : null}
          </View>
        }
        ListEmptyComponent={<EmptyState title="No questions in this view" />}
      />
    );
  }

  return (
    <View style={styles.screen}>
      <MatchIqHeader showBack backTo="/(match-iq)" title="Match Questions" />
      {body}
      {selection && settings ? <PoolConfirmation selection={selection} settings={settings} onClose={() => setSelection(null)} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.wash },
  list: { padding: 16, gap: 12, flexGrow: 1 },
  top: { gap: 12 },
  updated: { fontSize: 12, color: palette.muted },
});
