// Run in a page before any of its own scripts: follows the timers and intervals set and not yet
// run or cleared, and the mutation, resize and intersection observers still observing a live
// node, each with the script positions that made it (its site). `window.pageHoldings` reads
// them; the page's libraries may add counts of their own to it (`add`). Targets and observers
// are held weakly, so that the tracking keeps nothing alive.

interface Holding {
   /** Where it was made: the script positions of the calls that made it, innermost first. */
   site: string;
}

export interface PageHoldings {
   /** Every count by name, and for each what holds it, by the site that made it. */
   read(): { counts: Record<string, number>; sites: Record<string, Record<string, number>> };
   /** Adds a count read with the others; its sites are optional. */
   add(name: string, read: () => { count: number; sites?: Record<string, number> }): void;
   /** The site of the call under way, this script's own positions left out. */
   madeAt(): string;
}

/** The script positions of the calls that led here, innermost first, this script's own left out. */
function madeAt(): string {
   const limit = Error.stackTraceLimit;
   Error.stackTraceLimit = 30;
   const stack = new Error().stack ?? "";
   Error.stackTraceLimit = limit;
   return stack.split("\n").slice(1).map((line) => /\(?(\S+:\d+:\d+)\)?$/.exec(line.trim())?.[1]).filter((frame) => frame !== undefined && !frame.startsWith("<anonymous>")).join(" < ");
}

const bySite = (holdings: Iterable<Holding>): Record<string, number> => {
   const sites: Record<string, number> = {};
   for (const holding of holdings) sites[holding.site] = (sites[holding.site] ?? 0) + 1;
   return sites;
};

const timeouts = new Map<unknown, Holding>();
const intervals = new Map<unknown, Holding>();
const { setTimeout: setTimeoutOf, setInterval: setIntervalOf, clearTimeout: clearTimeoutOf, clearInterval: clearIntervalOf } = window;

window.setTimeout = ((handler: TimerHandler, delay?: number, ...args: unknown[]) => {
   if (typeof handler !== "function") return setTimeoutOf(handler, delay, ...args);
   const id = setTimeoutOf((...given: unknown[]) => {
      timeouts.delete(id);
      (handler as (...values: unknown[]) => void)(...given);
   }, delay, ...args);
   timeouts.set(id, { site: `${madeAt()} (${delay ?? 0} ms)` });
   return id;
}) as typeof window.setTimeout;

window.setInterval = ((handler: TimerHandler, delay?: number, ...args: unknown[]) => {
   const id = setIntervalOf(handler, delay, ...args);
   intervals.set(id, { site: `${madeAt()} (every ${delay ?? 0} ms)` });
   return id;
}) as typeof window.setInterval;

// either clear ends either kind
const clear = (id: unknown): void => {
   timeouts.delete(id);
   intervals.delete(id);
};
window.clearTimeout = ((id?: number) => {
   clear(id);
   clearTimeoutOf(id);
}) as typeof window.clearTimeout;
window.clearInterval = ((id?: number) => {
   clear(id);
   clearIntervalOf(id);
}) as typeof window.clearInterval;

interface ObserverEntry {
   observer: WeakRef<object>;
   targets: WeakRef<Node>[];
   holding: Holding;
}

// observers by the first observe of each, so that one never made to observe is never followed
const observers: ObserverEntry[] = [];
const entries = new WeakMap<object, ObserverEntry>();

function track(name: string, kind: { prototype: object } | undefined): void {
   if (!kind) return;
   const prototype = kind.prototype as Record<string, (this: object, ...args: unknown[]) => void>;
   const { observe, unobserve, disconnect } = prototype;
   prototype.observe = function (this: object, target: unknown, ...rest: unknown[]) {
      observe!.call(this, target, ...rest);
      let entry = entries.get(this);
      if (!entry) {
         entry = { observer: new WeakRef(this), targets: [], holding: { site: `${name} ${madeAt()}` } };
         entries.set(this, entry);
         observers.push(entry);
      }
      if (!entry.targets.some((known) => known.deref() === target)) entry.targets.push(new WeakRef(target as Node));
   };
   if (unobserve) {
      prototype.unobserve = function (this: object, target: unknown) {
         unobserve.call(this, target);
         const targets = entries.get(this)?.targets ?? [];
         const at = targets.findIndex((known) => known.deref() === target);
         if (at >= 0) targets.splice(at, 1);
      };
   }
   prototype.disconnect = function (this: object) {
      disconnect!.call(this);
      const entry = entries.get(this);
      if (entry) entry.targets.length = 0;
   };
}

track("MutationObserver", window.MutationObserver);
track("ResizeObserver", window.ResizeObserver);
track("IntersectionObserver", window.IntersectionObserver);

/** The observers alive that still observe a node that is alive. */
function liveObservers(): Holding[] {
   const live: Holding[] = [];
   for (let index = observers.length - 1; index >= 0; index--) {
      const entry = observers[index]!;
      if (!entry.observer.deref()) {
         observers.splice(index, 1);
         continue;
      }
      if (entry.targets.some((target) => target.deref() !== undefined)) live.push(entry.holding);
   }
   return live;
}

const added = new Map<string, () => { count: number; sites?: Record<string, number> }>();

const holdings: PageHoldings = {
   read() {
      const counts: Record<string, number> = {};
      const sites: Record<string, Record<string, number>> = {};
      const note = (name: string, count: number, where: Record<string, number> = {}) => {
         counts[name] = count;
         sites[name] = where;
      };
      note("timeouts", timeouts.size, bySite(timeouts.values()));
      note("intervals", intervals.size, bySite(intervals.values()));
      const live = liveObservers();
      note("observers", live.length, bySite(live));
      for (const [name, read] of added) {
         const { count, sites: where } = read();
         note(name, count, where);
      }
      return { counts, sites };
   },
   add(name, read) {
      added.set(name, read);
   },
   madeAt,
};

Object.assign(window, { pageHoldings: holdings });
