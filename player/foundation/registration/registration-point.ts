// A place that a lower layer leaves for a higher one to fill: the lesson page's start-up
// (player/lesson-student-start-up.ts) fills every point once, before the page binds. Using a
// point that is still empty is an error: it throws with the point's name, except in the
// production build, which logs the error and answers with the point's fallback (or throws when
// it has none). The page's implementations carry their names (`namedImplementation`), so that the
// page can say which one each point holds.

export interface RegistrationPoint<T> {
   readonly name: string;
   /** The implementation; while the point is empty, an error (see above). */
   readonly current: T;
   readonly filled: boolean;
}

/** A point as the page reports it. */
export interface RegistrationPointState {
   name: string;
   filled: boolean;
   /** The name that the implementation it holds carries; null when it carries none, or the point is empty. */
   implementation: string | null;
}

interface PointRecord<T> extends RegistrationPoint<T> {
   implementation: T | undefined;
}

const points: PointRecord<unknown>[] = [];
const implementationNames = new WeakMap<object, string>();

/** Gives the implementation its name, as the start-up fills a point with it; answers the implementation. */
export function namedImplementation<T extends object>(name: string, implementation: T): T {
   implementationNames.set(implementation, name);
   return implementation;
}

const nameOf = (implementation: unknown): string | null =>
   (typeof implementation === "object" && implementation !== null) || typeof implementation === "function" ? implementationNames.get(implementation) ?? null : null;

export const unfilledMessage = (name: string): string => `The registration point "${name}" is not filled`;

/**
 * Declares a point by its name, unique in the player. The fallback (an object or a function) is
 * what the production build answers with while the point is unfilled, after logging the error.
 */
export function registrationPoint<T extends object>(name: string, fallback?: T): RegistrationPoint<T> {
   const record: PointRecord<T> = {
      name,
      implementation: undefined,
      get current(): T {
         if (this.implementation !== undefined) return this.implementation;
         const message = unfilledMessage(name);
         if (process.env.NODE_ENV !== "production" || fallback === undefined) throw new Error(message);
         console.error(message);
         return fallback;
      },
      get filled() {
         return this.implementation !== undefined;
      },
   };
   points.push(record as PointRecord<unknown>);
   return record;
}

/** Puts the implementation in the point; the page's start-up does this once per point, tests as they need. */
export function fillRegistrationPoint<T>(point: RegistrationPoint<T>, implementation: T): void {
   (point as PointRecord<T>).implementation = implementation;
}

/** Empties the point again (for tests). */
export function emptyRegistrationPoint<T>(point: RegistrationPoint<T>): void {
   (point as PointRecord<T>).implementation = undefined;
}

/** Every point declared on the page so far, with whether it is filled and with what. */
export function registrationPointStates(): RegistrationPointState[] {
   return points.map(({ name, filled, implementation }) => ({ name, filled, implementation: nameOf(implementation) }));
}

// the page's points, for a look from outside the page (its developer tools, the build's tests)
(globalThis as { norvaneRegistrationPoints?: () => RegistrationPointState[] }).norvaneRegistrationPoints = registrationPointStates;

/** After the start-up: a point left empty is an error, thrown outside the production build. */
export function checkRegistrationPointsFilled(): void {
   const empty = points.filter((point) => !point.filled).map((point) => `"${point.name}"`);
   if (empty.length === 0) return;
   const message = `The registration points ${empty.join(", ")} are not filled`;
   if (process.env.NODE_ENV !== "production") throw new Error(message);
   console.error(message);
}
