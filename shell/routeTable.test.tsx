/* eslint-disable @typescript-eslint/no-require-imports */
import { renderRouter, screen } from 'expo-router/testing-library';

// The real route files, so the test sees what the router sees.
const routes = {
  '(auth)/_layout': require('../routes/(auth)/_layout').default,
  '(auth)/get-started': require('../routes/(auth)/get-started').default,
  '(auth)/login': require('../routes/(auth)/login').default,
  'legal/index': require('../routes/legal/index').default,
  'legal/[doc]': require('../routes/legal/[doc]').default,
  'how-to-play': require('../routes/how-to-play').default,
  'fantasy-points': require('../routes/fantasy-points').default,
};

describe('route table', () => {
  it.each([
    ['/(auth)/login', 'Sign in to TamVO'],
    ['/login', 'Sign in to TamVO'],
    ['/(auth)/get-started', 'Play on TamVO!'],
    ['/get-started', 'Play on TamVO!'],
    ['/how-to-play', 'Fantasy cricket on TAMVO'],
    ['/fantasy-points', 'League Point System'],
  ])('%s opens its screen with or without the group segment', async (url, text) => {
    renderRouter(routes, { initialUrl: url });
    // Feature screens load on first use.
    expect(await screen.findByText(text)).toBeOnTheScreen();
  });

  it('gives a dynamic segment to its screen as a parameter', async () => {
    renderRouter(routes, { initialUrl: '/legal/not-a-document' });
    expect(await screen.findByText('Policy not found')).toBeOnTheScreen();
  });
});
