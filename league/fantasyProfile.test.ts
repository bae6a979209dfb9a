import { formatBalance, initialsOf } from './fantasyProfile';

it.each([
  [undefined, '?'],
  ['', '?'],
  ['   ', '?'],
  ['asha rao', 'AR'],
  ['asha  rao', 'AR'],
  ['Asha Rani Rao', 'AR'],
  ['madhu', 'M'],
])('initials of %j: %s', (name, initials) => {
  expect(initialsOf(name)).toBe(initials);
});

it.each([
  [12.5, '12.50'],
  [undefined, '0.00'],
  ['1234567.891', '12,34,567.89'],
  [100000, '1,00,000.00'],
  [0.285, '0.29'],
  ['abc', '0.00'],
])('balance %j shows %s', (amount, text) => {
  expect(formatBalance(amount)).toBe(text);
});
