#!/usr/bin/env node
// Draws the cricket avatar layer pictures (base, jersey, front for each avatar id) with
// CanvasKit and writes them as WebP into assets/avatars/. Run: node --import tsx scripts/generate-avatars.js
//
// Layers line up on one 100 x 100 grid. The jersey layer is grey only: the app tints it
// by luminance, so a pixel of luminance 0.5 becomes the plain team colour.
const fs = require('fs');
const path = require('path');
const CanvasKitInit = require('canvaskit-wasm/bin/full/canvaskit.js');

const SIZE = 256;
// Lossy WebP (alpha stays lossless). CanvasKit's lossless mode writes files several times
// larger than these; the jersey gets a higher quality so its greys stay close to exact.
const QUALITY = { base: 90, jersey: 95, front: 90 };
const OUT_DIR = path.join(__dirname, '..', 'assets', 'avatars');

const ROLES = [
  { code: 'BAT', prefix: 'B' },
  { code: 'WK', prefix: 'WK' },
  { code: 'AR', prefix: 'AR' },
  { code: 'BOWL', prefix: 'BW' },
];

// The in-app vector fallback's faces, so a raster failure changes little.
const { FACES } = require('../ui/avatars/faces.ts');
const BEARDED = new Set([2, 5, 9]);

// Jersey greys: MID has luminance 0.5 (plain team colour); the others shade around it.
const grey = (y) => {
  const v = Math.round(y * 255);
  return `rgb(${v},${v},${v})`;
};
const MID = grey(0.5);
const LIGHT = grey(0.62);
const SHADE = grey(0.4);
const DEEP = grey(0.3);

const SHIRT = 'M 18 100 L 18 79 Q 18 57 50 57 Q 82 57 82 79 L 82 100 Z';

function darker(hex, f) {
  const n = parseInt(hex.slice(1), 16);
  const ch = [(n >> 16) & 255, (n >> 8) & 255, n & 255].map((c) => Math.round(c * f));
  return `rgb(${ch.join(',')})`;
}

function hairShapes(style, color) {
  if (style === 'bald') return [];
  const shapes = [{ t: 'ellipse', cx: 50, cy: 23, rx: 20.5, ry: 13, fill: color }];
  if (style === 'wavy') {
    shapes.push({ t: 'ellipse', cx: 31, cy: 31, rx: 4.5, ry: 8, fill: color });
    shapes.push({ t: 'ellipse', cx: 69, cy: 31, rx: 4.5, ry: 8, fill: color });
  }
  if (style === 'spiky') {
    for (const d of ['M 36 14 L 34 5 L 42 11 Z', 'M 46 11 L 47 2 L 53 10 Z', 'M 58 11 L 63 4 L 64 13 Z']) {
      shapes.push({ t: 'path', d, fill: color });
    }
  }
  return shapes;
}

function headwear(role, v) {
  if (role === 'GEN') return 'none';
  if (v % 4 === 1) return 'cap';
  if (v % 4 === 3) return role === 'BAT' || role === 'WK' ? 'helmet' : 'band';
  return 'none';
}

function baseLayer(role, v) {
  const [skin, hair, style] = FACES[v];
  const shadow = darker(skin, 0.82);
  const shapes = [
    { t: 'rect', x: 44, y: 47, w: 12, h: 15, r: 5, fill: skin },
    { t: 'rect', x: 44, y: 50, w: 12, h: 5, r: 2.5, fill: shadow },
    { t: 'circle', cx: 30.5, cy: 36, r: 3.5, fill: shadow },
    { t: 'circle', cx: 69.5, cy: 36, r: 3.5, fill: shadow },
    { t: 'circle', cx: 50, cy: 34, r: 20, fill: skin },
    { t: 'circle', cx: 43, cy: 35, r: 1.8, fill: '#2A2A2A' },
    { t: 'circle', cx: 57, cy: 35, r: 1.8, fill: '#2A2A2A' },
    { t: 'path', d: 'M 39.5 30.5 Q 43 29 46.5 30.5', stroke: hair, width: 1.3, cap: 'round' },
    { t: 'path', d: 'M 53.5 30.5 Q 57 29 60.5 30.5', stroke: hair, width: 1.3, cap: 'round' },
    { t: 'path', d: 'M 45 41.5 Q 50 45 55 41.5', stroke: '#2A2A2A', width: 1.4, cap: 'round' },
  ];
  if (BEARDED.has(v) && role !== 'GEN') {
    shapes.push({
      t: 'path',
      d: 'M 31 37 Q 33 54 50 54.5 Q 67 54 69 37 Q 66 47 60 46 Q 55 44.5 50 46.5 Q 45 44.5 40 46 Q 34 47 31 37 Z',
      fill: hair,
    });
  }
  const hat = headwear(role, v);
  if (hat !== 'cap' && hat !== 'helmet') shapes.push(...hairShapes(style, hair));
  return shapes;
}

