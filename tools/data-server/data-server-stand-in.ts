import { appendFileSync, existsSync, mkdirSync, readdirSync, rmSync, writeFileSync } from "node:fs";
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import path from "node:path";
import express, { type Express, type Request } from "express";
import type { StandInSpectrophotometer } from "./spectrophotometer-stand-in";
import type { StandInStimulator } from "./stimulator-stand-in";
import {
   defaultStartSamplingAnswer, registerPageRoutes, type DeviceStatusSwitch, withoutTokens, type PageAnswerSwitch, type PageRoutesOptions, type StandInFile, type StartSamplingAnswer,
} from "./data-server-page-routes";

/** One request the stand-in received. */
export interface ReceivedRequest {
   method: string;
   path: string;
   body: string;
}

export interface DataServerSwitches {
   /** Answer "shutdown" but keep running. */
   ignoreShutdown: boolean;
   /** The status answer carries a "Sampling" notification. */
   sampling: boolean;
   /** The page's routes answer an empty body, 403, 406, 500 or nothing in place of their answers. */
   pageAnswer: PageAnswerSwitch;
   /** What "start-sampling" answers. */
   startSamplingAnswer: StartSamplingAnswer;
   /** The device state that status answers report while nothing samples. */
   deviceStatus: DeviceStatusSwitch;
}

export interface DataServerStandInOptions extends PageRoutesOptions {
   port: number;
   /** Folder where recordings are kept (panel folders, disk buffer). */
   tempFolder: string;
   logFolder?: string;
   argv?: string[];
   switches?: Partial<DataServerSwitches>;
   /** Called after "shutdown" was answered, unless the switch ignores it. */
   onShutdown?: () => void;
   /** Ends the process at once, as a crash does; without it the stand-in offers no crash. */
   onCrash?: () => void;
   /** Page origins allowed to call the routes across origins (the local server's). */
   pageOrigins?: string[];
}

export interface DataServerStandIn {
   readonly port: number;
   readonly received: ReceivedRequest[];
   readonly switches: DataServerSwitches;
   /** The files the page opened, by file key. */
   readonly files: ReadonlyMap<string, StandInFile>;
   /** The start-up time that every status answer of this start carries. */
   readonly startupTimestamp: number;
   /** The connected spectrophotometer, when the options give one; its state and answer switch can be changed. */
   readonly spectrophotometer: StandInSpectrophotometer | null;
   /** The stimulator: its status switch, the parameter bodies it took and the presses it counted. */
   readonly stimulator: StandInStimulator;
   /** The key of the file that samples, or null. */
   isSampling(): string | null;
   close(): Promise<void>;
}

export const apiPrefix = "/v/1/api";

/**
 * A small data server: records every request, writes and closes recordings on request
 * and reports sampling when told to. An open file's recording is kept in its panel folder
 * as it changes (each record once it ends), and a start takes up what the panel folders
 * hold, so a data server started again after a crash has the records that had ended and
 * not the one that was being sampled. Control routes under "/stand-in" let tests read
 * what it received and change its switches.
 */
