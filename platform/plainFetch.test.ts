import { plainFetch } from './plainFetch.web';

// A request object that answers when the test says so.
class FakeRequest {
  static last: FakeRequest;
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  onabort: (() => void) | null = null;
  opened: [string, string] | null = null;
  sent = false;
  aborted = false;
  status = 0;
  responseText = '';
  private headerText = '';
  constructor() {
    FakeRequest.last = this;
  }
  open(method: string, url: string) {
    this.opened = [method, url];
  }
  send() {
    this.sent = true;
  }
  abort() {
    this.aborted = true;
    this.onabort?.();
  }
  getAllResponseHeaders() {
    return this.headerText;
  }
  answer(status: number, body: string, headerText = '') {
    Object.assign(this, { status, responseText: body, headerText });
    this.onload?.();
  }
}

const realRequest = globalThis.XMLHttpRequest;
beforeAll(() => {
  globalThis.XMLHttpRequest = FakeRequest as unknown as typeof XMLHttpRequest;
});
afterAll(() => {
  globalThis.XMLHttpRequest = realRequest;
});

it.each([
  [200, true],
  [503, false],
])('answers %i with its status, headers and JSON body (ok: %s)', async (status, ok) => {
  const answer = plainFetch('https://api.test/app/version', { method: 'GET', signal: new AbortController().signal });
  expect(FakeRequest.last.opened).toEqual(['GET', 'https://api.test/app/version']);
  FakeRequest.last.answer(status, '{"version":"2.1.0"}', 'Content-Type: application/json\r\ncontent-length: 19\r\n');
  const response = await answer;
  expect({ ok: response.ok, status: response.status }).toEqual({ ok, status });
  expect(response.headers.get('content-type')).toBe('application/json');
  expect(response.headers.get('Content-Length')).toBe('19');
  await expect(response.json()).resolves.toEqual({ version: '2.1.0' });
});

it('fails as fetch does: a network failure, a body that is not JSON, a cancelled request', async () => {
  const failed = plainFetch('https://api.test/a', { method: 'GET', signal: new AbortController().signal });
  FakeRequest.last.onerror?.();
  await expect(failed).rejects.toThrow(TypeError);

  const garbled = plainFetch('https://api.test/b', { method: 'GET', signal: new AbortController().signal });
  FakeRequest.last.answer(200, '<html>');
  await expect((await garbled).json()).rejects.toThrow(SyntaxError);

  const controller = new AbortController();
  const cancelled = plainFetch('https://api.test/c', { method: 'HEAD', signal: controller.signal });
  const request = FakeRequest.last;
  controller.abort();
  await expect(cancelled).rejects.toMatchObject({ name: 'AbortError' });
  expect(request.aborted).toBe(true);

  const early = new AbortController();
  early.abort();
  await expect(plainFetch('https://api.test/d', { method: 'GET', signal: early.signal })).rejects.toMatchObject({ name: 'AbortError' });
  expect(FakeRequest.last).toBe(request);
});