function jerseyLayer(role, v) {
  const shapes = [
    { t: 'path', d: SHIRT, fill: MID },
    // Sleeve seams and side shading give the flat colour some body.
    { t: 'path', d: 'M 18 100 L 18 79 Q 18 66 26 61 Q 24 80 26 100 Z', fill: SHADE },
    { t: 'path', d: 'M 82 100 L 82 79 Q 82 66 74 61 Q 76 80 74 100 Z', fill: SHADE },
    { t: 'path', d: 'M 57 60 Q 66 62 68 72 Q 62 65 56 64 Z', fill: LIGHT },
  ];
  if (role === 'GEN') return shapes;
  const pattern = v % 3;
  if (pattern === 1) {
    shapes.push({ t: 'path', d: 'M 26 82 L 74 82 L 74 88 L 26 88 Z', fill: LIGHT });
  } else if (pattern === 2) {
    shapes.push({ t: 'path', d: 'M 30 62 L 36 60 L 74 96 L 74 100 L 68 100 Z', fill: DEEP });
  }
  shapes.push({ t: 'path', d: 'M 26 61 Q 24 80 26 100', stroke: DEEP, width: 0.9 });
  shapes.push({ t: 'path', d: 'M 74 61 Q 76 80 74 100', stroke: DEEP, width: 0.9 });
  return shapes;
}

function cap(v) {
  const color = v % 2 === 0 ? '#1F2A44' : '#7A1F2B';
  return [
    { t: 'path', d: 'M 29.5 29 Q 30 10 50 10 Q 70 10 70.5 29 Z', fill: color },
    { t: 'path', d: 'M 28 28 Q 50 24 74 28 Q 76 31 72 31.5 Q 50 28.5 28 31.5 Z', fill: darker('#1F2A44', 0.7) },
    { t: 'circle', cx: 50, cy: 10.5, r: 1.6, fill: color },
  ];
}

function helmet() {
  const shell = '#1F2A44';
  return [
    { t: 'path', d: 'M 28 33 Q 27 9 50 9 Q 73 9 72 33 Z', fill: shell },
    { t: 'path', d: 'M 26 31 Q 50 27 74 31 L 74 34 Q 50 30 26 34 Z', fill: '#2E3B5C' },
    { t: 'path', d: 'M 33 38 L 33 48 Q 50 56 67 48 L 67 38', stroke: '#B8BEC9', width: 1.6 },
    { t: 'path', d: 'M 33 43 Q 50 49 67 43', stroke: '#B8BEC9', width: 1.4 },
    { t: 'path', d: 'M 50 36 L 50 52', stroke: '#B8BEC9', width: 1.4 },
  ];
}

function band() {
  return [{ t: 'path', d: 'M 30.5 24 Q 50 18 69.5 24 L 69.8 28 Q 50 22 30.2 28 Z', fill: '#F4F4F4' }];
}

function bat(skin) {
  return [
    {
      t: 'group',
      rotate: [-27, 34, 80],
      shapes: [
        { t: 'rect', x: 29, y: 40, w: 10, h: 32, r: 4, fill: '#D9B08C', stroke: '#6B4423', width: 1.2 },
        { t: 'path', d: 'M 34 44 L 34 68', stroke: '#C49A74', width: 1.2 },
        { t: 'rect', x: 31.5, y: 70, w: 5, h: 16, r: 2, fill: '#3B2412' },
      ],
    },
    { t: 'circle', cx: 37, cy: 86, r: 4.2, fill: skin },
  ];
}

function ball(skin) {
  return [
    { t: 'circle', cx: 74, cy: 58, r: 5, fill: skin },
    { t: 'circle', cx: 74, cy: 51, r: 7.5, fill: '#B5322A', stroke: '#FFFFFF', width: 1.5 },
    { t: 'path', d: 'M 67.5 50 Q 74 45.5 80.5 50', stroke: '#F5E6D8', width: 1.1 },
  ];
}

function gloves() {
  const shapes = [];
  for (const x of [29, 51]) {
    shapes.push({ t: 'ellipse', cx: x, cy: 73, rx: 8.5, ry: 9.5, fill: '#F1F0E8', stroke: '#8A8474', width: 1.3 });
    shapes.push({ t: 'path', d: `M ${x - 2.8} 64.5 L ${x - 2.8} 70`, stroke: '#B0AA9A', width: 1 });
    shapes.push({ t: 'path', d: `M ${x + 2.8} 64.5 L ${x + 2.8} 70`, stroke: '#B0AA9A', width: 1 });
    shapes.push({ t: 'rect', x: x - 7, y: 79, w: 14, h: 3, r: 1.5, fill: '#2E7D32' });
  }
  return shapes;
}

