// The sampling worker's start. Sampling is not part of the player yet: the start has nothing
// to do and resolves at once.
export function startSamplingWorker(): Promise<void> {
   return Promise.resolve();
}
