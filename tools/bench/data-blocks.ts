// Benchmark: the data viewer's blocks of a stored file of 1,000,000 ticks on two channels, read
// through the data file, data model and block fetcher at compressions 0.5, 1, 10, 100 and 1000,
// against the floor of the same raw answers fetched and parsed alone, in interleaved rounds. It
// prints one JSON line per compression, then the median ratio and its range for each; it sets no
// thresholds.
import { runBlocksBenchmark } from "./support/data-blocks-run";

const figures = await runBlocksBenchmark(1_000_000);
for (const figure of figures) {
   console.log(`Data blocks at compression ${figure.compression} (${figure.blocks} blocks, ${figure.rounds} interleaved rounds): median ratio ${figure.ratioToFloor.toFixed(2)} (range ${figure.lowestRatio.toFixed(2)}–${figure.highestRatio.toFixed(2)})`);
}
