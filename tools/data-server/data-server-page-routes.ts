// The data server's routes that the lesson page calls, under "data/files", "try-qx" and
// "preview-qx": files opened with the page's or the shell's body, status, sampling that grows a
// record in real time, the read routes with pixel blocks, comments from user actions, and the
// agent's "app-info". Channels are simulated: their values follow from the tick alone.
import { existsSync, readFileSync, writeFileSync } from "node:fs";
import path from "node:path";
import type { Request, Response, Router } from "express";
import {
   createSpectrophotometer, recordedSpectralTicks, spectralScale, spectralValue, spectrumShape,
   type SpectralChannelKind, type SpectrophotometerOptions, type SpectrumShape,
} from "./spectrophotometer-stand-in";
import { createStandInStimulator } from "./stimulator-stand-in";

export interface StandInChannel {
   id: string;
   name: string;
   /**
    * "sine": one period per second; "ramp": rises over each second; "dropCount": the drops counted,
    * one a tick; "ph": the pH of a titration (see `XyTitration`); or a spectrophotometer's channel.
    */
   kind: "sine" | "ramp" | "dropCount" | "ph" | SpectralChannelKind;
   units?: string;
   /** A file with a flow and a volume channel allows a spirometry volume calibration. */
   spirometry?: "flow" | "volume";
   /** The channel allows a units calibration, into these user units. */
   calibratable?: { userUnit: string };
}

/** The example files' records, in ticks: a chart file of two records and a scope file of five sweeps. */
export const chartExampleRecordTicks: readonly number[] = [20_000, 12_000];
export const scopeExampleRecordTicks: readonly number[] = [2_000, 2_000, 2_000, 2_000, 2_000];

/**
 * Ticks per pixel of the settings the stand-in records by, which its files' metadata reports: a
 * chart file's, and a scope file's, at which a sweep of half a second takes about 167 pixels, a
 * sixth of a wide chart's data area.
 */
export const recordingTicksPerPixel = { chart: 10, scope: 3 } as const;
/** Ticks per pixel that the example and stored files, recorded elsewhere, report. */
export const keptFileTicksPerPixel = 10;

/** What the page routes answer in place of their answers. */
export type PageAnswerSwitch = "normal" | "emptyBody" | "forbidden" | "notAcceptable" | "serverError" | "silence";

export interface PageRoutesOptions {
   channels?: StandInChannel[];
   /** Ticks per second of every record. */
   tickRate?: number;
   /** Milliseconds from "open" until the status reports the file open; "never" keeps it closed. */
   openDelayMs?: number | "never";
   /** The agent's answer to "app-info". */
   appInfo?: Record<string, unknown>;
   /** Lengths in ticks of the records that every newly opened file starts with. */
   initialRecordTicks?: number[];
   /** Files kept before any "open", of a given shape; their values follow from the tick on demand. */
   storedFiles?: StoredFileShape[];
   now?: () => number;
   /** Told of every file that is opened or stops sampling; and of every file closed. */
   onFileOpened?: (fileKey: string) => void;
   onFileClosed?: (fileKey: string) => void;
   /** Told when a file's recording changed: a record ended, or a user action or a restore changed it. */
   onRecordingChanged?: (fileKey: string) => void;
   /** Milliseconds between the sweeps a scope file records while sampling, each a record of its own. */
   sweepMs?: number;
   /** The status every file's status answer reports while it does not sample; "ok" when absent. */
   deviceStatus?: () => DeviceStatusSwitch;
   /** A spectrophotometer is connected: it answers its routes, and new files record its spectra. */
   spectrophotometer?: SpectrophotometerOptions;
   /** The titration that a drop counter and a pH sensor read; its fields may change while it runs. */
   xyTitration?: XyTitration;
   /** The stimulator's status at the start: "OFF" (default) answers as a device without one. */
   stimulatorStatus?: string;
}

/** A burette dripping a base into an acid: one drop a tick of the file's rate. */
export interface XyTitration {
   /** The sensor's reading: a set constant, or the curve of the volume added. */
   ph: number | "titration";
   mlPerDrop: number;
   /** The volume at the curve's steepest point, pH 7. */
   endPointMl: number;
}

export const defaultXyTitration = (): XyTitration => ({ ph: "titration", mlPerDrop: 0.05, endPointMl: 1 });

