import { setWasmUrl } from '@lottiefiles/dotlottie-react';

// The player's WebAssembly is served from our own origin (copied into public/ at build time).
setWasmUrl('/dotlottie-player.wasm');
