#!/usr/bin/env node
// Sensor core stand-in: runs until told to exit.
// NORVANE_SENSOR_CORE_FOLDER names a control folder: at start the stand-in writes
// "<pid>.started" there; a file "exit" (or "<pid>.exit") holding a number makes it
// delete that file and exit with that code. Without the folder it runs until ended.
import { existsSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import path from "node:path";

const folder = process.env.NORVANE_SENSOR_CORE_FOLDER;
if (folder) {
   writeFileSync(path.join(folder, `${process.pid}.started`), `${Date.now()}\n`);
   setInterval(() => {
      for (const name of [`${process.pid}.exit`, "exit"]) {
         const file = path.join(folder, name);
         if (!existsSync(file)) continue;
         let code = 0;
         try {
            code = Number.parseInt(readFileSync(file, "utf8"), 10) || 0;
            rmSync(file, { force: true });
         } catch {
            continue;
         }
         process.exit(code);
      }
   }, 20);
} else {
   setInterval(() => {}, 60_000);
}
console.log(`Sensor core stand-in running, PID=${process.pid}`);
