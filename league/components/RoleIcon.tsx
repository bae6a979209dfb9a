import { memo } from 'react';
import Svg, { Circle, G, Path, Rect } from 'react-native-svg';

const HANDLE = '#374151';
const BLADE = '#D9A066';
const BLADE_EDGE = '#B7793F';
const BALL = '#DC2626';
const GLOVE = '#F5F5F4';
const GLOVE_EDGE = '#9CA3AF';
const CUFF = '#2563EB';

function Bat() {
  return (
    <G testID="role-icon-bat">
      <Rect x={11} y={1.5} width={2} height={7} rx={1} fill={HANDLE} />
      <Rect x={9.25} y={8} width={5.5} height={14.5} rx={2.2} fill={BLADE} stroke={BLADE_EDGE} strokeWidth={0.8} />
    </G>
  );
}

/** Two downward seams across a ball of radius r at (cx, cy); the second one fainter. */
function Ball({ cx, cy, r }: { cx: number; cy: number; r: number }) {
  const seam = (a: number, b: number) =>
    `M ${cx - 0.72 * r} ${cy + a * r} Q ${cx} ${cy + b * r} ${cx + 0.72 * r} ${cy + a * r}`;
  const width = Math.max(0.6, 0.16 * r);
  return (
    <G testID="role-icon-ball">
      <Circle cx={cx} cy={cy} r={r} fill={BALL} />
      <Path d={seam(-0.18, 0.2)} fill="none" stroke="#FFFFFF" strokeWidth={width} strokeLinecap="round" />
      <Path d={seam(0.22, 0.6)} fill="none" stroke="#FFFFFF" strokeWidth={width} strokeLinecap="round" opacity={0.75} />
    </G>
  );
}

function Glove() {
  const outline = { fill: GLOVE, stroke: GLOVE_EDGE, strokeWidth: 0.8 };
  return (
    <G testID="role-icon-gloves">
      <Rect x={6.2} y={3.2} width={2.9} height={8} rx={1.45} {...outline} />
      <Rect x={9.3} y={2.4} width={2.9} height={8.8} rx={1.45} {...outline} />
      <Rect x={12.4} y={3.2} width={2.9} height={8} rx={1.45} {...outline} />
      <Path d="M 15.4 11.2 C 17.6 11.2 18.9 12.2 18.9 13.2 C 18.9 14.6 17.6 16.2 15.4 16.2 Z" strokeLinejoin="round" {...outline} />
      <Rect x={5.8} y={9.4} width={10.4} height={9.2} rx={3} {...outline} />
      <Rect x={5.8} y={17.6} width={10.4} height={3.6} rx={1.2} fill={CUFF} />
    </G>
  );
}

function Drawing({ role }: { role: string }) {
  switch (role) {
    case 'WK':
      return <Glove />;
    case 'BAT':
      return (
        <G transform="rotate(40 12 12)">
          <Bat />
        </G>
      );
    case 'BOWL':
      return <Ball cx={12} cy={12} r={7.5} />;
    case 'AR':
      // SVG applies the listed transforms right to left: scale, then turn, then move.
      return (
        <>
          <G transform="translate(-2.6 -1) rotate(32 12 12) scale(0.86)">
            <Bat />
          </G>
          <Ball cx={17.4} cy={17.6} r={4.6} />
        </>
      );
    default:
      return null;
  }
}

export type RoleIconProps = { role: string; size?: number };

/** A player role drawn as vector art on a 24-unit canvas. */
export const RoleIcon = memo(function RoleIcon({ role, size = 16 }: RoleIconProps) {
  return (
    <Svg testID={`role-icon-${role}`} width={size} height={size} viewBox="0 0 24 24">
      <Drawing role={role} />
    </Svg>
  );
});
