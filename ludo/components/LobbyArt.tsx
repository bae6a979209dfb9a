/*
 * Two small stateless drawings made of vector shapes, each filled with a vertical gradient that
 * its shapes refer to by id.
 */
import Svg, { Circle, Defs, LinearGradient as SvgGradient, Path, Rect, Stop } from 'react-native-svg';

/** A gold crown that sits on the pool tile's top edge. */
export function RewardCrown() {
  // The drawing space is twice the rendered size, so one unit is half a point and the middle jewel
  // at x 42 lands at 21.
  return (
    <Svg width={42} height={30} viewBox="0 0 84 60" testID="reward-crown">
      <Defs>
        <SvgGradient id="reward-crown-body" x1="0" y1="0" x2="0" y2="1">
          <Stop offset="0" stopColor="#FFE27A" />
          <Stop offset="1" stopColor="#F5A300" />
        </SvgGradient>
      </Defs>
      <Path d="M6 18 L24 34 L42 8 L60 34 L78 18 L70 48 H14 Z" fill="url(#reward-crown-body)" />
      <Rect x={14} y={46} width={56} height={9} rx={3} fill="#D98A00" />
      <Circle cx={28} cy={50.5} r={2.6} fill="#E11D48" />
      <Circle cx={42} cy={50.5} r={2.6} fill="#2563EB" />
      <Circle cx={56} cy={50.5} r={2.6} fill="#16A34A" />
      <Path d="M22 38 L30 30" stroke="#FFF6CC" strokeWidth={3} strokeLinecap="round" />
      <Path d="M40 22 L44 16" stroke="#FFF6CC" strokeWidth={3} strokeLinecap="round" />
    </Svg>
  );
}

/** A pawn silhouette in `color` ("#" and six hex digits); the gradient id is per colour. */
export function TournamentPawnArt({ color }: { color: string }) {
  // The "#" is dropped because url(#…) already uses it as its marker: "#7C3AED" gives
  // lobby-pawn-7C3AED. On the web, ids are shared by the whole page, so two colours under one id
  // would get mixed up.
  const id = `lobby-pawn-${color.replace('#', '')}`;
  // The negative offsets push the pawn 6 points past the parent's top right corner.
  return (
    <Svg width={42} height={58} viewBox="0 0 42 58" opacity={0.22} style={{ position: 'absolute', top: -6, right: -6 }}>
      <Defs>
        <SvgGradient id={id} x1="0" y1="0" x2="0" y2="1">
          <Stop offset="0" stopColor="#FFFFFF" />
          <Stop offset="1" stopColor={color} />
        </SvgGradient>
      </Defs>
      <Circle cx={21} cy={13} r={10} fill={`url(#${id})`} />
      <Path d="M13 24 H29 L33 46 Q38 50 39 56 H3 Q4 50 9 46 Z" fill={`url(#${id})`} />
    </Svg>
  );
}
