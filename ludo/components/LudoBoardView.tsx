/*
 * Draws the board as a single SVG and lays invisible pressable zones over it for the pawns. Nearly
 * all measures are multiples of w, the side of one cell, which is worked out from size. The fixed
 * artwork is memoised on those two, while boxes and pawns are sorted and laid out separately and
 * painted above it. One layout call gives both the figure and the tap zone of a pawn, which keeps
 * the two together. Props are compared by identity, so callers must pass new arrays instead of
 * changing old ones.
 */
import { memo, useMemo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import Svg, { Circle, Defs, Ellipse, G, LinearGradient, Path, Polygon, RadialGradient, Rect, Stop, Text as SvgText } from 'react-native-svg';

import { COLORS, coordForCellId, START_LOOP_INDEX, MAIN_LOOP, STAR_CELL_IDS, YARD_BLOCK, type LudoColor } from '../board';
import { cellSide, gridPoint, pawnLayout, starPoints, trackTiles, yardSlot, yardStuds, type PawnSpot } from '../boardLayout';
import type { LudoBox, LudoPawn } from '../types';

export { starPoints } from '../boardLayout';

/**
 * yard colours the quadrant's ground and stud the squares on it. base, baseShadow and pad build
 * the raised block with the pawn slots, and face and bevel are the top and lower edge of a track
 * tile.
 */
type Shades = { yard: string; stud: string; base: string; baseShadow: string; pad: string; face: string; bevel: string };

/**
 * In all four colours base equals face and baseShadow equals bevel. Change them in pairs to keep a
 * yard and its tiles matched.
 */
const SHADES: Readonly<Record<LudoColor, Shades>> = {
  red: { yard: '#F9D4CF', stud: '#EC8D83', base: '#E04234', baseShadow: '#A52A1F', pad: '#FDEDEB', face: '#E04234', bevel: '#A52A1F' },
  green: { yard: '#CDEFD6', stud: '#6FC584', base: '#2BA34A', baseShadow: '#1C7333', pad: '#EAF8EE', face: '#2BA34A', bevel: '#1C7333' },
  yellow: { yard: '#FCEFC0', stud: '#F4D35F', base: '#F2C118', baseShadow: '#B08909', pad: '#FEF8E3', face: '#F2C118', bevel: '#B08909' },
  blue: { yard: '#CFDDF8', stud: '#7FA4EC', base: '#2E6EE0', baseShadow: '#1D4BA3', pad: '#EAF0FC', face: '#2E6EE0', bevel: '#1D4BA3' },
};
/**
 * Used with PLAIN_BEVEL for track tiles that belong to no colour.
 */
const PLAIN_FACE = '#FBF8F1';
const PLAIN_BEVEL = '#D6D2C8';
const FRAME = { outer: '#5A3A1E', inner: '#7A5230', bed: '#9C6B3E' };
const HALO = '#8FD3FF';
const BOX_DARK = '#3B0F7A';
const GOLD = '#FFC93C';

export type LudoBoardViewProps = {
  size: number;
  pawns: readonly LudoPawn[];
  boxes?: readonly LudoBox[];
  /**
   * Gets the zero-based pawn_index. Leaving it out makes the board display only, whatever the
   * pawns' movable flags say.
   */
  onPawnPress?: (pawnIndex: number) => void;
  dimmed?: boolean;
};

/** Frame, yards, track, home, stars and start flags: everything that depends on the cell size alone. */
function staticLayer(w: number, size: number) {
  // Two quadrants side by side span the 15 cells of the grid.
  const quadrant = 7.5 * w;
  const tileInset = 0.045 * w;
  // The inset is taken off on both sides, so a tile is 0.91 of a cell: 27.3 at w = 30.
  const t = w - 2 * tileInset;
  // Home is the three by three block that starts at row 6, column 6, so its centre lies 1.5 cells
  // further each way.
  const home = gridPoint(w, [6, 6]);
  const c = { x: home.x + 1.5 * w, y: home.y + 1.5 * w };
  const homeSide = 3 * w;
  // Each home triangle has its tip at the centre and one side of the block as its base; tl with bl
  // gives the left one.
  const tri = (a: [number, number], b: [number, number]) => `${c.x},${c.y} ${a[0]},${a[1]} ${b[0]},${b[1]}`;
  const [tl, tr, br, bl] = [
    [home.x, home.y],
    [home.x + homeSide, home.y],
    [home.x + homeSide, home.y + homeSide],
    [home.x, home.y + homeSide],
  ] as [number, number][];
  // SVG paints in document order, so each group here covers the ones before it. Moving the studs
  // after the yards, for instance, would draw them over the raised blocks.
  return (
    <G>
      <Rect x={0} y={0} width={size} height={size} rx={0.9 * w} fill={FRAME.outer} />
      <Rect x={0.08 * w} y={0.08 * w} width={size - 0.16 * w} height={size - 0.16 * w} rx={0.82 * w} fill={FRAME.inner} />
      <Rect x={0.38 * w} y={0.38 * w} width={size - 0.76 * w} height={size - 0.76 * w} rx={0.4 * w} fill={FRAME.bed} />
      {(
        [
          ['red', 0, 0],
          ['green', 0, 7.5],
          ['blue', 7.5, 0],
          ['yellow', 7.5, 7.5],
        ] as const
      ).map(([color, row, col]) => {
        // The pairs are row first, then column, so green at 0, 7.5 is the upper right quadrant.
        const p = gridPoint(w, [row, col]);
        return <Rect key={`q-${color}`} x={p.x} y={p.y} width={quadrant} height={quadrant} fill={SHADES[color].yard} />;
      })}
      {yardStuds(w).map((s, i) => (
        <Rect
          key={`s-${i}`}
          x={s.x + 0.12 * w}
          y={s.y + 0.12 * w}
          width={0.76 * w}
          height={0.76 * w}
          rx={0.18 * w}
          fill={SHADES[s.color!].stud}
          opacity={0.55}
        />
      ))}
      {COLORS.map((color) => {
        // A yard block is six cells wide: 5.7 plus 0.15 on each side. The shadow ends at 6.0 cells
        // down and the base at 5.8, so a strip of 0.2 shows below as the raised edge.
        const { x, y } = gridPoint(w, YARD_BLOCK[color]);
        const shade = SHADES[color];
        return (
          <G key={`y-${color}`}>
            <Rect x={x + 0.15 * w} y={y + 0.3 * w} width={5.7 * w} height={5.7 * w} rx={0.55 * w} fill={shade.baseShadow} />
            <Rect x={x + 0.15 * w} y={y + 0.15 * w} width={5.7 * w} height={5.65 * w} rx={0.55 * w} fill={shade.base} />
            <Rect x={x + 1.05 * w} y={y + 1.1 * w} width={3.9 * w} height={3.9 * w} rx={0.4 * w} fill={shade.pad} />
            {[0, 1, 2, 3].map((slot) => {
              const [across, down] = yardSlot(color, slot);
              // yardSlot answers in cells, and half a cell is added to reach a centre: 2 across
              // gives 2.5 w.
              const cx = w / 2 + across * w;
              const cy = w / 2 + down * w;
              return (
                <G key={slot}>
                  <Circle cx={cx} cy={cy} r={0.52 * w} fill={shade.baseShadow} opacity={0.55} />
                  <Circle cx={cx} cy={cy - 0.04 * w} r={0.44 * w} fill={shade.pad} />
                  <Circle cx={cx} cy={cy} r={0.4 * w} fill={shade.baseShadow} opacity={0.28} />
                </G>
              );
            })}
            <SvgText x={x + 3 * w} y={y + 0.98 * w} fontSize={0.55 * w} textAnchor="middle" opacity={0.85}>
              👑
            </SvgText>
          </G>
        );
      })}
      {trackTiles(w).map((tile, i) => {
        // A tile without a colour leaves shade null, and the plain pair takes over through ??. The
        // bevel sits 0.07 w lower and the face is 0.05 w shorter, so 0.12 w of bevel shows
        // beneath. The highlight is fainter on coloured tiles, which it would otherwise wash out.
        const shade = tile.color ? SHADES[tile.color] : null;
        return (
          <G key={`t-${i}`}>
            <Rect x={tile.x + tileInset} y={tile.y + tileInset + 0.07 * w} width={t} height={t} rx={0.16 * w} fill={shade?.bevel ?? PLAIN_BEVEL} />
            <Rect x={tile.x + tileInset} y={tile.y + tileInset} width={t} height={t - 0.05 * w} rx={0.16 * w} fill={shade?.face ?? PLAIN_FACE} />
            <Rect
              x={tile.x + tileInset + 0.08 * w}
              y={tile.y + tileInset + 0.05 * w}
              width={t - 0.16 * w}
              height={0.16 * w}
              rx={0.08 * w}
              fill="#FFFFFF"
              opacity={shade ? 0.3 : 0.85}
            />
          </G>
        );
      })}
      <Polygon points={tri(tl, bl)} fill={SHADES.red.face} />
      <Polygon points={tri(tl, tr)} fill={SHADES.green.face} />
      <Polygon points={tri(tr, br)} fill={SHADES.yellow.face} />
      <Polygon points={tri(bl, br)} fill={SHADES.blue.face} />
      <Polygon points={tri(tl, tr)} fill="#FFFFFF" opacity={0.12} />
      <SvgText x={c.x} y={home.y + homeSide - 0.32 * w} fontSize={0.42 * w} fontWeight="bold" fill="#FFFFFF" textAnchor="middle">
        HOME
      </SvgText>
      {STAR_CELL_IDS.map((id) => {
        const cell = coordForCellId(id);
        // An id without a coordinate is skipped, so the other stars still draw.
        if (!cell) return null;
        const p = gridPoint(w, cell);
        return <Polygon key={`star-${id}`} points={starPoints(p.x + w / 2, p.y + w / 2, 0.3 * w, 0.13 * w)} fill={GOLD} opacity={0.9} />;
      })}
      {COLORS.map((color) => {
        // The start cell is looked up through the loop index, so the flag follows any change to
        // the track tables.
        const p = gridPoint(w, MAIN_LOOP[START_LOOP_INDEX[color]]);
        return (
          <SvgText key={`f-${color}`} x={p.x + w / 2} y={p.y + 0.72 * w} fontSize={0.5 * w} fontWeight="bold" fill="#FFFFFF" textAnchor="middle">
            ⚑
          </SvgText>
        );
      })}
    </G>
  );
}

/**
 * Must be rendered inside the board's Svg, because its fill refers to the ludo-box gradient
 * defined there. A box whose cell has no coordinate draws nothing.
 */
function BoxBadge({ box, w }: { box: LudoBox; w: number }) {
  const cell = coordForCellId(box.cell);
  if (!cell) return null;
  const p = gridPoint(w, cell);
  const cx = p.x + w / 2;
  const cy = p.y + w / 2;
  // The radius is over half a cell, so a badge is 1.12 cells wide and reaches slightly into its
  // neighbours.
  const r = 0.56 * w;
  // A collected box stays in the tree at opacity 0 instead of being removed. Values from 10 up get
  // a smaller font so two digits fit: at w = 30, r is 16.8 and the size drops from about 15.1 to
  // 13.1.
  return (
    <G opacity={box.collected ? 0 : 1}>
      <Ellipse cx={cx + 0.05 * w} cy={cy + 0.75 * r} rx={0.92 * r} ry={0.38 * r} fill="#000000" opacity={0.28} />
      <Circle cx={cx} cy={cy} r={r} fill={BOX_DARK} />
      <Circle cx={cx} cy={cy - 0.035 * w} r={0.93 * r} fill="url(#ludo-box)" />
      <Ellipse cx={cx - 0.3 * r} cy={cy - 0.45 * r} rx={0.42 * r} ry={0.22 * r} fill="#FFFFFF" opacity={0.3} />
      <SvgText x={cx} y={cy + 0.32 * r} fontSize={(box.value >= 10 ? 0.78 : 0.9) * r} fontWeight="bold" fill="#FFFFFF" textAnchor="middle">
        {`+${box.value}`}
      </SvgText>
    </G>
  );
}

/**
 * Body and head share the ludo-pawn gradient, so this too works only inside the board's Svg. All
 * pawns have the same fill; the number, one above pawn_index, tells them apart.
 */
function PawnFigure({ spot, w }: { spot: PawnSpot; w: number }) {
  const { cx, cy, r: R, pawn } = spot;
  // Multiplied into both halo opacities, so the rings of a pawn that can't move are still there
  // but invisible. The tick for a pawn at home works the same way through its opacity.
  const glow = pawn.movable ? 1 : 0;
  return (
    <G>
      <Circle cx={cx} cy={cy} r={R + 0.26 * w} fill={HALO} opacity={0.3 * glow} />
      <Circle cx={cx} cy={cy} r={R + 0.17 * w} stroke={HALO} strokeWidth={0.09 * w} fill="none" opacity={0.95 * glow} />
      <Ellipse cx={cx} cy={cy + 0.85 * R} rx={0.95 * R} ry={0.34 * R} fill="#000000" opacity={0.3} />
      <Circle cx={cx} cy={cy + 0.22 * R} r={R} fill="url(#ludo-pawn)" stroke="#FFFFFF" strokeWidth={1.3} />
      <Circle cx={cx} cy={cy - 0.62 * R} r={0.52 * R} fill="url(#ludo-pawn)" stroke="#FFFFFF" strokeWidth={1.1} />
      <Ellipse cx={cx - 0.22 * R} cy={cy - 0.82 * R} rx={0.2 * R} ry={0.12 * R} fill="#FFFFFF" opacity={0.65} />
      <SvgText x={cx} y={cy + 0.58 * R} fontSize={0.95 * R} fontWeight="bold" fill="#FFFFFF" textAnchor="middle">
        {String(pawn.pawn_index + 1)}
      </SvgText>
      <Path
        d={`M${cx - 0.5 * R},${cy - 1.2 * R} l${0.3 * R},${0.34 * R} l${0.55 * R},${-0.62 * R}`}
        stroke="#FFFFFF"
        strokeWidth={2}
        fill="none"
        opacity={pawn.is_home ? 1 : 0}
      />
    </G>
  );
}

function BoardView({ size, pawns, boxes, onPawnPress, dimmed = false }: LudoBoardViewProps) {
  const w = cellSide(size);
  // As long as w and size stay the same, React gets the identical element back and skips this
  // large subtree when only pawns or boxes change.
  const board = useMemo(() => staticLayer(w, size), [w, size]);
  // Sorting happens on a copy because sort changes its array and the prop is read-only. Ordering
  // by cell fixes which badge lies on top where neighbours overlap, whatever order the caller
  // used. Missing boxes become an empty list.
  const sortedBoxes = useMemo(() => [...(boxes ?? [])].sort((a, b) => a.cell - b.cell), [boxes]);
  const spots = useMemo(() => pawnLayout(pawns, size), [pawns, size]);
  // Home pawns first, so a pawn walking onto the home spot shows over the ones already there.
  const drawn = useMemo(() => [...spots].sort((a, b) => Number(b.pawn.is_home) - Number(a.pawn.is_home)), [spots]);
  // Dimming applies to the Svg alone, so the zones above it keep working. The figures ignore
  // touches, and box-none lets the overlay pass touches through its gaps while its children still
  // receive them. Keys come from the cell and the pawn_index, so each must be unique in its list.
  return (
    <View style={{ width: size, height: size }} testID="ludo-board">
      <Svg width={size} height={size} viewBox={`0 0 ${size} ${size}`} opacity={dimmed ? 0.35 : 1}>
        <Defs>
          <LinearGradient id="ludo-pawn" x1="0" y1="0" x2="1" y2="1">
            <Stop offset="0" stopColor="#9CCBFF" />
            <Stop offset="1" stopColor="#1E3A8A" />
          </LinearGradient>
          <RadialGradient id="ludo-box" cx="0.35" cy="0.3" r="0.75">
            <Stop offset="0" stopColor="#E3C8FF" />
            <Stop offset="1" stopColor="#6D28D9" />
          </RadialGradient>
        </Defs>
        {board}
        {sortedBoxes.map((box) => (
          <BoxBadge key={`b-${box.cell}`} box={box} w={w} />
        ))}
        <G pointerEvents="none">
          {drawn.map((spot) => (
            <PawnFigure key={`p-${spot.pawn.pawn_index}`} spot={spot} w={w} />
          ))}
        </G>
      </Svg>
      <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
        {spots.map(({ pawn, zone, slop }) => {
          // A zone that isn't tappable gets pointerEvents none as well as disabled. Disabled alone
          // would still swallow the touch, and a movable pawn lying under an overlapping zone
          // could not be reached. The label stays, with its state announced as disabled.
          const tappable = pawn.movable && onPawnPress !== undefined;
          return (
            <Pressable
              key={pawn.pawn_index}
              testID={`ludo-pawn-${pawn.pawn_index}`}
              accessibilityRole="button"
              accessibilityLabel={`Move pawn ${pawn.pawn_index + 1}`}
              accessibilityState={{ disabled: !tappable }}
              pointerEvents={tappable ? 'auto' : 'none'}
              disabled={!tappable}
              hitSlop={slop}
              onPress={tappable ? () => onPawnPress(pawn.pawn_index) : undefined}
              style={[styles.zone, { left: zone.x, top: zone.y, width: zone.width, height: zone.height }]}
            />
          );
        })}
      </View>
    </View>
  );
}

/** The Ludo board with its boxes and pawns; redrawn only when an input changes by identity. */
export const LudoBoardView = memo(BoardView);

/**
 * Only the positioning is fixed here; place and size come from the pawn layout on each render.
 */
const styles = StyleSheet.create({
  zone: { position: 'absolute' },
});
