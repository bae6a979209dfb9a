/*
 * Pins the exact invite text and how a raw profile value becomes a code or null.
 */
import { buildShareMessage, inviteCodeOf, SHARE_MESSAGE_LINES } from './invite';

it('builds the message line by line, the code last and only when there is one', () => {
  expect(buildShareMessage('TAMVO1001', 'https://tamvo.app')).toBe(
    'Play fantasy cricket on TAMVO.\nBuild your team, play Pick One Player, earn Entry Points and claim rewards.\nFree to play.\nDownload: https://tamvo.app\nInvite code: TAMVO1001',
  );
  // With a null code the message ends at the download line, with no empty "Invite code:" line
  // after it.
  const without = buildShareMessage(null, 'https://tamvo.app').split('\n');
  expect(without).toEqual([...SHARE_MESSAGE_LINES, 'Download: https://tamvo.app']);
});

// The number 1001 gives null because a code must already be a string.
it.each([
  ['  TAMVO1001 ', 'TAMVO1001'],
  ['   ', null],
  ['', null],
  [null, null],
  [undefined, null],
  [1001, null],
])('the invite code of %p is %p', (code, expected) => {
  expect(inviteCodeOf(code)).toBe(expected);
});
