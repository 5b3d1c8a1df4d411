/*
 * Measures the wall-clock time between two calls matched by a numeric id and logs it as info; an
 * unknown or ended id logs nothing.
 */
import { logger } from "./logger";

const started = new Map<number, number>();
let nextId = 0;

export function startTimer(): number {
   const id = nextId++;
   started.set(id, Date.now());
   return id;
}

/** Logs "<label> took <ms>ms" and forgets the timer. */
export function endTimer(id: number, label: string): void {
   const start = started.get(id);
   if (start === undefined) return;
   started.delete(id);
   logger.info(`${label} took ${Date.now() - start}ms`);
}
