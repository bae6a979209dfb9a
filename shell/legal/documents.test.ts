import * as realRules from '../../core/teamRules';
import { ENTRY_BONUS_MAX_PERCENT } from '../../core/wallet';
import { getLegalDocument, LEGAL_DOCUMENT_IDS, LEGAL_DOCUMENTS, type LegalDocument } from './documents';

type Figures = {
  TEAM_SIZE: number;
  CREDIT_CAP: number;
  MAX_PER_SIDE: number;
  CAPTAIN_MULTIPLIER: number;
  VICE_CAPTAIN_MULTIPLIER: number;
  ENTRY_BONUS_MAX_PERCENT: number;
};

function loadDocumentsWith(figures: Figures): readonly LegalDocument[] {
  let docs: readonly LegalDocument[] = [];
  jest.isolateModules(() => {
    jest.doMock('../../core/teamRules', () => ({ ...jest.requireActual('../../core/teamRules'), ...figures }));
    jest.doMock('../../core/wallet', () => ({
      ...jest.requireActual('../../core/wallet'),
      ENTRY_BONUS_MAX_PERCENT: figures.ENTRY_BONUS_MAX_PERCENT,
    }));
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh copy under the mocked constants
    docs = (require('./documents') as typeof import('./documents')).LEGAL_DOCUMENTS;
  });
  jest.dontMock('../../core/teamRules');
  jest.dontMock('../../core/wallet');
  return docs;
}

function section(docs: readonly LegalDocument[], id: string, heading: string) {
  const found = docs.find((d) => d.id === id)?.sections.find((s) => s.heading === heading);
  if (!found) throw new Error(`${id} / ${heading} missing`);
  return [...found.body, ...(found.bullets ?? [])].join('\n');
}

describe('getLegalDocument', () => {
  it.each([
    ['terms', 'Terms of Use'],
    ['privacy', 'Privacy Policy'],
    ['fair-play', 'Fair Play Policy'],
    ['responsible-play', 'Responsible Play'],
    ['fantasy-rules', 'Fantasy Cricket Rules'],
    ['contest-rules', 'Contest Rules'],
    ['rewards-terms', 'Rewards & Voucher Terms'],
    ['disclaimer', 'Disclaimer'],
  ])('finds %s', (id, title) => {
    expect(getLegalDocument(id)?.title).toBe(title);
  });

  it.each(['Terms', 'TERMS', ' terms', 'terms/', 'nope', '', undefined, null])('has no document for %p', (id) => {
    expect(getLegalDocument(id)).toBeUndefined();
  });

  it('lists the ids in document order', () => {
    expect(LEGAL_DOCUMENT_IDS).toEqual([
      'terms',
      'privacy',
      'fair-play',
      'responsible-play',
      'fantasy-rules',
      'contest-rules',
      'rewards-terms',
      'disclaimer',
    ]);
  });
});

describe('legal texts', () => {
  it('ends every document with the same closing statement', () => {
    const closings = LEGAL_DOCUMENTS.map((doc) => doc.sections[doc.sections.length - 1].body.at(-1));
    expect(new Set(closings).size).toBe(1);
    expect(closings[0]).toMatch(/describes how TAMVO works today/);
  });

  it('repeats the points statement word for word in all five places', () => {
    const [first] = LEGAL_DOCUMENTS[0].sections.find((s) => s.heading === 'Entry Points')!.body;
    const places: [string, string][] = [
      ['terms', 'Match IQ'],
      ['responsible-play', 'TAMVO is a free game'],
      ['rewards-terms', 'What Entry Points are'],
      ['disclaimer', 'Free to play'],
    ];
    for (const [id, heading] of places) {
      const doc = getLegalDocument(id)!;
      expect(doc.sections.find((s) => s.heading === heading)!.body[0]).toContain(first);
    }
  });

  it('redeems Reward Points, never Entry Points', () => {
    const all = LEGAL_DOCUMENTS.flatMap((doc) => [doc.summary, ...doc.sections.flatMap((s) => [...s.body, ...(s.bullets ?? [])])]);
    expect(all.filter((t) => /Entry Points (may|can) be redeemed/.test(t))).toEqual([]);
    expect(getLegalDocument('rewards-terms')!.summary).toBe('What Reward Points can be redeemed for');
  });

  const altered: Figures = {
    TEAM_SIZE: 9,
    CREDIT_CAP: 80,
    MAX_PER_SIDE: 6,
    CAPTAIN_MULTIPLIER: 3,
    VICE_CAPTAIN_MULTIPLIER: 1.25,
    ENTRY_BONUS_MAX_PERCENT: 7,
  };
  const current: Figures = { ...realRules, ENTRY_BONUS_MAX_PERCENT };

  it.each([
    ['the current rules', current],
    ['changed rules', altered],
  ])('prints the figures of %s', (_name, figures) => {
    const docs = figures === current ? LEGAL_DOCUMENTS : loadDocumentsWith(figures);
    const building = section(docs, 'fantasy-rules', 'Building a team');
    expect(building).toContain(`exactly ${figures.TEAM_SIZE} players`);
    expect(building).toContain(`Your ${figures.TEAM_SIZE} players`);
    expect(building).toContain(`${figures.CREDIT_CAP} credits`);
    expect(building).toContain(`At most ${figures.MAX_PER_SIDE} players`);
    const captains = section(docs, 'fantasy-rules', 'Captain and vice-captain');
    expect(captains).toContain(`captain scores ${figures.CAPTAIN_MULTIPLIER} times`);
    expect(captains).toContain(`vice-captain ${figures.VICE_CAPTAIN_MULTIPLIER} times`);
    for (const [id, heading] of [
      ['terms', 'Entry Points'],
      ['contest-rules', 'Entering'],
    ]) {
      expect(section(docs, id, heading)).toContain(`Bonus Points for up to ${figures.ENTRY_BONUS_MAX_PERCENT} % of the fee`);
    }
  });

  it('writes the vice-captain multiplier as 1.5', () => {
    expect(section(LEGAL_DOCUMENTS, 'fantasy-rules', 'Captain and vice-captain')).toContain('vice-captain 1.5 times');
  });
});
