#!/usr/bin/env node
// After a web export: the scripts that index.html runs before the first screen start with V8's
// compile hint (`//# allFunctionsCalledOnLoad`). Without it the browser only pre-parses each function
// while it streams the script in, then parses and compiles it again on the main thread the first
// time it is called, which at start-up is nearly all of them; with it they are compiled on the
// streaming thread as the script arrives. Browsers that do not know the comment read a comment.
// A source map next to a script gets one empty line in front to keep its lines matching.
//
// Usage: node scripts/hint-eager-compile.js <web export dir>
const fs = require('fs');
const path = require('path');

const HINT = '//# allFunctionsCalledOnLoad\n';

/** The script with the hint in front (unchanged when it already has it). */
function hintedScript(source) {
  return source.startsWith(HINT) ? source : HINT + source;
}

/** The source map of a script given one more first line: its mappings start one line later. */
function shiftedMap(mapJson) {
  const map = JSON.parse(mapJson);
  map.mappings = ';' + map.mappings;
  return JSON.stringify(map);
}

/** The script files that index.html loads before anything is drawn. */
function startUpScripts(dir) {
  const html = fs.readFileSync(path.join(dir, 'index.html'), 'utf8');
  return [...html.matchAll(/<script\b[^>]*\bsrc="(\/[^"]+\.js)"/g)].map((m) => path.join(dir, m[1]));
}

function hintExport(dir) {
  const files = startUpScripts(dir);
  for (const file of files) {
    const source = fs.readFileSync(file, 'utf8');
    const hinted = hintedScript(source);
    if (hinted === source) continue;
    fs.writeFileSync(file, hinted);
    if (fs.existsSync(file + '.map')) fs.writeFileSync(file + '.map', shiftedMap(fs.readFileSync(file + '.map', 'utf8')));
  }
  return files;
}

module.exports = { HINT, hintExport };

if (require.main === module) {
  const dir = process.argv[2];
  if (!dir) throw new Error('usage: node scripts/hint-eager-compile.js <web export dir>');
  const files = hintExport(dir);
  console.log(`hint-eager-compile: ${files.map((f) => path.basename(f)).join(', ')}`);
}