/** The drop counter and the pH sensor of an XY panel. */
export const xyChannels = (): StandInChannel[] => [
   { id: "c1", name: "Drop Counter", kind: "dropCount", units: "" },
   { id: "c2", name: "pH", kind: "ph", units: "" },
];

/** pH 2 rising to pH 12 around the end point. */
export function titrationPh(volumeMl: number, endPointMl: number): number {
   return 2 + 10 / (1 + Math.exp(-(volumeMl - endPointMl) * 8));
}

/** A device state the status answers report. */
export type DeviceStatusSwitch = "ok" | "deviceFirmwareUpdateRequired" | "deviceFirmwareUpdating" | "volmereDriverInstallRequired";

const deviceStatusErrors: Record<Exclude<DeviceStatusSwitch, "ok">, Record<string, string>> = {
   deviceFirmwareUpdateRequired: { type: "deviceFirmwareUpdateRequired", customErrorParameter: "", deviceName: "", application: "" },
   deviceFirmwareUpdating: { type: "deviceFirmwareUpdating", customErrorParameter: "", deviceName: "QX-BPS", application: "" },
   volmereDriverInstallRequired: { type: "volmereDriverInstallRequired", customErrorParameter: "10", deviceName: "", application: "" },
};

/** What "start-sampling" answers; sampling starts only for "ok" and "sampling". */
export interface StartSamplingAnswer {
   status: string;
   error?: { type: string; customErrorParameter?: string; deviceName?: string; application?: string };
}

export const defaultStartSamplingAnswer = (): StartSamplingAnswer => ({ status: "ok" });

export const defaultStandInChannels = (): StandInChannel[] => [
   { id: "c1", name: "Sine", kind: "sine", units: "mV" },
   { id: "c2", name: "Ramp", kind: "ramp", units: "V" },
];

/** Wavelength, absorbance and the scan's time. */
export const spectralChannels = (): StandInChannel[] => [
   { id: "c1", name: "Wavelength", kind: "wavelength", units: "nm" },
   { id: "c2", name: "Absorbance", kind: "absorbance", units: "" },
   { id: "c3", name: "Time", kind: "scanTime", units: "s" },
];

export const defaultAppInfo = (): Record<string, unknown> => ({
   version: "1.14.0.0", updateChannel: "stable", updaterAvailable: false, qxSamplingAppInstalled: false, samplingStatus: "ok",
});

export const dataRoutes = ["data/files", "try-qx", "preview-qx"] as const;

export interface StoredFileShape {
   fileKey: string;
   /** Each record's length in ticks. */
   recordTicks: number[];
   /** The file's channels; the stand-in's when absent. */
   channels?: StandInChannel[];
   /** Ticks per second; the stand-in's when absent. */
   tickRate?: number;
   /** A file of spectra, 785 ticks a scan, with the spectrophotometer's channels unless others are given. */
   spectrum?: Partial<SpectrumShape>;
   /** A scope file: while sampling it records one sweep a record. */
   scope?: boolean;
}

interface StandInRecord {
   id: string;
   /** Fixed length, or null while sampling. */
   lengthTicks: number | null;
   startedAt: number;
   tickRate: number;
   /** A record of spectra grows by whole scans. */
   spectrum?: SpectrumShape;
}

export interface StandInComment {
   text: string;
   positionTick: number;
}

export interface StandInFile {
   fileKey: string;
   openedAt: number;
   /** The body of the last "open", tokens left out. */
   openBody: unknown;
   records: StandInRecord[];
   hidden: Set<string>;
   comments: Map<string, StandInComment[]>;
   channels: StandInChannel[];
   tickRate: number;
   spectrum?: SpectrumShape;
   /** Sampling stops and closes asked for this key. */
   stops: number;
   closes: number;
   /** Scope files record sweeps; a file becomes one when its scope routes are read. */
   scope: boolean;
   /** Ticks per pixel of a file recorded elsewhere; a file the stand-in records reports those of its kind. */
   ticksPerPixel?: number;
   spirometryCalibrated: boolean;
   unitCalibrations: Record<string, StandInUnitCalibration>;
}

export interface StandInUnitCalibration {
   value1: unknown;
   value2: unknown;
   applied: boolean;
}

