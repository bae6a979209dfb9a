import Svg, { Circle, Ellipse, G, Path, Rect } from 'react-native-svg';

import { isCricketRole, NEUTRAL_JERSEY_COLOR, resolveVariation, type CricketRole } from './avatarIdentity';
import { FACES, type HairStyle } from './faces';

export interface AvatarViewProps {
  role?: string | null;
  variation?: number | null;
  jerseyColor?: string | null;
  size: number;
}

export const BACKDROP_COLOR = '#EEF2F7';

const INK = '#2A2A2A';

function Hair({ style, color }: { style: HairStyle; color: string }) {
  if (style === 'bald') return null;
  return (
    <G>
      <Ellipse cx={50} cy={23} rx={20.5} ry={13} fill={color} />
      {style === 'wavy' ? (
        <>
          <Ellipse cx={31} cy={31} rx={4.5} ry={8} fill={color} />
          <Ellipse cx={69} cy={31} rx={4.5} ry={8} fill={color} />
        </>
      ) : null}
      {style === 'spiky' ? (
        <>
          <Path d="M 36 14 L 34 5 L 42 11 Z" fill={color} />
          <Path d="M 46 11 L 47 2 L 53 10 Z" fill={color} />
          <Path d="M 58 11 L 63 4 L 64 13 Z" fill={color} />
        </>
      ) : null}
    </G>
  );
}

function Bat() {
  return (
    <G transform="rotate(-27, 34, 80)">
      <Rect x={29} y={40} width={10} height={32} rx={4} ry={4} fill="#D9B08C" stroke="#6B4423" strokeWidth={1.2} />
      <Rect x={31.5} y={70} width={5} height={16} rx={2} ry={2} fill="#3B2412" />
    </G>
  );
}

function Ball() {
  return (
    <G>
      <Circle cx={74} cy={51} r={7.5} fill="#B5322A" stroke="#FFFFFF" strokeWidth={1.5} />
      <Path d="M 67.5 50 Q 74 45.5 80.5 50" stroke="#F5E6D8" strokeWidth={1.1} fill="none" />
    </G>
  );
}

function Gloves() {
  return (
    <G>
      {[29, 51].map((x) => (
        <G key={x}>
          <Ellipse cx={x} cy={73} rx={8.5} ry={9.5} fill="#F1F0E8" stroke="#8A8474" strokeWidth={1.3} />
          <Path d={`M ${x - 2.8} 64.5 L ${x - 2.8} 70`} stroke="#B0AA9A" strokeWidth={1} fill="none" />
          <Path d={`M ${x + 2.8} 64.5 L ${x + 2.8} 70`} stroke="#B0AA9A" strokeWidth={1} fill="none" />
        </G>
      ))}
    </G>
  );
}

function Equipment({ role }: { role: CricketRole | null }) {
  switch (role) {
    case 'WK':
      return <Gloves />;
    case 'BAT':
      return <Bat />;
    case 'AR':
      return (
        <>
          <Bat />
          <Ball />
        </>
      );
    case 'BOWL':
      return <Ball />;
    default:
      return null;
  }
}

export function Backdrop() {
  return <Circle cx={50} cy={50} r={49} fill={BACKDROP_COLOR} />;
}

/** The cricketer drawn with vector shapes: used when raster art is off, missing or failing. */
export function VectorAvatar({ role, variation, jerseyColor, size }: AvatarViewProps) {
  const equipment = isCricketRole(role) ? role : null;
  const [skin, hair, hairStyle] = FACES[resolveVariation(variation)];
  // The shirt takes the colour as given; only a missing one falls back to neutral.
  const shirt = jerseyColor || NEUTRAL_JERSEY_COLOR;
  return (
    <Svg width={size} height={size} viewBox="0 0 100 100" testID="vector-avatar">
      <Backdrop />
      <Path d="M 18 100 L 18 79 Q 18 57 50 57 Q 82 57 82 79 L 82 100 Z" fill={shirt} />
      <Path d="M 41 58 L 50 69 L 59 58" stroke="rgba(0,0,0,0.22)" strokeWidth={2} fill="none" />
      <Rect x={44} y={47} width={12} height={15} rx={5} ry={5} fill={skin} />
      <Circle cx={50} cy={34} r={20} fill={skin} />
      <Circle cx={43} cy={35} r={1.6} fill={INK} />
      <Circle cx={57} cy={35} r={1.6} fill={INK} />
      <Path d="M 45 41.5 Q 50 45 55 41.5" stroke={INK} strokeWidth={1.4} strokeLinecap="round" fill="none" />
      <Hair style={hairStyle} color={hair} />
      <Equipment role={equipment} />
    </Svg>
  );
}
