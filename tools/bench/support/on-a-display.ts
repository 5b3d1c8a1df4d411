import { spawnSync } from "node:child_process";

/** A headful benchmark started without a display runs itself again under xvfb-run and exits with its code. */
export function runOnADisplay(entryFile: string): void {
   if (process.env.DISPLAY) return;
   const result = spawnSync("xvfb-run", ["-a", "-s", "-screen 0 1600x1000x24", process.execPath, entryFile], { stdio: "inherit" });
   process.exit(result.status ?? 1);
}
