import { ApiRequestError, MalformedResponseError } from '../core/apiErrors';
import { StaleAccountResponseError } from '../core/accountContext';
import {
  clientInfo,
  CONNECTION_TEXT,
  formatTicketDate,
  formatTicketDateTime,
  friendlyError,
  screenshotMimeType,
  screenshotProblem,
  TOO_LARGE_TEXT,
  TOO_MANY_TEXT,
  WRONG_TYPE_TEXT,
} from './vocabulary';

const app = (build: string | null, version: string | null = '1.4.0') => ({ versionName: () => version, buildNumber: () => build });

describe('clientInfo', () => {
  it.each([
    ['42', 42],
    ['42b7', 42],
    ['0', null],
    ['', null],
    [null, null],
    ['v12', null],
  ])('reads the build number %p as %p', (build, code) => {
    expect(clientInfo(undefined, app(build))).toEqual({ app_version: '1.4.0', app_version_code: code, platform: 'android', error_code: null });
  });

  it('passes an error code and a missing version name through', () => {
    expect(clientInfo('E42', app('7', null))).toEqual({ app_version: null, app_version_code: 7, platform: 'android', error_code: 'E42' });
  });
});

describe('screenshots', () => {
  it.each([
    [{ uri: 'file:///a', mimeType: 'IMAGE/JPG' }, 'image/jpeg'],
    [{ uri: 'file:///a', mimeType: 'image/webp' }, 'image/webp'],
    [{ uri: 'file:///a', mimeType: 'image/heic', fileName: 'IMG_1.JPEG' }, 'image/jpeg'],
    [{ uri: 'content://media/shot.png?size=2' }, 'image/png'],
    [{ uri: 'file:///shot.png.gif' }, undefined],
    [{ uri: 'file:///a.gif', mimeType: 'image/gif', fileName: 'a.gif' }, undefined],
  ])('types %p as %p', (image, type) => {
    expect(screenshotMimeType(image)).toBe(type);
  });

  it.each([
    [{ uri: 'a.png', fileSize: 5242880 }, undefined],
    [{ uri: 'a.png', fileSize: 5242881 }, TOO_LARGE_TEXT],
    [{ uri: 'a.png' }, undefined],
    [{ uri: 'a.gif', fileSize: 9999999 }, WRONG_TYPE_TEXT],
  ])('judges %p', (image, problem) => {
    expect(screenshotProblem(image)).toBe(problem);
  });
});

describe('friendlyError', () => {
  const refusal = (status: number, body: unknown) => new ApiRequestError('failed', { status, body });
  const FALLBACK = 'Could not do it.';
  it.each([
    ['no answer', new ApiRequestError('timeout', {}), CONNECTION_TEXT],
    ['a changed account', new StaleAccountResponseError(), CONNECTION_TEXT],
    ['a thrown non-error', 'boom', CONNECTION_TEXT],
    ['a 429 with a shown code', refusal(429, { code: 'DUPLICATE_OPEN_TICKET', error: 'Already open.' }), TOO_MANY_TEXT],
    ['a 503', refusal(503, { code: 'FILE_TOO_LARGE', error: 'Too big.' }), FALLBACK],
    ['a shown code with its text', refusal(409, { code: 'DUPLICATE_OPEN_TICKET', error: 'Already open.' }), 'Already open.'],
    ['a shown code without text', refusal(400, { code: 'FIELD_TOO_LONG' }), FALLBACK],
    ['a shown code with an empty text', refusal(400, { code: 'FIELD_TOO_LONG', error: '' }), FALLBACK],
    ['a shown code with blanks for text', refusal(400, { code: 'FIELD_TOO_LONG', error: '   ' }), FALLBACK],
    ['a code outside the list', refusal(400, { code: 'VALIDATION_ERROR', error: 'Bad.' }), FALLBACK],
    ['a broken 2xx body', new MalformedResponseError({ body: '<html>' }), FALLBACK],
    ['a plain failure shape', { response: { status: 400, data: { code: 'SUPPORT_ISSUE_INVALID', error: 'Pick a topic.' } } }, 'Pick a topic.'],
  ])('maps %s', (_case, error, text) => {
    expect(friendlyError(error, FALLBACK)).toBe(text);
  });

  it('never answers with an empty text', () => {
    expect(friendlyError(refusal(400, {}), '')).toBe('Something went wrong. Please try again.');
    expect(friendlyError(refusal(400, {}))).toBe('Something went wrong. Please try again.');
  });
});

describe('ticket dates', () => {
  const local = (...parts: [number, number, number, number, number]) => new Date(...parts).toISOString();
  it.each([
    [local(2025, 2, 5, 21, 7), '05 Mar 2025', '05 Mar 2025, 9:07 PM'],
    [local(2025, 11, 31, 0, 5), '31 Dec 2025', '31 Dec 2025, 12:05 AM'],
    [local(2026, 0, 1, 12, 0), '01 Jan 2026', '01 Jan 2026, 12:00 PM'],
    ['', '', ''],
    ['not a date', '', ''],
    [undefined, '', ''],
  ])('writes %p', (value, date, dateTime) => {
    expect([formatTicketDate(value), formatTicketDateTime(value)]).toEqual([date, dateTime]);
  });
});
