// Writes the app's looping vector animations (Lottie JSON) from a few shapes and key frames.
const fs = require('fs');
const path = require('path');

const still = (k) => ({ a: 0, k });
const ease = { i: { x: [0.5], y: [1] }, o: { x: [0.5], y: [0] } };
const frames = (list) => ({ a: 1, k: list.map(([t, s], n) => (n < list.length - 1 ? { t, s, ...ease } : { t, s })) });
const rgba = (hex, alpha = 1) => [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16) / 255).concat(alpha);

const transform = (extra = {}) => ({
  o: still(100),
  r: still(0),
  p: still([0, 0, 0]),
  a: still([0, 0, 0]),
  s: still([100, 100, 100]),
  ...extra,
});
const groupTransform = { ty: 'tr', p: still([0, 0]), a: still([0, 0]), s: still([100, 100]), r: still(0), o: still(100) };
const fill = (hex, alpha) => ({ ty: 'fl', c: still(rgba(hex, alpha)), o: still(100), r: 1 });
const stroke = (hex, width) => ({ ty: 'st', c: still(rgba(hex)), o: still(100), w: still(width), lc: 2, lj: 2 });
const ellipse = (x, y, w, h) => ({ ty: 'el', p: still([x, y]), s: still([w, h]) });
const rect = (x, y, w, h, r = 0) => ({ ty: 'rc', p: still([x, y]), s: still([w, h]), r: still(r) });
const pathShape = (points, closed = false) => ({
  ty: 'sh',
  ks: still({ i: points.map(() => [0, 0]), o: points.map(() => [0, 0]), v: points, c: closed }),
});
const group = (...items) => ({ ty: 'gr', it: [...items, groupTransform] });
const layer = (ind, nm, shapes, ks, op) => ({ ddd: 0, ind, ty: 4, nm, ks, ao: 0, shapes, ip: 0, op, st: 0, bm: 0 });

function animation(nm, op, layers) {
  return { v: '5.7.4', fr: 30, ip: 0, op, w: 400, h: 400, nm, ddd: 0, assets: [], layers };
}

// Get started: a cricket ball bouncing in front of the stumps, its shadow breathing with it.
const getStarted = animation('get-started', 60, [
  layer(
    1,
    'ball',
    [group(ellipse(0, 0, 90, 90), fill('#c3142d')), group(pathShape([[-18, -40], [-8, 0], [-18, 40]]), stroke('#ffffff', 4))],
    transform({
      p: frames([[0, [260, 120, 0]], [30, [260, 270, 0]], [60, [260, 120, 0]]]),
      r: frames([[0, [0]], [60, [360]]]),
    }),
    60,
  ),
  layer(
    2,
    'shadow',
    [group(ellipse(0, 0, 110, 22), fill('#531c51', 0.25))],
    transform({ p: still([260, 330, 0]), s: frames([[0, [60, 60, 100]], [30, [100, 100, 100]], [60, [60, 60, 100]]]) }),
    60,
  ),
  layer(
    3,
    'stumps',
    [
      group(rect(110, 230, 14, 170, 6), fill('#e9c27a')),
      group(rect(135, 230, 14, 170, 6), fill('#e9c27a')),
      group(rect(160, 230, 14, 170, 6), fill('#e9c27a')),
      group(rect(135, 143, 70, 8, 4), fill('#a0522d')),
    ],
    transform(),
    60,
  ),
]);

// All set: a tick drawn in a pink disc that pulses gently.
const allSet = animation('all-set', 90, [
  layer(
    1,
    'tick',
    [group(pathShape([[-50, 0], [-15, 35], [55, -40]]), stroke('#ffffff', 22))],
    transform({ p: still([200, 200, 0]) }),
    90,
  ),
  layer(
    2,
    'disc',
    [group(ellipse(0, 0, 240, 240), fill('#c30e61'))],
    transform({ p: still([200, 200, 0]), s: frames([[0, [100, 100, 100]], [45, [108, 108, 100]], [90, [100, 100, 100]]]) }),
    90,
  ),
  layer(
    3,
    'halo',
    [group(ellipse(0, 0, 320, 320), fill('#f8bbd9', 0.6))],
    transform({
      p: still([200, 200, 0]),
      s: frames([[0, [85, 85, 100]], [45, [100, 100, 100]], [90, [85, 85, 100]]]),
      o: frames([[0, [80]], [45, [30]], [90, [80]]]),
    }),
    90,
  ),
]);

const dir = path.join(__dirname, '../assets/animations');
fs.mkdirSync(dir, { recursive: true });
fs.writeFileSync(path.join(dir, 'get-started.json'), JSON.stringify(getStarted));
fs.writeFileSync(path.join(dir, 'all-set.json'), JSON.stringify(allSet));
