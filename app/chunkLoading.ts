/** On a phone the app is one bundle: there are no chunks to load. */
export function loadChunksWithTheirNeeds(): void {}
