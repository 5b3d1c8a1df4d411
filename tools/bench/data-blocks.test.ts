/*
 * A small run of 12,000 ticks checks the number of blocks read at each compression, and that the
 * lines handed to the callback are JSON, one per figure, each with at least the named keys.
 */
import { runBlocksBenchmark } from "./support/data-blocks-run";

describe("the data blocks benchmark", () => {
   it("runs on a tiny file and prints one line per compression", async () => {
      const lines: string[] = [];
      const figures = await runBlocksBenchmark(12_000, undefined, (line) => lines.push(line));
      expect(figures.map((figure) => [figure.compression, figure.blocks])).toEqual([[0.5, 5], [1, 3], [10, 1], [100, 1], [1000, 1]]);
      expect(lines.map((line) => Object.keys(JSON.parse(line)))).toEqual(figures.map(() => expect.arrayContaining(["medianMsPerBlock", "worstMsPerBlock", "sliceMs", "heapUsedMB", "arrayBuffersMB", "ratioToFloor"])));
   });
});
