// Rewrites every store file as fast as it can, with large contents, until it is killed.
import path from "node:path";
import { LocaleStore } from "@app/stores/locale-store";
import { MiscDataStore } from "@app/stores/misc-data-store";
import { RunStore } from "@app/stores/run-store";
import { Run } from "@client-shared/panel-data/payloads";

const folder = process.argv[2]!;
/**
 * Taking the data type from the constructor of Run keeps this factory in step with it.
 */
const makeRun = (data: ConstructorParameters<typeof Run>[0], id: number) => new Run(data, id);
const runs = new RunStore(makeRun, { runsFile: path.join(folder, "runs", "runs.json"), runDataFolder: path.join(folder, "runs", "data"), lessonCacheFolder: path.join(folder, "cache") });
const misc = new MiscDataStore({ filePath: path.join(folder, "user", "misc.json"), releaseMode: () => true });
const locale = new LocaleStore({ filePath: path.join(folder, "machine", "misc.json"), systemLocale: "en" });
await runs.createRun(1234);
const big = "x".repeat(50_000);
for (let round = 0; ; round++) {
   // Nothing is removed, so the saved run grows by 50,000 characters a round. The assertion holds
   // because createRun has been awaited.
   runs.getCurrentRun()!.getRunData().input.push({ dataKey: `k${round}`, dataValue: big, dataVersion: 1 });
   // The three saves overlap, and the round is printed only once all have resolved. The misc
   // contents go from 50,000 to 250,000 characters and back, so they shrink too.
   await Promise.all([
      runs.saveToStorage(),
      misc.setLocalStorage({ round, big: big.repeat(1 + (round % 5)) }),
      locale.setLocale(round % 2 ? "ja" : "en"),
   ]);
   process.stdout.write(`${round}\n`);
}
