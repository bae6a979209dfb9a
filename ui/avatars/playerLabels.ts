import { normalizeCricketRole, type CricketRole } from './avatarIdentity';

export interface NamedPlayer {
  name?: string | null;
  player_key?: string | null;
  role?: string | null;
}

export interface NameFit {
  fontSp: number;
  lines: 2 | 3;
}

export interface NameFitOptions {
  minSp?: number;
  baseSp?: number;
  fontScale?: number;
  widthDp: number;
}

export const ROLE_NAMES: Readonly<Record<CricketRole, string>> = {
  WK: 'Wicket Keeper',
  BAT: 'Batter',
  AR: 'All Rounder',
  BOWL: 'Bowler',
};

export const ROLE_BADGE_COLORS: Readonly<Record<CricketRole, { text: string; tint: string; edge: string }>> = {
  WK: { text: '#6D28D9', tint: '#EDE9FE', edge: '#DDD6FE' },
  BAT: { text: '#1D4ED8', tint: '#DBEAFE', edge: '#BFDBFE' },
  AR: { text: '#047857', tint: '#D1FAE5', edge: '#A7F3D0' },
  BOWL: { text: '#92400E', tint: '#FEF3C7', edge: '#FDE68A' },
};

const NARROW = new Set(Array.from("ijlIftr.,;:'’!|"));
const WIDE = new Set(Array.from('mwMW@%&'));
const EM_PER_SP = 1.04;
const WORD_GAP_EM = 0.28;
const DEFAULT_MIN_SP = 8;
const MAX_START_SP = 72;
const STEP_SP = 0.5;

export function playerFullName(player?: NamedPlayer | null): string {
  const name = typeof player?.name === 'string' ? player.name.replace(/\s+/g, ' ').trim() : '';
  if (name) return name;
  return typeof player?.player_key === 'string' ? player.player_key.trim() : '';
}

/** Width of one character in em, by a coarse per-glyph model so nothing has to be measured. */
export function glyphEm(char: string): number {
  if (NARROW.has(char)) return 0.32;
  if (WIDE.has(char)) return 0.86;
  if (char >= 'A' && char <= 'Z') return 0.7;
  return 0.6;
}

const positive = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value) && value > 0;

export function estimateNameLines(name: string | null | undefined, fontSp: number, widthDp: number): number {
  const words = String(name ?? '')
    .split(/\s+/)
    .filter((word) => word !== '');
  if (words.length === 0) return 1;
  const em = EM_PER_SP * (positive(fontSp) ? fontSp : 0);
  const width = positive(widthDp) ? widthDp : 1;
  const gap = WORD_GAP_EM * em;

  let lines = 1;
  let used = 0;
  let filled = false;
  for (const word of words) {
    const chars = Array.from(word);
    const wordWidth = chars.reduce((sum, char) => sum + glyphEm(char), 0) * em;
    if (filled && used + gap + wordWidth <= width) {
      used += gap + wordWidth;
      continue;
    }
    if (filled) {
      lines += 1;
      used = 0;
      filled = false;
    }
    if (wordWidth <= width) {
      used = wordWidth;
      filled = true;
      continue;
    }
    // A word wider than the line breaks between characters.
    for (const char of chars) {
      const charWidth = glyphEm(char) * em;
      if (filled && used + charWidth > width) {
        lines += 1;
        used = charWidth;
      } else {
        used += charWidth;
      }
      filled = true;
    }
  }
  return lines;
}

/** The largest font size, in steps of 0.5 down from the preferred one, at which a name fits two lines. */
export function fitNameLabel(name: string | null | undefined, options: NameFitOptions): NameFit {
  const { minSp, baseSp, fontScale, widthDp } = options;
  const min = positive(minSp) ? minSp : DEFAULT_MIN_SP;
  const start =
    typeof baseSp === 'number' && Number.isFinite(baseSp) ? Math.max(min, Math.min(baseSp, MAX_START_SP)) : min;
  const scale = positive(fontScale) ? fontScale : 1;
  const steps = Math.floor((start - min) / STEP_SP);
  for (let i = 0; i <= steps; i++) {
    const size = Math.round((start - STEP_SP * i) * 100) / 100;
    if (size <= min) break;
    if (estimateNameLines(name, size * scale, widthDp) <= 2) return { fontSp: size, lines: 2 };
  }
  // Three lines at most: a name that still overflows is cut by the text view.
  return { fontSp: min, lines: estimateNameLines(name, min * scale, widthDp) <= 2 ? 2 : 3 };
}

export function playerRoleBadge(player?: NamedPlayer | null): CricketRole | null {
  const role = typeof player?.role === 'string' ? player.role.trim() : '';
  return role ? normalizeCricketRole(role) : null;
}

export interface PlayingXiInput {
  isLineupAnnounced?: boolean | null;
  matchStarted?: boolean | null;
  isPlaying?: boolean | null;
}

/** Each input counts only as exactly true or exactly false; a missing one satisfies neither. */
export function playingXiIndicators({ isLineupAnnounced, matchStarted, isPlaying }: PlayingXiInput): {
  showAnnounced: boolean;
  showNotPlaying: boolean;
} {
  return {
    showAnnounced: isLineupAnnounced === true && matchStarted === false && isPlaying === true,
    showNotPlaying: (isLineupAnnounced === true || matchStarted === true) && isPlaying === false,
  };
}
