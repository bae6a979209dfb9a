// Native builds are one bundle: there is no shared chunk to load.
export function loadSharedChunkWithLazyChunks(): void {}
