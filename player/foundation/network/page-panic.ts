// The page's report of an unhandled response. Every page provides its own `panic`; until it does,
// the message goes to the console.
export type PanicFunction = (message: string) => unknown;

let panicFunction: PanicFunction = (message) => console.error(message);

/** Installs the page's `panic`. */
export function setPanic(panic: PanicFunction): void {
   panicFunction = panic;
}

export function panic(message: string): void {
   panicFunction(message);
}
