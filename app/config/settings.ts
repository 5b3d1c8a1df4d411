import { readFileSync } from "node:fs";
import os from "node:os";
import path from "node:path";
import { findAppRoot } from "./app-root";

/**
 * Everything about the machine and its neighbours that the shell reads at start, gathered so
 * tests and development runs can point it elsewhere. The defaults are the product's values.
 */
export interface ShellSettings {
   /** The process's command line, the program's own path included. */
   argv: string[];
   env: Record<string, string | undefined>;
   platform: NodeJS.Platform;
   /** The system's temporary folder. */
   tempFolder: string;
   homeFolder: string;
   /** The folder holding the package manifest; also the folder of the running executable. */
   appRoot: string;
   /** The folder the release executables sit in. */
   executableFolder: string;
   /** Full paths that replace the computed executable paths when not empty. */
   dataServerExePath: string;
   spreadsheetExePath: string;
   quibCoreExePath: string;
   plaintrelExePath: string;
   /** The development configuration file. */
   devConfigPath: string;
   /** PEM file of the public key that lesson-file signatures are checked with. */
   lessonSignaturePublicKeyPath: string;
   firstLocalServerPort: number;
   /** How many ports from the first one other instances are looked for on. */
   instancePortCount: number;
   updaterPort: number;
   dataServerPort: number;
   localHostName: string;
   loopbackAddress: string;
   /** Bounds on what one archive may unpack to, read from its central directory before anything is written. */
   zipMaxEntries: number;
   zipMaxTotalBytes: number;
   /** The largest ratio of an entry's unpacked size to its packed size, for entries above the size below. */
   zipMaxEntryRatio: number;
   zipRatioCheckFromBytes: number;
   /** Space left free on the target's disk after the archive is unpacked. */
   zipFreeSpaceMarginBytes: number;
   /**
    * How long a rename that another program refuses, by holding one of the files open for a moment
    * (a virus scanner, the search indexer), is tried again: Windows refuses it where Linux renames
    * over the open file. 0: not tried again.
    */
   lockedRenameRetryMs: number;
   /** How long the exit waits for queued log lines to reach the file. */
   logFlushTimeoutMs: number;
   /** Whether log lines are echoed on the console; off under the test runner, whose expected failures only go to the log file. */
   logToConsole: boolean;
   /** Time-out of every request the shell sends to its neighbours (data server, updater, other instances). */
   outgoingRequestTimeoutMs: number;
   /** The data server's two tokens, which pages send to it; set at installation, never built in. */
   dataAccessToken: string;
   dataServiceToken: string;
   /** The sensor sampling app's loopback ports, in the order the lesson page's sampling worker tries them. */
   sensorAppPorts: number[];
   /**
    * Base64 SHA-256 hashes of the sensor app's certificate keys (comma-separated): Chromium accepts
    * those certificates, and no others that fail its checks. Empty: none is accepted.
    */
   sensorAppCertificateSpki: string;
   /** Host names of the public web-font services whose requests are redirected to the local fonts; empty when unknown. */
   webFontStylesheetHost: string;
   webFontFileHost: string;
}

function executableName(base: string, platform: NodeJS.Platform): string {
   return platform === "win32" ? `${base}.exe` : base;
}

/** Release file names of the companion executables on the given platform. */
export function executableNames(platform: NodeJS.Platform) {
   return {
      spreadsheetEngine: executableName("CalcoraEngine", platform),
      dataServerFolder: "Qx Norvane Data Server",
      dataServer: executableName("NorvaneDataServer", platform),
      quibCore: executableName("quib-core", platform),
      plaintrel: executableName("Plaintrel", platform),
   };
}

function defaults(): ShellSettings {
   const appRoot = findAppRoot();
   return {
      // under the test runner, the runner's own arguments are not the shell's
      argv: process.env.VITEST ? [] : process.argv,
      env: process.env,
      platform: process.platform,
      tempFolder: os.tmpdir(),
      homeFolder: os.homedir(),
      appRoot,
      executableFolder: appRoot,
      dataServerExePath: "",
      spreadsheetExePath: "",
      quibCoreExePath: "",
      plaintrelExePath: "",
      devConfigPath: path.join(appRoot, "config~~", "config.json"),
      lessonSignaturePublicKeyPath: path.join(appRoot, "resources", "lesson-file-signature-public.pem"),
      firstLocalServerPort: 9000,
      instancePortCount: 10,
      updaterPort: 65494,
      dataServerPort: 65496,
      localHostName: "localhost",
      loopbackAddress: "127.0.0.1",
      zipMaxEntries: 20_000,
      zipMaxTotalBytes: 4 * 1024 ** 3,
      zipMaxEntryRatio: 200,
      zipRatioCheckFromBytes: 4 * 1024 ** 2,
      zipFreeSpaceMarginBytes: 512 * 1024 ** 2,
      lockedRenameRetryMs: process.platform === "win32" ? 5000 : 0,
      logFlushTimeoutMs: 2000,
      logToConsole: !process.env.VITEST,
      outgoingRequestTimeoutMs: 5000,
      dataAccessToken: "",
      dataServiceToken: "",
      sensorAppPorts: [65495, 60243],
      sensorAppCertificateSpki: "",
      webFontStylesheetHost: "",
      webFontFileHost: "",
   };
}

/** The environment variable naming a JSON file whose keys override the defaults. */
export const settingsFileVariable = "NORVANE_SETTINGS";

function fromSettingsFile(env: Record<string, string | undefined>): Partial<ShellSettings> {
   const file = env[settingsFileVariable];
   if (!file) return {};
   const parsed: unknown = JSON.parse(readFileSync(file, "utf8"));
   if (!parsed || typeof parsed !== "object" || Array.isArray(parsed)) throw new Error(`${settingsFileVariable}: ${file} does not hold a JSON object`);
   return parsed as Partial<ShellSettings>;
}

let current: ShellSettings | undefined;

/** The settings in force: the defaults, then the settings file, then any overrides. */
export function settings(): ShellSettings {
   if (!current) {
      const base = defaults();
      current = { ...base, ...fromSettingsFile(base.env) };
   }
   return current;
}

/** Replaces some settings; the returned function puts the previous ones back. */
export function overrideSettings(changes: Partial<ShellSettings>): () => void {
   const previous = settings();
   current = { ...previous, ...changes };
   return () => {
      current = previous;
   };
}
