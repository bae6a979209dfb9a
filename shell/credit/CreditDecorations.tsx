import { StyleSheet } from 'react-native';
import Svg, { Defs, G, LinearGradient, Path, Stop } from 'react-native-svg';

// The card's panel: drawn on 360 x 500 and stretched to whatever size the card takes.
const PANEL =
  'M24 58 Q24 40 42 40 L120 40 C146 40 150 8 180 8 C210 8 214 40 240 40 L318 40 Q336 40 336 58 ' +
  'L336 474 Q336 492 318 492 L42 492 Q24 492 24 474 Z';

export function Frame() {
  return (
    <Svg
      style={StyleSheet.absoluteFill}
      viewBox="0 0 360 500"
      preserveAspectRatio="none"
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    >
      <Defs>
        <LinearGradient id="frameFill" x1="0" y1="0" x2="0" y2="1">
          <Stop offset="0" stopColor="#3a0f6e" />
          <Stop offset="1" stopColor="#1c0638" />
        </LinearGradient>
        <LinearGradient id="frameStroke" x1="0" y1="0" x2="1" y2="1">
          <Stop offset="0" stopColor="#fff1d0" />
          <Stop offset="0.5" stopColor="#fa169f" />
          <Stop offset="1" stopColor="#8a3ffc" />
        </LinearGradient>
      </Defs>
      <Path d={PANEL} fill="url(#frameFill)" />
      <Path d="M24 118 Q24 70 70 58 L132 48 Q84 96 24 118 Z" fill="#fa169f" opacity={0.16} />
      <Path d="M336 400 Q336 466 290 486 L226 492 Q300 450 336 400 Z" fill="#8a3ffc" opacity={0.24} />
      <Path d={PANEL} fill="none" stroke="url(#frameStroke)" strokeWidth={7} opacity={0.18} />
      <Path d={PANEL} fill="none" stroke="url(#frameStroke)" strokeWidth={2} />
    </Svg>
  );
}

export function Crown() {
  return (
    <Svg width={30} height={19} viewBox="0 0 30 19" accessibilityElementsHidden importantForAccessibility="no">
      <Defs>
        <LinearGradient id="crownGold" x1="0" y1="0" x2="0" y2="1">
          <Stop offset="0" stopColor="#ffe58a" />
          <Stop offset="1" stopColor="#e7a100" />
        </LinearGradient>
      </Defs>
      <Path d="M2 6 L8.5 11 L15 2 L21.5 11 L28 6 L25.5 15 L4.5 15 Z" fill="url(#crownGold)" stroke="#b97400" strokeWidth={1} />
      <Path d="M4.5 16 L25.5 16 L25 18.5 L5 18.5 Z" fill="#e7a100" />
    </Svg>
  );
}

const LEAVES = [
  'M19 52 C11 50 7 44 8 38 C14 40 18 45 19 52 Z',
  'M17 42 C9 39 6 32 8 27 C14 30 17 35 17 42 Z',
  'M17 32 C10 28 9 21 12 16 C17 20 18 26 17 32 Z',
  'M20 52 C26 46 32 46 36 49 C31 54 25 55 20 52 Z',
  'M18 40 C23 34 29 33 33 35 C29 41 23 42 18 40 Z',
];

export function Laurel({ flip = false }: { flip?: boolean }) {
  return (
    <Svg width={34} height={60} viewBox="0 0 40 62" accessibilityElementsHidden importantForAccessibility="no">
      <Defs>
        <LinearGradient id="laurelGold" x1="0" y1="0" x2="1" y2="1">
          <Stop offset="0" stopColor="#fff0a8" />
          <Stop offset="1" stopColor="#d99400" />
        </LinearGradient>
      </Defs>
      <G transform={flip ? 'translate(40 0) scale(-1 1)' : undefined}>
        <Path d="M30 60 C16 54 12 38 16 12" fill="none" stroke="url(#laurelGold)" strokeWidth={2.2} strokeLinecap="round" />
        {LEAVES.map((d) => (
          <Path key={d} d={d} fill="url(#laurelGold)" />
        ))}
        <Path d="M16 12 C13 8 14 4 17 2 C20 5 19 9 16 12 Z" fill="#ffe58a" />
      </G>
    </Svg>
  );
}
