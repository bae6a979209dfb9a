import { balanceText, walletBalances } from './walletBalances';

describe('wallet balances', () => {
  it.each<[number, RegExp]>([
    [1234.5, /^1,?234\.50$/],
    [0, /^0\.00$/],
    // No real balance: a corrupt answer must not stretch the card with thirty digits.
    [3.7037036703703803e29, /^10,?000,?000,?000,?000\+$/],
    [-3.7e29, /^-10,?000,?000,?000,?000\+$/],
  ])('%p is drawn as %p', (amount, shown) => {
    expect(balanceText(amount)).toMatch(shown);
  });

  it('reads unreadable fields as 0 and Reward Points text by its leading number', () => {
    expect(walletBalances({ free_points: 'x', bonus: null, rewards: '12.5 RP' })).toEqual({ entry: 0, bonus: 0, rewards: 12.5 });
  });
});
