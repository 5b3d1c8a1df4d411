// A development run in a folder of its own: a development signing key made once (no release
// build trusts it), a sample lesson signed with it, a localhost certificate made once for the
// sensor-app stand-in, which offers the devices the sample's sampling settings name, launchers of
// the data server, sensor core and spreadsheet engine stand-ins (the programs of the build), the
// development config and a settings file that points the shell at them, pins the certificate's
// key and holds the data-service tokens an installation sets (made once), without which pages
// never compute or read data. The sensor core stand-ins it starts are told through a control folder
// of the run to exit: the shell leaves them running at its exit, and the next preparation ends them
// so that the new run's stand-in takes the ports with the devices of now.
import { createPrivateKey, generateKeyPairSync, randomBytes } from "node:crypto";
import { chmodSync, existsSync, mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import path from "node:path";
import { createSecureContext } from "node:tls";
import { fileURLToPath } from "node:url";
import { processAlive } from "../../app/platform/process-alive";
import { writeLessonFile } from "../lesson-file/lesson-file-builder";
import { samplingSettingsDevices } from "../lesson-file/sampling-lesson";
import { makeLocalhostCertificate } from "../sensor-core/localhost-certificate";

export interface DevelopmentRunOptions {
   /** Ports in place of the product's defaults: the data server's, and the sensor app's in the order they are tried. */
   ports?: { dataServer: number; sensorApp: number[] };
}

export interface DevelopmentRun {
   folder: string;
   /** The shell's settings file (NORVANE_SETTINGS). */
   settingsFile: string;
   /** The signed sample lesson. */
   sample: string;
   /** The launchers that the development config names. */
   dataServer: string;
   sensorCore: string;
   spreadsheetEngine: string;
   /** The control folder of the sensor core stand-ins the shell starts (see sensor-core.cli.ts). */
   sensorCoreFolder: string;
}

/** The folder holding package.json above this file, in the sources as in the build. */
function repositoryRoot(): string {
   let folder = path.dirname(fileURLToPath(import.meta.url));
   while (!existsSync(path.join(folder, "package.json"))) {
      const parent = path.dirname(folder);
      if (parent === folder) throw new Error("No package.json above the development setup");
      folder = parent;
   }
   return folder;
}

const quote = (text: string): string => `'${text.replace(/'/g, "'\\''")}'`;

/**
 * Tells the sensor core stand-ins started with this control folder to exit and waits, up to 5 s,
 * until they have; each leaves its "<pid>.started" file there.
 */
export async function endSensorCores(controlFolder: string): Promise<void> {
   if (!existsSync(controlFolder)) return;
   const started = readdirSync(controlFolder).map((name) => /^(\d+)\.started$/.exec(name)?.[1]).filter((pid): pid is string => pid !== undefined).map(Number);
   const running = started.filter(processAlive);
   for (const pid of running) writeFileSync(path.join(controlFolder, `${pid}.exit`), "0");
   const until = Date.now() + 5000;
   while (running.some(processAlive) && Date.now() < until) await new Promise((resolve) => setTimeout(resolve, 50));
   for (const pid of started.filter((pid) => !processAlive(pid))) {
      rmSync(path.join(controlFolder, `${pid}.started`), { force: true });
      rmSync(path.join(controlFolder, `${pid}.exit`), { force: true });
   }
}

/** Prepares the run in the folder, keeping the keys, certificate and tokens a previous run made there. */
export async function prepareDevelopmentRun(folderPath: string, options: DevelopmentRunOptions = {}): Promise<DevelopmentRun> {
   const root = repositoryRoot();
   const folder = path.resolve(folderPath);
   mkdirSync(folder, { recursive: true, mode: 0o700 });

   const privateKeyFile = path.join(folder, "development-signing-key.pem");
   const publicKeyFile = path.join(folder, "development-signing-key.public.pem");
   if (!existsSync(privateKeyFile) || !existsSync(publicKeyFile)) {
      const { privateKey, publicKey } = generateKeyPairSync("rsa", { modulusLength: 2048 });
      writeFileSync(privateKeyFile, privateKey.export({ type: "pkcs8", format: "pem" }), { mode: 0o600 });
      writeFileSync(publicKeyFile, publicKey.export({ type: "spki", format: "pem" }));
   }
   const privateKey = createPrivateKey(readFileSync(privateKeyFile));

   const sample = path.join(folder, "Sample lesson.lesson");
   await writeLessonFile(sample, privateKey, { lessonName: "Sample lesson", mainRoad: true });

   const certificateFile = path.join(folder, "sensor-app-certificate.pem");
   const certificateKeyFile = path.join(folder, "sensor-app-certificate-key.pem");
   const certificateHashFile = path.join(folder, "sensor-app-certificate.spki");
   // one made before its serial number was always encoded in its shortest form may be refused by TLS: made again
   const certificateUsable = (): boolean => {
      try {
         createSecureContext({ cert: readFileSync(certificateFile, "utf8"), key: readFileSync(certificateKeyFile, "utf8") });
         return true;
      } catch {
         return false;
      }
   };
   if (!existsSync(certificateFile) || !existsSync(certificateKeyFile) || !existsSync(certificateHashFile) || !certificateUsable()) {
      const certificate = makeLocalhostCertificate(3650);
      writeFileSync(certificateKeyFile, certificate.key, { mode: 0o600 });
      writeFileSync(certificateFile, certificate.certificate);
      writeFileSync(certificateHashFile, certificate.spkiHash);
   }
   const sensorAppSettings = path.join(folder, "sensor-app.json");
   writeFileSync(sensorAppSettings, JSON.stringify({
      ports: options.ports?.sensorApp ?? [65495, 60243], certificatePath: certificateFile, keyPath: certificateKeyFile,
      recordFile: path.join(folder, "sensor-app-received.log"), devices: samplingSettingsDevices(),
   }, null, 3));

   const launcher = (name: string, program: string, env: Record<string, string> = {}): string => {
      const file = path.join(folder, name);
      const exports = Object.entries(env).map(([key, value]) => `export ${key}=${quote(value)}\n`).join("");
      writeFileSync(file, `#!/bin/sh\n${exports}exec ${quote(process.execPath)} ${quote(path.join(root, program))} "$@"\n`);
      chmodSync(file, 0o755);
      return file;
   };
   const dataServer = launcher("data-server", "build/tools/data-server/data-server.mjs",
      options.ports ? { NORVANE_DATA_SERVER_PORT: String(options.ports.dataServer) } : {});
   const sensorCoreFolder = path.join(folder, "sensor-core-control");
   await endSensorCores(sensorCoreFolder);
   mkdirSync(sensorCoreFolder, { recursive: true });
   const sensorCore = launcher("sensor-core", "build/tools/sensor-core/sensor-core.mjs", { NORVANE_SENSOR_APP_SETTINGS: sensorAppSettings, NORVANE_SENSOR_CORE_FOLDER: sensorCoreFolder });
   const spreadsheetEngine = launcher("spreadsheet-engine", "build/tools/spreadsheet-engine/spreadsheet-engine.mjs");

   const devConfig = path.join(folder, "config.json");
   writeFileSync(devConfig, JSON.stringify({ dataServerExePath: dataServer, quibCoreExePath: sensorCore, spreadsheetExePath: spreadsheetEngine }, null, 3));
   const tokensFile = path.join(folder, "data-service-tokens.json");
   if (!existsSync(tokensFile)) {
      const token = () => randomBytes(16).toString("hex");
      writeFileSync(tokensFile, JSON.stringify({ dataAccessToken: token(), dataServiceToken: token() }), { mode: 0o600 });
   }
   const tokens = JSON.parse(readFileSync(tokensFile, "utf8")) as { dataAccessToken: string; dataServiceToken: string };
   const settingsFile = path.join(folder, "settings.json");
   writeFileSync(settingsFile, JSON.stringify({
      devConfigPath: devConfig, lessonSignaturePublicKeyPath: publicKeyFile, sensorAppCertificateSpki: readFileSync(certificateHashFile, "utf8").trim(),
      dataAccessToken: tokens.dataAccessToken, dataServiceToken: tokens.dataServiceToken,
      ...(options.ports ? { dataServerPort: options.ports.dataServer, sensorAppPorts: options.ports.sensorApp } : {}),
   }, null, 3), { mode: 0o600 });

   return { folder, settingsFile, sample, dataServer, sensorCore, spreadsheetEngine, sensorCoreFolder };
}
