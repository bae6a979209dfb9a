import type { ViewStyle } from 'react-native';

export type HomeCardKey = 'league' | 'pop' | 'games' | 'pulse';

export type HomeCardTheme = {
  /** Card border. */
  outline: string;
  /** Inner outline laid over the card. */
  inner: string;
  /** The thicker bottom border. */
  bottom: string;
  /** Card background and the ends of its gradient. */
  surface: string;
  /** Top and bottom stops of the title ribbon. */
  ribbon: readonly [string, string];
  /** Top and bottom stops of the action pill. */
  action: readonly [string, string];
  /** Border of the ribbon and of the action pill. */
  accent: string;
};

export const HOME_CARD_THEME: Readonly<Record<HomeCardKey, HomeCardTheme>> = {
  league: {
    outline: '#ffbb24',
    inner: '#a05a06',
    bottom: '#985106',
    surface: '#fff2ce',
    ribbon: ['#d32662', '#850c35'],
    action: ['#c31b55', '#780a32'],
    accent: '#ffdb65',
  },
  pop: {
    outline: '#11adf8',
    inner: '#0860b4',
    bottom: '#073a83',
    surface: '#e8f5ff',
    ribbon: ['#086cd5', '#102e80'],
    action: ['#1472cb', '#092965'],
    accent: '#8bebff',
  },
  games: {
    outline: '#26b951',
    inner: '#177431',
    bottom: '#07592d',
    surface: '#ecfadd',
    ribbon: ['#078c43', '#07542e'],
    action: ['#168b40', '#0a4f2b'],
    accent: '#ffd576',
  },
  pulse: {
    outline: '#a23dde',
    inner: '#7b229d',
    bottom: '#52206b',
    surface: '#f8ebfd',
    ribbon: ['#8a29b8', '#4c0b78'],
    action: ['#8126a8', '#431468'],
    accent: '#e1a0fb',
  },
};

export type HomeCardFrame = Pick<ViewStyle, 'borderColor' | 'borderBottomColor' | 'backgroundColor'>;

export function homeCardFrame(key: HomeCardKey): HomeCardFrame {
  const theme = HOME_CARD_THEME[key];
  return { borderColor: theme.outline, borderBottomColor: theme.bottom, backgroundColor: theme.surface };
}

/** Frame widths the home screen draws every card with. */
export const HOME_CARD_BORDER = 4;
export const HOME_CARD_BOTTOM_BORDER = 8;
export const HOME_CARD_RADIUS = 20;
