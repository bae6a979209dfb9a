import type { IconName } from '../../ui';
import {
  CAPTAIN_MULTIPLIER,
  CREDIT_CAP,
  MAX_PER_SIDE,
  TEAM_SIZE,
  VICE_CAPTAIN_MULTIPLIER,
} from '../../core/teamRules';
import { ENTRY_BONUS_MAX_PERCENT } from '../../core/wallet';

export type LegalSection = {
  heading: string;
  body: string[];
  bullets?: string[];
};

export type LegalDocument = {
  id: string;
  title: string;
  icon: IconName;
  summary: string;
  sections: LegalSection[];
};

// Repeated word for word wherever the documents describe what points are.
const POINTS_STATEMENT =
  'Entry Points and Reward Points are in-app scores for participation and supported rewards only. ' +
  'They have no standalone value and cannot be transferred to another person or account.';

const CLOSING_STATEMENT = 'This policy describes how TAMVO works today and will be updated as the app changes.';

// Figures that the app enforces elsewhere are read from the same constants, so the texts cannot drift.
const FEE_FUNDING =
  `from Bonus Points for up to ${ENTRY_BONUS_MAX_PERCENT} % of the fee, then from Entry Points, ` +
  'and from Reward Points when your Entry Points run short';

const terms: LegalDocument = {
  id: 'terms',
  title: 'Terms of Use',
  icon: 'document-text-outline',
  summary: 'The rules for using TAMVO',
  sections: [
    {
      heading: 'About TAMVO',
      body: [
        'TAMVO is a free-to-play fantasy cricket app. You build teams from the players of a real match, ' +
          'enter contests with them, and score points from how those players actually perform.',
        'Your TAMVO account uses in-app points, never money: Entry Points, Bonus Points and Reward Points.',
      ],
    },
    {
      heading: 'Your account',
      body: [
        'You sign in to TAMVO with your Google account. The e-mail address on your profile comes from Google ' +
          'and cannot be changed in the app.',
        'Each person may hold one TAMVO account. You are responsible for your account and for keeping your ' +
          'Google sign-in secure.',
      ],
    },
    {
      heading: 'Entry Points',
      body: [
        POINTS_STATEMENT,
        `Contest entry fees are paid ${FEE_FUNDING}; the join screen shows the split before you confirm. ` +
          'Reward Points spent on a fee stay Reward Points: they become Entry Points only when you convert them ' +
          'yourself with the Entry Points Deal in your wallet. Prizes are credited as Reward Points unless a ' +
          'contest shows another kind of points. Reward Points may be redeemed for vouchers or rewards under ' +
          'the Rewards & Voucher Terms.',
      ],
    },
    {
      heading: 'Contests',
      body: [
        'The Contest Rules and the Fantasy Cricket Rules are part of these terms.',
        'Contests are scored from cricket data supplied by outside providers. When that data is corrected, ' +
          'results may change.',
      ],
    },
    {
      heading: 'Match IQ',
      body: [
        'In Match IQ you take YES or NO positions on questions about a match with Entry Points and Reward ' +
          `Points, never Bonus Points. ${POINTS_STATEMENT}`,
        'You can sell a position before its market locks. Its value moves only with players buying and ' +
          'selling: it can go up or down, and it can fall to zero.',
        'The Platform Fee and the lock time are shown before every Buy or Sell. Results come from official ' +
          'match information and are verified before they are final.',
        'A market that cannot be resolved is voided and the points held in it are returned; sales already ' +
          'completed stand.',
      ],
    },
    {
      heading: 'Acceptable use',
      body: [
        'In short, the Fair Play Policy asks for one account per person, no automated tools, no exploiting of ' +
          'defects and no interfering with TAMVO or with other players.',
        'Breaking it may lead to your account being closed and to points or rewards being reversed.',
      ],
    },
    {
      heading: 'Availability and changes',
      body: [
        'TAMVO is provided without guarantees. Features, matches, contests or the whole service may change ' +
          'or be unavailable at times.',
        'These terms may be updated. By continuing to use TAMVO after a change, you accept the updated terms.',
        CLOSING_STATEMENT,
      ],
    },
  ],
};

