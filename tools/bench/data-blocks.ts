// Benchmark: the data viewer's blocks of a stored file of 1,000,000 ticks on two channels, read
// through the data file, data model and block fetcher at compressions 0.5, 1, 10, 100 and 1000,
// against the floor of the same raw answers fetched and parsed alone. It prints one JSON line per
// compression and sets no thresholds.
import { runBlocksBenchmark } from "./support/data-blocks-run";

await runBlocksBenchmark(1_000_000);
console.log("data blocks: figures above, one line per compression");
