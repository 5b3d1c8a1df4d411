// The page's report of an unhandled response; the page's start-up puts its `panic` in the point.
import { namedImplementation, registrationPoint } from "../registration/registration-point";

export type PanicFunction = (message: string) => unknown;

/** The lesson page's panic: the console. */
export const consolePanic: PanicFunction = (message) => console.error(message);

export const panicPoint = registrationPoint<PanicFunction>("panic", consolePanic);

export function panic(message: string): void {
   panicPoint.current(message);
}

namedImplementation("consolePanic", consolePanic);