const privacy: LegalDocument = {
  id: 'privacy',
  title: 'Privacy Policy',
  icon: 'shield-checkmark-outline',
  summary: 'What data TAMVO holds and why',
  sections: [
    {
      heading: 'What we collect',
      body: ['TAMVO collects only what your account and contests need:'],
      bullets: [
        'Your Google account identifier, e-mail address, name and picture.',
        'The profile details you enter, such as your display name and team name, and, if you apply to the ' +
          'promoter programme, the application and KYC details you submit.',
        'Your teams, entries, Match IQ positions and trades, points, ranks and your history of Entry, Bonus ' +
          'and Reward Points.',
        'Your support messages and tickets, with any screenshots you attach.',
        'Basic technical data needed to run the service and its rate limits, including your network address ' +
          'and, when you turn notifications on, this device’s push token.',
      ],
    },
    {
      heading: 'What we do not collect',
      body: ['TAMVO does not collect card or bank details.', 'TAMVO does not sell your personal data.'],
    },
    {
      heading: 'Why we hold it',
      body: [
        'We hold this data to run and secure your account, run and score contests, show your history, answer ' +
          'your support requests and detect abuse of the Fair Play Policy.',
      ],
    },
    {
      heading: 'Who else sees it',
      body: [
        'Other players see your display name, team name and picture on leaderboards and in contests you share.',
        'Service providers, such as hosting and cricket data providers, receive only what they need for their work.',
      ],
    },
    {
      heading: 'Your choices',
      body: [
        'You can change your display name and team name in Profile; your e-mail address is read-only. Your ' +
          'picture comes from your Google account: a photo you choose on the Profile screen is shown only there, ' +
          'on your device, and is not uploaded.',
        'You can ask for your account to be closed through in-app Support.',
        'Retention periods, the legal basis for processing and the list of service providers will be added to ' +
          'this policy.',
        CLOSING_STATEMENT,
      ],
    },
  ],
};

const fairPlay: LegalDocument = {
  id: 'fair-play',
  title: 'Fair Play Policy',
  icon: 'hand-left-outline',
  summary: 'One account, no abuse, no exploits',
  sections: [
    {
      heading: 'One account per person',
      body: [
        'Each person may have one TAMVO account. Extra accounts made to re-enter contests, farm Entry Points or ' +
          'get around a suspension are not allowed.',
      ],
    },
    {
      heading: 'Play it yourself',
      body: ['TAMVO is a game of skill, to be played by you in person.'],
      bullets: [
        'No bots, scripts, emulator farms or automated team building.',
        'No selling, buying, renting or sharing of accounts.',
        'No coordinated manipulation of results.',
      ],
    },
    {
      heading: 'Bugs and exploits',
      body: [
        'If you find an obvious defect, do not use it in your favour: report it through Support.',
        'Points, rewards or results gained from a defect may be reversed.',
      ],
    },
    {
      heading: 'Enforcement',
      body: [
        'Accounts may be investigated, restricted, suspended or closed, entries voided and results adjusted.',
        'Any action is proportionate and is explained to you where that does not reveal how abuse is detected.',
        CLOSING_STATEMENT,
      ],
    },
  ],
};

const responsiblePlay: LegalDocument = {
  id: 'responsible-play',
  title: 'Responsible Play',
  icon: 'heart-outline',
  summary: 'Keep it fun, keep it in proportion',
  sections: [
    {
      heading: 'TAMVO is a free game',
      body: [
        `TAMVO is free to play and uses in-app points only. ${POINTS_STATEMENT}`,
        'Playing carries no financial risk, but the time you spend is real.',
      ],
    },
    {
      heading: 'Healthy habits',
      body: [],
      bullets: [
        'Set yourself a time limit for picking teams.',
        'Take a break when it stops being fun.',
        'Do not let results change how you treat other people.',
        'Losing weeks are normal.',
      ],
    },
    {
      heading: 'If you need a break',
      body: [
        'You can stop at any time; your account and points wait for you while you are away. To close your ' +
          'account, ask through in-app Support.',
        'TAMVO is meant for adults; age requirements will be stated in these policies.',
        CLOSING_STATEMENT,
      ],
    },
  ],
};

const fantasyRules: LegalDocument = {
  id: 'fantasy-rules',
  title: 'Fantasy Cricket Rules',
  icon: 'american-football-outline',
  summary: 'How teams are built and scored',
  sections: [
    {
      heading: 'Building a team',
      body: [`A team has exactly ${TEAM_SIZE} players.`],
      bullets: [
        `Your ${TEAM_SIZE} players must fit within a budget of ${CREDIT_CAP} credits.`,
        `At most ${MAX_PER_SIDE} players may come from either of the two real sides.`,
        'Your picks must stay within the wicket-keeper, batter, all-rounder and bowler limits shown while you ' +
          'build a team.',
        'Choose one captain and one vice-captain; they must be different players.',
      ],
    },
    {
      heading: 'Captain and vice-captain',
      body: [
        `Your captain scores ${CAPTAIN_MULTIPLIER} times their points and your vice-captain ` +
          `${VICE_CAPTAIN_MULTIPLIER} times theirs. The multiplier replaces the player's base score; it is not ` +
          'added on top.',
        'A captain who does not play scores zero, and the vice-captain is not promoted in their place.',
      ],
    },
    {
      heading: 'The deadline',
      body: [
        'You can make and edit teams until the match deadline, with any player of the squad, whether or not ' +
          'the playing XI has been announced.',
        'At the deadline teams lock and contests close.',
      ],
    },
    {
      heading: 'Players who do not play',
      body: [
        'A player you picked who is not in the final XI scores zero. There is no substitute, and your team is ' +
          'neither invalidated nor refunded.',
        'Pick One Player contests work differently: see the Contest Rules.',
      ],
    },
    {
      heading: 'Scoring',
      body: [
        'Points come from the real match statistics through the published point table, which you can see in ' +
          'full on the Fantasy Points screen.',
        'T10, T20, ODI and Test matches each have their own table; a match in a format that is not supported ' +
          'is not scored.',
        CLOSING_STATEMENT,
      ],
    },
  ],
};

