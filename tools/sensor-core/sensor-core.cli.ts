#!/usr/bin/env node
// Sensor core stand-in: what the shell's "/startQuib" starts. With NORVANE_SENSOR_APP_SETTINGS
// naming a JSON file it is also the sensor sampling app: {ports, certificatePath, keyPath,
// devices, quibVersion, driverStatus, switches, recordFile} (see sensor-app-stand-in.ts); without
// one it only runs.
// NORVANE_SENSOR_CORE_FOLDER names a control folder: at start the stand-in writes
// "<pid>.started" there; a file "exit" (or "<pid>.exit") holding a number makes it
// delete that file and exit with that code. Without the folder it runs until ended.
import { existsSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import path from "node:path";
import { exitOnRefusedPort } from "../port-refused";
import { startSensorAppStandIn, type SensorAppStandInOptions } from "./sensor-app-stand-in";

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

const settingsFile = process.env.NORVANE_SENSOR_APP_SETTINGS;
if (settingsFile) {
   const settings = JSON.parse(readFileSync(settingsFile, "utf8")) as Partial<SensorAppStandInOptions> & { certificatePath: string; keyPath: string };
   const standIn = await startSensorAppStandIn({
      ...settings,
      ports: settings.ports ?? [65495, 60243],
      certificate: readFileSync(settings.certificatePath, "utf8"),
      key: readFileSync(settings.keyPath, "utf8"),
   }).catch((error: unknown) => exitOnRefusedPort("sensor core stand-in's sensor app", error));
   console.log(`Sensor app stand-in listening on wss://localhost:${standIn.ports.join(", ")}`);
}
console.log(`Sensor core stand-in running, PID=${process.pid}`);