function frontLayer(role, v) {
  const [skin] = FACES[v];
  const shapes = [
    { t: 'path', d: 'M 41 58 L 50 69 L 59 58', stroke: '#F4F4F4', width: 2.6, cap: 'round' },
    { t: 'path', d: 'M 41 58 L 50 69 L 59 58', stroke: 'rgba(0,0,0,0.22)', width: 0.8, cap: 'round' },
  ];
  const hat = headwear(role, v);
  if (hat === 'cap') shapes.push(...cap(v));
  if (hat === 'helmet') shapes.push(...helmet());
  if (hat === 'band') shapes.push(...band());
  if (role === 'WK') shapes.push(...gloves());
  if (role === 'BAT' || role === 'AR') shapes.push(...bat(skin));
  if (role === 'AR' || role === 'BOWL') shapes.push(...ball(skin));
  return shapes;
}

function draw(CK, shapes, quality) {
  const surface = CK.MakeSurface(SIZE, SIZE);
  if (!surface) throw new Error('no surface');
  const canvas = surface.getCanvas();
  canvas.clear(CK.TRANSPARENT);
  canvas.scale(SIZE / 100, SIZE / 100);
  const paint = new CK.Paint();
  paint.setAntiAlias(true);

  const fillThen = (shape, fn) => {
    if (shape.fill) {
      paint.setStyle(CK.PaintStyle.Fill);
      paint.setColor(CK.parseColorString(shape.fill));
      fn();
    }
    if (shape.stroke) {
      paint.setStyle(CK.PaintStyle.Stroke);
      paint.setStrokeWidth(shape.width ?? 1);
      paint.setStrokeCap(shape.cap === 'round' ? CK.StrokeCap.Round : CK.StrokeCap.Butt);
      paint.setColor(CK.parseColorString(shape.stroke));
      fn();
    }
  };
  const drawShape = (s) => {
    switch (s.t) {
      case 'circle':
        return fillThen(s, () => canvas.drawCircle(s.cx, s.cy, s.r, paint));
      case 'ellipse':
        return fillThen(s, () => canvas.drawOval(CK.LTRBRect(s.cx - s.rx, s.cy - s.ry, s.cx + s.rx, s.cy + s.ry), paint));
      case 'rect':
        return fillThen(s, () => canvas.drawRRect(CK.RRectXY(CK.XYWHRect(s.x, s.y, s.w, s.h), s.r, s.r), paint));
      case 'path': {
        const p = CK.Path.MakeFromSVGString(s.d);
        if (!p) throw new Error(`bad path ${s.d}`);
        fillThen(s, () => canvas.drawPath(p, paint));
        p.delete();
        return undefined;
      }
      case 'group':
        canvas.save();
        canvas.rotate(...s.rotate);
        s.shapes.forEach(drawShape);
        canvas.restore();
        return undefined;
      default:
        throw new Error(`unknown shape ${s.t}`);
    }
  };
  shapes.forEach(drawShape);
  surface.flush();
  const image = surface.makeImageSnapshot();
  const bytes = image.encodeToBytes(CK.ImageFormat.WEBP, quality);
  image.delete();
  paint.delete();
  surface.delete();
  if (!bytes) throw new Error('WebP encoding failed');
  return Buffer.from(bytes);
}

async function main() {
  const CK = await CanvasKitInit({
    locateFile: (file) => require.resolve(`canvaskit-wasm/bin/full/${file}`),
  });
  fs.mkdirSync(OUT_DIR, { recursive: true });
  const sets = [];
  for (const { code, prefix } of ROLES) {
    for (let v = 0; v < 12; v++) sets.push({ id: `${prefix}${String(v + 1).padStart(2, '0')}`, role: code, v });
  }
  sets.push({ id: 'GEN01', role: 'GEN', v: 0 });

  let total = 0;
  for (const { id, role, v } of sets) {
    const layers = { base: baseLayer(role, v), jersey: jerseyLayer(role, v), front: frontLayer(role, v) };
    for (const [layer, shapes] of Object.entries(layers)) {
      const bytes = draw(CK, shapes, QUALITY[layer]);
      total += bytes.length;
      fs.writeFileSync(path.join(OUT_DIR, `${id}_${layer}.webp`), bytes);
    }
  }
  console.log(`wrote ${sets.length * 3} pictures, ${Math.round(total / 1024)} KB in all, to ${OUT_DIR}`);
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
