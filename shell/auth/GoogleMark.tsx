import Svg, { Path } from 'react-native-svg';

const CENTER = 10;
const RADIUS = 7;
const STROKE = 3.6;

function point(deg: number): string {
  const rad = (deg * Math.PI) / 180;
  return `${(CENTER + RADIUS * Math.cos(rad)).toFixed(3)} ${(CENTER + RADIUS * Math.sin(rad)).toFixed(3)}`;
}

/** A clockwise ring segment (screen angles: 0 is east, 90 is south). */
function arc(fromDeg: number, toDeg: number): string {
  const large = toDeg - fromDeg > 180 ? 1 : 0;
  return `M ${point(fromDeg)} A ${RADIUS} ${RADIUS} 0 ${large} 1 ${point(toDeg)}`;
}

// A ring open at the upper right, in four colours, with the bar of the letter joined to its blue part.
const SEGMENTS = [
  { color: '#4285F4', d: `${arc(0, 50)} M ${CENTER} ${CENTER} H ${CENTER + RADIUS + STROKE / 2}` },
  { color: '#34A853', d: arc(50, 140) },
  { color: '#FBBC05', d: arc(140, 215) },
  { color: '#EA4335', d: arc(215, 318) },
] as const;

/** The four-colour "G" drawn for the Google button, 20 by 20. */
export function GoogleMark({ size = 20 }: { size?: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 20 20" testID="google-mark">
      {SEGMENTS.map((segment) => (
        <Path key={segment.color} d={segment.d} stroke={segment.color} strokeWidth={STROKE} fill="none" />
      ))}
    </Svg>
  );
}
