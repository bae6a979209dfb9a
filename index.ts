/* eslint-disable @typescript-eslint/no-require-imports -- the entry loads its modules in this order on purpose */
// The app's entry, in place of the router's own. Two things differ, both for the start-up:
// - The session restore and the update check begin before the router loads, so their requests go
//   out as soon as this script has run instead of once the router has loaded the root's route file,
//   and their answers come in while the router sets up and draws.
// - The first draw is one pass. The router's entry starts it as an interruptible transition, which
//   on a slow phone cut the draw of the first screen into slices of a few milliseconds with a
//   frame between each.
import '@expo/metro-runtime';

// Installs the lazy-chunk loader, which is then made to fetch the shared chunk with every lazy chunk.
const { registerRootComponent }: typeof import('expo') = require('expo');
const { loadSharedChunkWithLazyChunks }: typeof import('./platform/sharedChunk') = require('./platform/sharedChunk');
loadSharedChunkWithLazyChunks();

const { beginStartUp }: typeof import('./shell/RootLayout') = require('./shell/RootLayout');
beginStartUp();

const { App }: typeof import('expo-router/build/qualified-entry') = require('expo-router/build/qualified-entry');
registerRootComponent(App);
