// How far the live record's displayed end is from its real end: it aims to trail it by the
// pixels that 70 ms of sampling fill.

export type LagStatus = "ok" | "ahead" | "behind" | "far";

/** Milliseconds of sampling that the displayed end trails by. */
export const lagGoalMs = 70;

export class LagClassifier {
   tickRate = 0;
   compression = 0;

   get aheadGoal(): number {
      return (this.tickRate / this.compression / 1000) * lagGoalMs;
   }

   getStatus(candidate: number, actual: number): LagStatus {
      const goal = this.aheadGoal;
      const x = candidate - actual + goal;
      if (Math.abs(x) > Math.round(3 * goal)) return "far";
      if (x > Math.round(goal)) return "ahead";
      if (x < 0 && x < -Math.round(goal)) return "behind";
      return "ok";
   }
}
