// Waits until the page's timers run as late as an empty timer does: panels still drawing keep them late.

export const idleSettings = {
   /** The latency of an empty zero-delay timer, in ms; measured once by the PDF layout. */
   idleSampleDuration: 40,
};

const newestSamples = 35;
const idleSamplesNeeded = 40;
const slackFactor = 1.15;

export class IdleDetector {
   readonly deadline: number;
   readonly samples: number[] = [];
   idleCount = 0;

   constructor(private readonly resolve: () => void, readonly timeLimitMs: number, private readonly now: () => number = () => performance.now()) {
      this.deadline = now() + timeLimitMs;
      console.log("loading");
      console.time("loading");
      this.schedule();
   }

   private schedule(): void {
      const scheduled = this.now();
      setTimeout(() => this.sample(scheduled), 0);
   }

   private finish(message: string): void {
      console.log(message);
      console.timeEnd("loading");
      this.resolve();
   }

   private sample(scheduled: number): void {
      const now = this.now();
      if (now > this.deadline) return this.finish("timed out");
      this.samples.unshift(now - scheduled);
      const recent = this.samples.slice(0, newestSamples);
      const mean = recent.reduce((sum, value) => sum + value, 0) / recent.length;
      this.idleCount = mean < slackFactor * idleSettings.idleSampleDuration ? this.idleCount + 1 : 0;
      if (this.idleCount > idleSamplesNeeded) return this.finish("idle");
      this.schedule();
   }
}

/** Resolves once the page is idle, or at the limit; never fails. */
export function waitForIdle(timeLimitMs: number): Promise<void> {
   return new Promise<void>((resolve) => void new IdleDetector(resolve, timeLimitMs));
}

/** The mean latency of 40 zero-delay timers run one after the other. */
export async function measureTimerLatency(now: () => number = () => performance.now()): Promise<number> {
   let total = 0;
   for (let i = 0; i < 40; i++) {
      total += await new Promise<number>((resolve) => {
         const scheduled = now();
         setTimeout(() => resolve(now() - scheduled), 0);
      });
   }
   return total / 40;
}