/** What "save-all-files" writes beside a file's settings, and "open" with a document path reads back. */
export interface SavedRecording {
   records: { id: string; lengthTicks: number; zeroOffset: number; tickRate: number }[];
   hidden: string[];
   comments: Record<string, StandInComment[]>;
   spirometryCalibrated?: boolean;
   unitCalibrations?: Record<string, StandInUnitCalibration>;
}

export const savedRecordingName = "records.json";

/** The value of a channel at a tick. */
export function channelValue(channel: StandInChannel, tick: number, tickRate: number, spectrum?: SpectrumShape, titration?: XyTitration): number {
   if (channel.kind === "dropCount") return tick + 1;
   if (channel.kind === "ph") {
      const shape = titration ?? defaultXyTitration();
      return shape.ph === "titration" ? titrationPh((tick + 1) * shape.mlPerDrop, shape.endPointMl) : shape.ph;
   }
   if (channel.kind !== "sine" && channel.kind !== "ramp") return spectralValue(channel.kind, tick, spectrum ?? spectrumShape());
   const phase = tick / tickRate;
   return channel.kind === "sine" ? 1000 * Math.sin(2 * Math.PI * phase) : (phase - Math.floor(phase)) * 100;
}

/** A body as the stand-in keeps and logs it: every field whose name holds "token" is left out. */
export function withoutTokens(value: unknown): unknown {
   if (Array.isArray(value)) return value.map(withoutTokens);
   if (value === null || typeof value !== "object") return value;
   return Object.fromEntries(Object.entries(value).map(([key, field]) => [key, /token/i.test(key) ? "[left out]" : withoutTokens(field)]));
}

const colours = ["#D50000", "#2962FF", "#00C853", "#FF6D00"];

const scaleOf = (channel: StandInChannel): { top: number; bottom: number } =>
   channel.kind === "sine" ? { top: 1000, bottom: -1000 } : channel.kind === "ramp" ? { top: 100, bottom: 0 }
      : channel.kind === "dropCount" ? { top: 1000, bottom: 0 } : channel.kind === "ph" ? { top: 14, bottom: 0 } : spectralScale(channel.kind);

