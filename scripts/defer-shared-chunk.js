#!/usr/bin/env node
// After a web export: the chunk of modules that several lazy chunks share (`__common`) is taken out of
// the scripts index.html runs before the first screen. It holds only code of screens that load
// later, yet the browser fetched and compiled it before anything showed. index.html names it in a
// meta tag instead; platform/sharedChunk.web.ts loads it together with the first lazy chunk.
//
// Usage: node scripts/defer-shared-chunk.js <web export dir>
const fs = require('fs');
const path = require('path');

const dir = process.argv[2];
if (!dir) throw new Error('usage: node scripts/defer-shared-chunk.js <web export dir>');
const file = path.join(dir, 'index.html');
const html = fs.readFileSync(file, 'utf8');
const tag = /<script src="([^"]*\/__common-[0-9a-f]+\.js)" defer><\/script>/;
const match = html.match(tag);
if (!match) {
  console.log('defer-shared-chunk: index.html loads no shared chunk');
  process.exit(0);
}
const url = match[1];
const meta = `<meta name="tamvo-shared-chunk" content="${url}" /><link rel="prefetch" href="${url}" as="script" />`;
fs.writeFileSync(file, html.replace(tag, '').replace('</head>', `  ${meta}\n  </head>`));
console.log(`defer-shared-chunk: ${url} loads with the first lazy chunk`);
