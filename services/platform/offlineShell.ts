/** A phone build carries its files itself: there is nothing to keep for offline use. */
export async function keepAppForOffline(): Promise<void> {}