const contestRules: LegalDocument = {
  id: 'contest-rules',
  title: 'Contest Rules',
  icon: 'trophy-outline',
  summary: 'Entry, ranking, results and corrections',
  sections: [
    {
      heading: 'Entering',
      body: [
        'Each contest shows its entry fee in points, its number of spots and how its prizes are split by rank.',
        `The fee is taken when you join, ${FEE_FUNDING}, as the join screen shows before you confirm. You can ` +
          'join only while a spot is free and before the deadline.',
      ],
    },
    {
      heading: 'Ranking and ties',
      body: [
        'Entries are ranked by total points, highest first.',
        'Tied entries share the rank and split the summed prizes of the tied ranks equally.',
        'Live ranks are provisional until the contest is settled.',
      ],
    },
    {
      heading: 'Pick One Player contests',
      body: ['Pick One Player (POP) contests have rules of their own:'],
      bullets: [
        'You pick one player, whose score is your entry’s score; there are no captains.',
        'Your pick is fixed once you have joined.',
        'Each player can be taken only once in a POP contest.',
        'If your pick is not in the final XI, the entry is abandoned and not ranked, and the points that paid ' +
          'its fee are returned to you once.',
      ],
    },
    {
      heading: 'Results and corrections',
      body: [
        'Results come from outside cricket data, which may be corrected later.',
        'Corrected data may change points, ranks and results, also after a contest has been settled.',
      ],
    },
    {
      heading: 'Abandoned and cancelled matches',
      body: [
        'Contests follow the state the match reached.',
        'Where no meaningful result is possible, the points that paid each entry are returned, and an entry ' +
          'whose points are returned is never also paid a prize.',
        CLOSING_STATEMENT,
      ],
    },
  ],
};

const rewardsTerms: LegalDocument = {
  id: 'rewards-terms',
  title: 'Rewards & Voucher Terms',
  icon: 'gift-outline',
  summary: 'What Reward Points can be redeemed for',
  sections: [
    {
      heading: 'What Entry Points are',
      body: [
        POINTS_STATEMENT,
        'Entry Points are for entering contests and recording your progress. Winnings are Reward Points unless ' +
          'a contest shows another kind of points.',
      ],
    },
    {
      heading: 'Redeeming',
      body: [
        'Reward Points may be redeemed for vouchers or rewards under the rules shown when you redeem.',
        'Which rewards are available, what they cost and their conditions are set with each supplier and may ' +
          'change.',
      ],
      bullets: [
        'A confirmed redemption is final.',
        'Rewards cannot be sold or transferred.',
        'A voucher follows its supplier’s terms, expiry and places of use.',
      ],
    },
    {
      heading: 'If something goes wrong',
      body: [
        'Report a missing or broken reward through in-app Support, with the details of your redemption.',
        'Points or rewards gained through abuse or a defect may be reversed.',
        'The suppliers, fulfilment times and liability will be added to these terms.',
        CLOSING_STATEMENT,
      ],
    },
  ],
};

const disclaimer: LegalDocument = {
  id: 'disclaimer',
  title: 'Disclaimer',
  icon: 'information-circle-outline',
  summary: 'What TAMVO is and is not',
  sections: [
    {
      heading: 'Not affiliated with any cricket body',
      body: [
        'TAMVO is an independent fantasy game, not endorsed by any cricket board, league, team or player.',
        'The names of real players and sides are used only to identify them.',
      ],
    },
    {
      heading: 'Free to play',
      body: [
        `TAMVO is free to play. ${POINTS_STATEMENT}`,
        'TAMVO is a game of skill, decided by real performances and the published scoring rules.',
      ],
    },
    {
      heading: 'Data accuracy',
      body: [
        'Live scores, squads, playing XIs and statistics come from outside providers and are shown as supplied, ' +
          'without a guarantee.',
        'Corrected data may change results (see the Contest Rules).',
      ],
    },
    {
      heading: 'Scope',
      body: [
        'Nothing in TAMVO is advice. Live projections are provisional.',
        'Availability, age requirements and the territories where TAMVO is offered will be stated in these ' +
          'policies.',
        CLOSING_STATEMENT,
      ],
    },
  ],
};

export const LEGAL_DOCUMENTS: readonly LegalDocument[] = [
  terms,
  privacy,
  fairPlay,
  responsiblePlay,
  fantasyRules,
  contestRules,
  rewardsTerms,
  disclaimer,
];

export const LEGAL_DOCUMENT_IDS: readonly string[] = LEGAL_DOCUMENTS.map((doc) => doc.id);

/** The document with exactly this id (letter case included), or undefined. */
export function getLegalDocument(id: string | null | undefined): LegalDocument | undefined {
  return LEGAL_DOCUMENTS.find((doc) => doc.id === id);
}
