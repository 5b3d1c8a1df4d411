// The shell's program as main.cli.ts starts it, which also reports, on its standard error, the
// moment the main window's home page first painted content ("painted <epoch ms>") and, when asked
// by NORVANE_BENCH_COPY, writes a static copy of that page to the named file; then it exits.
import fs from "node:fs";
import { startShellProgram } from "../../../app/startup/shell-program";
import { evaluate, firstPaintExpression, staticCopyExpression } from "./page-evaluate";

const shell = await startShellProgram();

const giveUp = setTimeout(() => {
   process.stderr.write("no paint within 60 s\n");
   process.exit(3);
}, 60_000);

void (async () => {
   let window;
   while (!window) {
      window = await shell.mainWindow;
      if (!window) await new Promise((resolve) => setTimeout(resolve, 5));
   }
   let painted: number | undefined;
   while (painted === undefined) {
      painted = await evaluate<number | undefined>(window, firstPaintExpression(`(place) => place.pathname === "/" && document.getElementById("root")?.childElementCount > 0`)).catch(() => undefined);
      if (painted === undefined) await new Promise((resolve) => setTimeout(resolve, 5));
   }
   process.stderr.write(`painted ${painted}\n`);
   const copyTo = process.env.NORVANE_BENCH_COPY;
   if (copyTo) {
      await new Promise((resolve) => setTimeout(resolve, 500));
      fs.writeFileSync(copyTo, await evaluate<string>(window, staticCopyExpression));
   }
   clearTimeout(giveUp);
   const { exitApp, ExitCode } = await import("../../../app/startup/exit-app");
   await exitApp(false, ExitCode.Normal);
})();
