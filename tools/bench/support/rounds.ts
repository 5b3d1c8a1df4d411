// Interleaved rounds of a measurement of the project against its floor or peer: in each round both
// run once, in alternating order, so that a machine loaded by others weighs on both alike. The
// figure is the median of the rounds' ratios, with their range.

export interface Contestant {
   name: string;
   /** One run; resolves with its time in milliseconds. */
   run(): Promise<number>;
}

export interface RoundsOptions {
   rounds?: number;
   /** Rounds run first and not counted, to warm caches and compilers. */
   warmUp?: number;
}

export interface RoundsResult {
   project: number[];
   floor: number[];
   ratios: number[];
}

export const defaultRounds = 9;

export function median(values: readonly number[]): number {
   const sorted = [...values].sort((a, b) => a - b);
   const middle = Math.floor(sorted.length / 2);
   return sorted.length % 2 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}

/** The time of one call, in milliseconds. */
export async function timed(work: () => unknown): Promise<number> {
   const started = performance.now();
   await work();
   return performance.now() - started;
}

export async function interleavedRounds(project: Contestant, floor: Contestant, options: RoundsOptions = {}): Promise<RoundsResult> {
   const rounds = Math.max(7, options.rounds ?? defaultRounds);
   const warmUp = options.warmUp ?? 1;
   const result: RoundsResult = { project: [], floor: [], ratios: [] };
   for (let round = 0; round < warmUp + rounds; round++) {
      let projectMs: number;
      let floorMs: number;
      if (round % 2 === 0) {
         projectMs = await project.run();
         floorMs = await floor.run();
      } else {
         floorMs = await floor.run();
         projectMs = await project.run();
      }
      if (round < warmUp) continue;
      result.project.push(projectMs);
      result.floor.push(floorMs);
      result.ratios.push(projectMs / floorMs);
   }
   return result;
}

const fixed = (value: number, digits = 2) => value.toFixed(digits);

/** A goal of a figure: a ratio at most this, or a score at least this. */
export type FigureGoal = { atMost: number } | { atLeast: number };

/**
 * The line of a figure that `npm run bench` puts in its table: the median of the rounds' values
 * with their range, and whether it meets its goal. Without a goal it shows the median and range alone.
 */
export function figureLine(hotPath: string, values: readonly number[], goal?: FigureGoal, kind: "ratio" | "score" = "ratio"): string {
   const value = median(values);
   const figure = `${hotPath}: median ${kind} ${fixed(value)} (range ${fixed(Math.min(...values))}–${fixed(Math.max(...values))})`;
   if (!goal) return figure;
   if ("atMost" in goal) return `${figure}, goal ≤ ${goal.atMost}: ${value <= goal.atMost ? "met" : "NOT met"}`;
   return `${figure}, goal ≥ ${goal.atLeast}: ${value >= goal.atLeast ? "met" : "NOT met"}`;
}

/** The lines of a result; the last one is the one `npm run bench` puts in its table. */
export function reportLines(title: string, goal: number, project: Contestant, floor: Contestant, result: RoundsResult): string[] {
   const width = Math.max(52, project.name.length, floor.name.length);
   return [
      `${result.ratios.length} interleaved rounds, medians (ms):`,
      `  ${project.name.padEnd(width)} ${fixed(median(result.project), 1).padStart(9)}`,
      `  ${floor.name.padEnd(width)} ${fixed(median(result.floor), 1).padStart(9)}`,
      figureLine(title, result.ratios, { atMost: goal }),
   ];
}

/** Runs the rounds and prints their lines. */
export async function benchmark(title: string, goal: number, project: Contestant, floor: Contestant, options?: RoundsOptions): Promise<RoundsResult> {
   const result = await interleavedRounds(project, floor, options);
   for (const line of reportLines(title, goal, project, floor, result)) console.log(line);
   return result;
}
