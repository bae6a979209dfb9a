import { resolveApiBaseUrl } from './config';

describe('API base URL', () => {
  it.each<[string, unknown, string]>([
    ['https://api.tamvo.app', 'http://127.0.0.1:4000', 'https://api.tamvo.app'],
    ['same-origin', 'http://127.0.0.1:4000', 'http://127.0.0.1:4000'],
    // Off the web there is no page origin: the setting stays as it is and requests fail visibly.
    ['same-origin', undefined, 'same-origin'],
    ['same-origin', '', 'same-origin'],
  ])('%s with the page origin %p is %s', (setting, origin, base) => {
    expect(resolveApiBaseUrl(setting, origin)).toBe(base);
  });
});