export async function startDataServerStandIn(options: DataServerStandInOptions): Promise<DataServerStandIn> {
   const received: ReceivedRequest[] = [];
   const switches: DataServerSwitches = { ignoreShutdown: false, sampling: false, pageAnswer: "normal", startSamplingAnswer: defaultStartSamplingAnswer(), deviceStatus: "ok", ...options.switches };
   const openFiles = new Set<string>();
   const logFile = options.logFolder ? path.join(options.logFolder, "data-server.log") : undefined;
   if (options.logFolder) mkdirSync(options.logFolder, { recursive: true });
   const writeLog = (line: string) => {
      if (logFile) appendFileSync(logFile, `${new Date().toISOString()} ${line}\n`);
   };

   const app = express();
   const pageOrigins = new Set(options.pageOrigins ?? []);
   app.use((req, res, next) => {
      const origin = req.headers.origin;
      if (origin && pageOrigins.has(origin)) {
         res.setHeader("Access-Control-Allow-Origin", origin);
         res.setHeader("Vary", "Origin");
         res.setHeader("Access-Control-Allow-Headers", "Content-Type, x-zq-dataaccess-token");
         res.setHeader("Access-Control-Allow-Methods", "GET, POST, OPTIONS");
      }
      if (req.method === "OPTIONS") return void res.sendStatus(origin && pageOrigins.has(origin) ? 204 : 403);
      next();
   });
   app.use(express.text({ type: () => true, limit: "10mb" }));

   const api = express.Router();
   api.use((req, _res, next) => {
      // the tokens that pages send in bodies are never kept or logged
      const parsed = parseBody(req);
      const body = parsed ? JSON.stringify(withoutTokens(parsed)) : typeof req.body === "string" ? req.body : "";
      received.push({ method: req.method, path: `${apiPrefix}${req.path}`, body });
      writeLog(`${req.method} ${apiPrefix}${req.path} ${body}`);
      next();
   });
   api.post("/shutdown", (req, res) => {
      res.json({});
      const body = parseBody(req);
      if (body?.cleanupDiskBuffers === true) {
         rmSync(path.join(options.tempFolder, "NorvaneDiskBufW.DRXBuf"), { force: true });
      }
      if (!switches.ignoreShutdown) res.on("finish", () => options.onShutdown?.());
   });
   api.post("/save-all-files", (_req, res) => {
      for (const fileKey of openFiles) writeRecording(fileKey);
      res.json({});
   });
   api.post("/close-all-files", (_req, res) => {
      openFiles.clear();
      pages.forgetRecordings();
      res.json({});
   });
   api.get("/current-status", (_req, res) => {
      res.json({ notifications: switches.sampling ? [{ extra: { message: "Sampling" } }] : [] });
   });
   const pages = registerPageRoutes(api, {
      ...options,
      answerSwitch: () => switches.pageAnswer,
      startSamplingAnswer: () => switches.startSamplingAnswer,
      deviceStatus: () => switches.deviceStatus,
      parseBody,
      onFileOpened: (fileKey) => openFiles.add(fileKey),
      onFileClosed: (fileKey) => openFiles.delete(fileKey),
      // an open file's recording is kept in its panel folder as it changes, as a data server keeps it on disk
      onRecordingChanged: (fileKey) => {
         if (openFiles.has(fileKey)) writeRecording(fileKey);
      },
   });
   /** Writes the file's settings and records into its panel folder. */
   function writeRecording(fileKey: string): void {
      const folder = panelFolder(fileKey);
      if (!folder) return;
      mkdirSync(folder, { recursive: true });
      writeFileSync(path.join(folder, "Settings.drxset"), `recording ${fileKey}\n`);
      pages.saveRecording(fileKey, folder);
   }
   const panelFolder = (fileKey: string): string | undefined => (/^[\w.-]+$/.test(fileKey) ? path.join(options.tempFolder, `orvo_${fileKey}`) : undefined);
   // after a crash, what the panel folders hold is what the data server still has; what it held only in memory (a record being sampled) is gone
   for (const entry of existsSync(options.tempFolder) ? readdirSync(options.tempFolder, { withFileTypes: true }) : []) {
      if (entry.isDirectory() && entry.name.startsWith("orvo_")) pages.recoverRecording(entry.name.slice("orvo_".length), path.join(options.tempFolder, entry.name));
   }
   api.use((_req, res) => {
      res.status(404).json({ error: "NOT_FOUND" });
   });
   app.use(apiPrefix, api);

   app.get("/stand-in/received", (_req, res) => {
      res.json(received);
   });
   app.get("/stand-in/argv", (_req, res) => {
      res.json(options.argv ?? []);
   });
   app.put("/stand-in/switches", (req, res) => {
      const body = parseBody(req) ?? {};
      for (const name of ["ignoreShutdown", "sampling"] as const) {
         if (typeof body[name] === "boolean") switches[name] = body[name];
      }
      const pageAnswers: PageAnswerSwitch[] = ["normal", "emptyBody", "forbidden", "notAcceptable", "serverError", "silence"];
      if (pageAnswers.includes(body.pageAnswer as PageAnswerSwitch)) switches.pageAnswer = body.pageAnswer as PageAnswerSwitch;
      const devices: DeviceStatusSwitch[] = ["ok", "deviceFirmwareUpdateRequired", "deviceFirmwareUpdating", "volmereDriverInstallRequired"];
      if (devices.includes(body.deviceStatus as DeviceStatusSwitch)) switches.deviceStatus = body.deviceStatus as DeviceStatusSwitch;
      const start = body.startSamplingAnswer as Partial<StartSamplingAnswer> | null | undefined;
      if (start === null) switches.startSamplingAnswer = defaultStartSamplingAnswer();
      else if (start && typeof start.status === "string") switches.startSamplingAnswer = start as StartSamplingAnswer;
      res.json(switches);
   });
   app.post("/stand-in/crash", (_req, res) => {
      if (!options.onCrash) return void res.sendStatus(404);
      // answered first, so the caller knows the crash was asked for
      res.on("finish", () => options.onCrash!());
      res.json({});
   });
   app.post("/stand-in/files/:fileKey", (req, res) => {
      openFiles.add(String(req.params.fileKey));
      res.json({});
   });

   const server = await listen(app, options.port);
   writeLog(`listening on ${(server.address() as AddressInfo).port}`);
   return {
      port: (server.address() as AddressInfo).port,
      received,
      switches,
      files: pages.files,
      startupTimestamp: pages.startupTimestamp,
      spectrophotometer: pages.spectrophotometer,
      stimulator: pages.stimulator,
      isSampling: pages.isSampling,
      close: () => new Promise<void>((resolve) => {
         server.closeAllConnections();
         server.close(() => resolve());
      }),
   };
}

function parseBody(req: Request): Record<string, unknown> | undefined {
   if (typeof req.body !== "string" || req.body === "") return undefined;
   try {
      const value = JSON.parse(req.body);
      return value && typeof value === "object" ? value : undefined;
   } catch {
      return undefined;
   }
}

function listen(app: Express, port: number): Promise<Server> {
   return new Promise((resolve, reject) => {
      const server = createServer(app);
      server.once("error", reject);
      server.listen(port, "127.0.0.1", () => resolve(server));
   });
}