export function registerPageRoutes(api: Router, options: PageRoutesOptions & {
   answerSwitch: () => PageAnswerSwitch;
   startSamplingAnswer: () => StartSamplingAnswer;
   parseBody: (request: Request) => Record<string, unknown> | undefined;
}) {
   const channels = options.channels ?? defaultStandInChannels();
   const tickRate = options.tickRate ?? 1000;
   const openDelayMs = options.openDelayMs ?? 200;
   const now = options.now ?? Date.now;
   const startupTimestamp = now();
   const files = new Map<string, StandInFile>();
   let samplingKey: string | null = null;
   const spectrophotometer = options.spectrophotometer ? createSpectrophotometer(options.spectrophotometer, now) : null;
   const stimulator = createStandInStimulator(options.stimulatorStatus);

   const lengthOf = (record: StandInRecord): number =>
      record.lengthTicks ?? (record.spectrum ? recordedSpectralTicks(now() - record.startedAt, record.spectrum) : Math.floor(((now() - record.startedAt) / 1000) * record.tickRate));

   /** A file key, or that key with a retry suffix "-1" to "-3" when only the plain key is open. */
   const fileOf = (key: string): StandInFile | undefined => {
      const own = files.get(key);
      if (own) return own;
      const plain = /^(.*)-[123]$/.exec(key)?.[1];
      return plain ? files.get(plain) : undefined;
   };
   /** The id of a file's next record: each file numbers its own records from r1. */
   const nextRecordId = (file: StandInFile): string => `r${Math.max(0, ...file.records.map((record) => Number(/^r(\d+)$/.exec(record.id)?.[1] ?? 0))) + 1}`;
   const makeFile = (key: string, recordTicks: readonly number[], fileChannels?: StandInChannel[], fileTickRate = tickRate, spectrum?: SpectrumShape, ticksPerPixel?: number): StandInFile => {
      const file: StandInFile = {
         fileKey: key, openedAt: now(), openBody: undefined, records: [], hidden: new Set(), comments: new Map(),
         channels: fileChannels ?? (spectrum ? spectralChannels() : channels), tickRate: fileTickRate, spectrum, stops: 0, closes: 0, scope: false,
         ticksPerPixel, spirometryCalibrated: false, unitCalibrations: {},
      };
      for (const ticks of recordTicks) file.records.push({ id: nextRecordId(file), lengthTicks: ticks, startedAt: now(), tickRate: fileTickRate, spectrum });
      files.set(key, file);
      return file;
   };
   for (const shape of options.storedFiles ?? []) {
      makeFile(shape.fileKey, shape.recordTicks, shape.channels, shape.tickRate, shape.spectrum ? spectrumShape(shape.spectrum) : undefined, keptFileTicksPerPixel).scope = shape.scope === true;
   }
   const sweepMs = options.sweepMs ?? 500;
   let sweepsSince = 0;
   /** The sweeps a sampling scope file has recorded since it started, each its own record. */
   const addSweeps = (file: StandInFile): void => {
      if (!file.scope || samplingKey !== file.fileKey) return;
      while (now() - sweepsSince >= sweepMs) {
         sweepsSince += sweepMs;
         file.records.push({ id: nextRecordId(file), lengthTicks: Math.max(1, Math.floor((sweepMs / 1000) * file.tickRate)), startedAt: sweepsSince, tickRate: file.tickRate });
      }
   };
   // an example file asked for before it is known is the fixture of its kind
   const ensure = (key: string, scope = false): StandInFile => fileOf(key)
      ?? (key.endsWith("-example") ? makeFile(key, scope ? scopeExampleRecordTicks : chartExampleRecordTicks, undefined, tickRate, undefined, keptFileTicksPerPixel)
         : makeFile(key, options.initialRecordTicks ?? [], undefined, tickRate, spectrophotometer?.shape));
   const visibleRecords = (file: StandInFile): StandInRecord[] => file.records.filter((record) => !file.hidden.has(record.id));
   const stopSampling = (): void => {
      const file = samplingKey ? files.get(samplingKey) : undefined;
      if (file) addSweeps(file);
      const record = file?.records.at(-1);
      if (record && record.lengthTicks === null) record.lengthTicks = lengthOf(record);
      samplingKey = null;
      if (file) options.onRecordingChanged?.(file.fileKey);
   };

   /** The file's records as they are now, with fixed lengths. */
   const recordingOf = (file: StandInFile): SavedRecording => ({
      records: file.records.map((record) => ({ id: record.id, lengthTicks: lengthOf(record), zeroOffset: 0, tickRate: record.tickRate })),
      hidden: [...file.hidden],
      comments: Object.fromEntries(file.comments),
      spirometryCalibrated: file.spirometryCalibrated,
      unitCalibrations: file.unitCalibrations,
   });
   /** A saved recording in the folder replaces the file's records; a folder without one changes nothing. */
   const restore = (file: StandInFile, folder: string): boolean => {
      const saved = path.join(folder, savedRecordingName);
      if (!existsSync(saved)) return false;
      const recording = JSON.parse(readFileSync(saved, "utf8")) as SavedRecording;
      file.records = recording.records.map((record) => ({ id: record.id, lengthTicks: record.lengthTicks, startedAt: now(), tickRate: record.tickRate, spectrum: file.spectrum }));
      file.hidden = new Set(recording.hidden);
      file.comments = new Map(Object.entries(recording.comments));
      file.spirometryCalibrated = recording.spirometryCalibrated === true;
      file.unitCalibrations = { ...recording.unitCalibrations };
      return true;
   };

   /** Answers by the switch; false when the switch answered in place of the route. */
   const switched = (response: Response): boolean => {
      switch (options.answerSwitch()) {
         case "emptyBody": response.status(200).end(); return false;
         case "forbidden": response.status(403).json({ error: "FORBIDDEN" }); return false;
         case "notAcceptable": response.status(406).json({ error: "NOT_ACCEPTABLE" }); return false;
         case "serverError": response.status(500).json({ error: "SERVER_ERROR" }); return false;
         case "silence": return false;
         default: return true;
      }
   };

   const metadata = (file: StandInFile, scope: boolean) => ({
      channels: file.channels.map((channel, i) => ({
         id: channel.id, name: channel.name, colour: colours[i % colours.length], colourIndex: i, height: 100,
         prototype: { channelId: channel.id, id: channel.id, sampleRate: file.tickRate, scale: scaleOf(channel), units: channel.units ?? "" },
      })),
      settingsTicksPerPixel: file.ticksPerPixel ?? recordingTicksPerPixel[scope ? "scope" : "chart"],
      prototypeTickRate: file.tickRate,
      durationSeconds: null,
      ...(scope ? { recordSizeLimit: null } : {}),
   });

   const pixels = (file: StandInFile, recordChannel: string, first: number, count: number, ticksPerPixel: number) => {
      const match = /^(r\d+)(c\d+)$/.exec(recordChannel);
      const record = match ? file.records.find((r) => r.id === match[1]) : undefined;
      const channel = match ? file.channels.find((c) => c.id === match[2]) : undefined;
      const rate = record?.tickRate ?? file.tickRate;
      if (!record || !channel) return undefined;
      const available = lengthOf(record);
      const values: number[] = [];
      const tpp = ticksPerPixel > 0 ? ticksPerPixel : 1;
      let pixel = first;
      for (; pixel < first + count; pixel++) {
         const start = pixel * tpp;
         if (tpp > 1) {
            const end = Math.min(start + tpp, available);
            if (Math.ceil(start) >= end) break;
            let min = Infinity;
            let max = -Infinity;
            let sum = 0;
            let n = 0;
            for (let tick = Math.ceil(start); tick < end; tick++) {
               const value = channelValue(channel, tick, rate, file.spectrum, options.xyTitration);
               min = Math.min(min, value);
               max = Math.max(max, value);
               sum += value;
               n++;
            }
            values.push(min, max, sum / n);
         } else {
            if (start > available - 1) break;
            const low = Math.floor(start);
            const fraction = start - low;
            const a = channelValue(channel, low, rate, file.spectrum, options.xyTitration);
            const b = fraction > 0 ? channelValue(channel, low + 1, rate, file.spectrum, options.xyTitration) : a;
            values.push(a + (b - a) * fraction);
         }
      }
      const growing = record.lengthTicks === null && pixel < first + count;
      return { pixels: values, status: growing ? "FILLING" : "SEALED" };
   };

   const applyUserAction = (file: StandInFile, action: Record<string, unknown>): void => {
      const type = String(action.type ?? "").replace(/^SCOPE_/, "");
      const recordId = String(action.recordId ?? "");
      const list = file.comments.get(recordId) ?? [];
      file.comments.set(recordId, list);
      const at = (tick: unknown) => list.findIndex((comment) => comment.positionTick === Number(tick));
      switch (type) {
         case "NEW_COMMENT":
            list.push({ text: String(action.text ?? ""), positionTick: Number(action.positionTick) });
            return;
         case "DELETE_COMMENT":
            if (at(action.positionTick) >= 0) list.splice(at(action.positionTick), 1);
            return;
         case "MOVE_COMMENT":
            if (at(action.positionTick) >= 0) list[at(action.positionTick)]!.positionTick = Number(action.newPositionTick);
            return;
         case "CHANGE_COMMENT_TEXT":
            if (at(action.positionTick) >= 0) list[at(action.positionTick)]!.text = String(action.text ?? "");
            return;
         case "HIDE_RECORDS":
            for (const id of Array.isArray(action.recordIds) ? action.recordIds : []) file.hidden.add(String(id));
            return;
         case "APPLY_SPIROMETRY_VOLUME_CALIBRATION":
            file.spirometryCalibrated = spirometryChannels(file) !== null;
            return;
         case "CLEAR_SPIROMETRY_VOLUME_CALIBRATION":
            file.spirometryCalibrated = false;
            return;
         case "APPLY_UNIT_CALIBRATION": {
            const channel = file.channels.find((item) => item.id === action.channelId && item.calibratable);
            if (channel) file.unitCalibrations[channel.id] = { value1: action.value1, value2: action.value2, applied: true };
            return;
         }
         case "DISABLE_UNIT_CALIBRATION": {
            const entry = file.unitCalibrations[String(action.channelId)];
            if (entry) entry.applied = false;
            return;
         }
         default:
            return;
      }
   };

   const spirometryChannels = (file: StandInFile): { flow: string; volume: string } | null => {
      const flow = file.channels.find((channel) => channel.spirometry === "flow");
      const volume = file.channels.find((channel) => channel.spirometry === "volume");
      return flow && volume ? { flow: flow.id, volume: volume.id } : null;
   };

   const query = (request: Request, name: string): string => (typeof request.query[name] === "string" ? (request.query[name] as string) : "");

   api.get("/app-info", (_request, response) => {
      if (switched(response)) response.json(options.appInfo ?? defaultAppInfo());
   });

   for (const route of dataRoutes) {
      const at = (name: string) => `/${route}/:fileKey/${name}`;
      const key = (request: Request): string => String(request.params.fileKey);
      const post = (name: string, answer: (request: Request, file: StandInFile) => unknown) => api.post(at(name), (request, response) => {
         if (switched(response)) response.json(answer(request, ensure(key(request))) ?? {});
      });
      const get = (names: string[], answer: (request: Request, file: StandInFile, scope: boolean) => unknown) => {
         names.forEach((name, i) => api.get(at(name), (request, response) => {
            if (!switched(response)) return;
            const file = ensure(key(request), i === 1);
            if (i === 1) file.scope = true;
            addSweeps(file);
            response.json(answer(request, file, i === 1) ?? {});
         }));
      };

      post("open", (request, file) => {
         file.openedAt = now();
         const body = options.parseBody(request) ?? {};
         file.openBody = withoutTokens(body);
         options.onFileOpened?.(file.fileKey);
         if (typeof body.documentPath === "string" && restore(file, body.documentPath)) options.onRecordingChanged?.(file.fileKey);
         return { expectedDevices: [] };
      });
      api.get(at("status"), (request, response) => {
         if (!switched(response)) return;
         const file = fileOf(key(request));
         if (file) addSweeps(file);
         const device = options.deviceStatus?.() ?? "ok";
         const state = file && samplingKey === file.fileKey ? "sampling" : samplingKey ? "deviceBusy" : device;
         response.json({
            fileId: file?.fileKey ?? key(request),
            fileIsOpen: file !== undefined && file.openBody !== undefined && openDelayMs !== "never" && now() - file.openedAt >= openDelayMs,
            startupTimestamp,
            status: state,
            ...(state !== "ok" && state !== "sampling" && state !== "deviceBusy" ? { error: deviceStatusErrors[state] } : {}),
         });
      });
      post("start-sampling", (_request, file) => {
         if (samplingKey && samplingKey !== file.fileKey) return { status: "deviceBusy", error: { type: "deviceBusy", customErrorParameter: "", deviceName: "", application: "" } };
         const answer = options.startSamplingAnswer();
         if (answer.status !== "ok" && answer.status !== "sampling") return answer;
         if (!samplingKey) {
            samplingKey = file.fileKey;
            if (file.scope) sweepsSince = now();
            else file.records.push({ id: nextRecordId(file), lengthTicks: null, startedAt: now(), tickRate: file.tickRate, spectrum: file.spectrum });
         }
         return answer;
      });
      post("stop-sampling", (_request, file) => {
         // a file stops only its own sampling: a preview file's stop leaves the panel's going
         file.stops++;
         if (samplingKey === file.fileKey) stopSampling();
         options.onFileOpened?.(file.fileKey);
         return { status: "ok" };
      });
      post("zero-inputs", () => ({}));
      post("close", (_request, file) => {
         if (samplingKey === file.fileKey) stopSampling();
         // a closed file keeps its records, as the data server keeps its recordings
         file.openBody = undefined;
         file.closes++;
         options.onFileClosed?.(file.fileKey);
         return {};
      });
      post("stimulate", () => {
         stimulator.presses++;
         return {};
      });
      post("stimulator-params", (request) => {
         stimulator.takeParams(options.parseBody(request));
         return {};
      });
      const spectro = (method: "get" | "post", name: string, answer: () => unknown, withoutInstrument: unknown) => api[method](at(name), (_request: Request, response: Response) => {
         if (!switched(response)) return;
         if (!spectrophotometer) return void response.json(withoutInstrument);
         const how = spectrophotometer.state.answer;
         if (how === "silence") return;
         if (how === "serverError") return void response.status(500).json({ error: "SERVER_ERROR" });
         if (how === "notJson") return void response.status(200).type("text/html").send("<html>busy</html>");
         response.json(answer());
      });
      spectro("get", "spectrovis-status", () => spectrophotometer!.status(), { calibrated: false, channelMode: -1, darkSampleTaken: false, deviceFound: false });
      spectro("post", "spectrovis-darksample", () => spectrophotometer!.darkSample(), { lampWarmUpTimeRemaining: 0, success: true });
      spectro("post", "spectrovis-calibrate", () => spectrophotometer!.calibrate(), { success: true });
      post("user-actions", (request, file) => {
         const action = options.parseBody(request);
         if (action) {
            applyUserAction(file, action);
            options.onRecordingChanged?.(file.fileKey);
         }
         return {};
      });
      get(["metadata", "scope-metadata"], (_request, file, scope) => metadata(file, scope));
      get(["record-metadata", "scope-record-metadata"], (request, file) => {
         const ticksPerPixel = Number(query(request, "ticksPerPixel")) || 1;
         let records = visibleRecords(file);
         const last = query(request, "lastRecord");
         const found = records.findIndex((record) => record.id === last);
         if (last && found >= 0) records = records.slice(found + 1);
         return {
            recordIds: records.map((record) => record.id),
            recordPixLengths: records.map((record) => lengthOf(record) / ticksPerPixel),
            zeroPixOffsets: records.map(() => 0),
            unitChanges: records.map(() => false),
            pixelDataVersion: "1",
         };
      });
      get(["record-data", "scope-record-channel-metadata"], (request, file) => {
         const ids = new Set(query(request, "records").split(";").filter(Boolean));
         return {
            records: visibleRecords(file).filter((record) => ids.has(record.id)).map((record) => ({
               id: record.id, tickRate: record.tickRate,
               recordChannel: file.channels.map((channel) => ({
                  id: `${record.id}${channel.id}`, channelId: channel.id, units: channel.units ?? "",
                  scale: scaleOf(channel),
               })),
            })),
         };
      });
      get(["data", "scope-data"], (request, file) => {
         const ticksPerPixel = Number(query(request, "ticksPerPixel"));
         const answer: Record<string, unknown> = {};
         for (const entry of query(request, "recordChannels").split(";").filter(Boolean)) {
            const [id, first, count] = entry.split(":");
            const block = pixels(file, id ?? "", Number(first) || 0, Math.min(5000, Number(count) || 0), ticksPerPixel);
            if (block) answer[id!] = block;
         }
         return answer;
      });
      get(["user-comments", "scope-user-comments"], (request, file) => {
         const answer: Record<string, StandInComment[]> = {};
         for (const entry of query(request, "records").split(";").filter(Boolean)) {
            const id = entry.split(":")[0]!;
            answer[id] = [...(file.comments.get(id) ?? [])];
         }
         return answer;
      });
      get(["stimulator-info"], () => stimulator.info());
      get(["spirometry-info"], (_request, file) => {
         const pair = spirometryChannels(file);
         return {
            flowChannelId: pair?.flow ?? "", volumeChannelId: pair?.volume ?? "",
            orvoCloudCalibrationApplied: pair !== null && file.spirometryCalibrated, orvoCloudSpirometryIsAllowed: pair !== null,
         };
      });
      get(["unitcalibration-info"], (_request, file) => ({
         calibrations: file.channels.map((channel) => {
            const entry = channel.calibratable ? file.unitCalibrations[channel.id] : undefined;
            return {
               baseUnit: channel.units ?? "", userUnit: channel.calibratable?.userUnit ?? "", calibrationAllowed: channel.calibratable !== undefined,
               calibrationApplied: entry?.applied === true, channelId: channel.id,
               value1: entry?.value1 ?? { base: "", user: "" }, value2: entry?.value2 ?? { base: "", user: "" },
            };
         }),
      }));
   }

   const storedKeys = new Set((options.storedFiles ?? []).map((shape) => shape.fileKey));
   return {
      files, startupTimestamp, isSampling: () => samplingKey, spectrophotometer, stimulator,
      /** Writes the file's records into its folder. */
      saveRecording: (fileKey: string, folder: string): void => {
         const file = files.get(fileKey);
         if (file) writeFileSync(path.join(folder, savedRecordingName), JSON.stringify(recordingOf(file), null, 1));
      },
      /** Closing all files ends the recordings made here, as their folders are deleted; the stored files stay. */
      forgetRecordings: (): void => {
         if (samplingKey) stopSampling();
         for (const key of [...files.keys()]) if (!storedKeys.has(key)) files.delete(key);
      },
      /** Takes up the recording that a panel folder holds under its file key, as after a restart; none when the folder holds none. */
      recoverRecording: (fileKey: string, folder: string): boolean => {
         if (files.has(fileKey) || !existsSync(path.join(folder, savedRecordingName))) return false;
         return restore(makeFile(fileKey, []), folder);
      },
   };
}
