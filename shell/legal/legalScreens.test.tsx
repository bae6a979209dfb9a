import { router, Stack } from 'expo-router';
import { fireEvent, renderRouter, screen } from 'expo-router/testing-library';

import { LEGAL_DOCUMENTS } from './documents';
import { LegalDocumentScreen } from './LegalDocumentScreen';
import { LegalIndexScreen } from './LegalIndexScreen';

const routes = {
  _layout: () => <Stack screenOptions={{ headerShown: false }} />,
  profile: () => null,
  'legal/index': LegalIndexScreen,
  'legal/[doc]': LegalDocumentScreen,
};

describe('legal screens', () => {
  it('lists the eight documents and opens one', () => {
    renderRouter(routes, { initialUrl: '/legal' });
    expect(screen.getByText('Legal & Policies')).toBeTruthy();
    const titles = screen.getAllByText(/./).map((node) => node.props.children);
    expect(titles.filter((t) => LEGAL_DOCUMENTS.some((doc) => doc.title === t))).toEqual(
      LEGAL_DOCUMENTS.map((doc) => doc.title),
    );

    fireEvent.press(screen.getByText('Contest Rules'));
    expect(screen).toHavePathname('/legal/contest-rules');
    for (const heading of [
      'Entering',
      'Ranking and ties',
      'Pick One Player contests',
      'Results and corrections',
      'Abandoned and cancelled matches',
    ]) {
      expect(screen.getByText(heading)).toBeTruthy();
    }
  });

  it('shows only the bullets of a section without paragraphs', () => {
    renderRouter(routes, { initialUrl: '/legal/responsible-play' });
    expect(screen.getByText('Healthy habits')).toBeTruthy();
    expect(screen.getByText('Take a break when it stops being fun.')).toBeTruthy();
  });

  it.each(['/legal/Terms', '/legal/unknown'])('%s is not found and its action replaces it with the index', (url) => {
    renderRouter(routes, { initialUrl: url });
    expect(screen.getByText('Policy')).toBeTruthy();
    expect(screen.getByText('Policy not found')).toBeTruthy();

    fireEvent.press(screen.getByText('Back to Legal & Policies'));
    expect(screen).toHavePathname('/legal');
    expect(router.canGoBack()).toBe(false);
  });
});
