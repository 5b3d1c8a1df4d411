// Saves a large student input through the run store over and over, until it is killed.
import path from "node:path";
import { Run, type RunData, savePanelInput } from "@client-shared/panel-data/payloads";
import { RunStore } from "@app/stores/run-store";

const folder = process.argv[2]!;
const size = Number(process.argv[3]);
const runs = new RunStore((data, id) => new Run(data as RunData, id), {
   runsFile: path.join(folder, "runs", "runs.json"), runDataFolder: path.join(folder, "runs", "data"), lessonCacheFolder: path.join(folder, "cache"),
});
await runs.createRun(1234);
const big = "x".repeat(size);
for (let round = 0; ; round++) {
   await savePanelInput([{ operation: "update", pluginKey: "notebook", dataKey: "k", typeKey: "input", data: JSON.stringify({ round, big }) }], runs);
   process.stdout.write(`${round}\n`);
}
