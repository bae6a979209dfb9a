// Copies the WebAssembly files that the web build loads at run time into public/, so the browser
// fetches them from the app's own origin rather than from a CDN.
const fs = require('fs');
const path = require('path');

const root = path.resolve(__dirname, '..');
const files = [
  ['node_modules/@lottiefiles/dotlottie-web/dist/dotlottie-player.wasm', 'public/dotlottie-player.wasm'],
  ['node_modules/canvaskit-wasm/bin/full/canvaskit.wasm', 'public/canvaskit.wasm'],
];

fs.mkdirSync(path.join(root, 'public'), { recursive: true });
for (const [from, to] of files) {
  const source = path.join(root, from);
  const target = path.join(root, to);
  const stale = !fs.existsSync(target) || fs.statSync(target).size !== fs.statSync(source).size;
  if (stale) fs.copyFileSync(source, target);
}
