export interface Deferred<T> {
   promise: Promise<T>;
   resolver: (value: T) => void;
}

/** A promise with the function that fulfils it. */
export function createDeferred<T = void>(): Deferred<T> {
   let resolver!: (value: T) => void;
   const promise = new Promise<T>((resolve) => (resolver = resolve));
   return { promise, resolver };
}

/** A promise fulfilled after that many milliseconds. */
export function sleep(milliseconds: number): Promise<void> {
   return new Promise((resolve) => setTimeout(resolve, milliseconds));
}
