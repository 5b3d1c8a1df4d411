/*
 * Starts the real desktop server for tests with recording fakes behind it, and sends plain HTTP
 * requests to it. startTestServer points the shared paths, settings and options at a temporary
 * folder, and stop() puts them back, so each start needs its stop. The fake services hold the run,
 * windows and locale in one state object, through which a test can arrange what the server sees
 * and inspect what it did.
 */
import http from "node:http";
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { vi } from "vitest";
import { useOptions } from "@app/config/command-line";
import { paths } from "@app/config/init-config";
import { overrideSettings } from "@app/config/settings";
import { clearPort } from "@app/config/server-port";
import { freePort } from "@tools/free-port";
import { csrfToken as currentToken } from "@app/server/csrf-token";
import type { DesktopServices, OpenedWindow, UserActionRun } from "@app/server/desktop-services";
import { startServer, type ServerOptions, type StartedServer } from "@app/server/start-server";

export interface Answer {
   status: number;
   headers: http.IncomingHttpHeaders;
   text: string;
   /** The answer's bytes as they came. */
   body: Buffer;
}

export interface RequestOptions {
   method?: string;
   headers?: Record<string, string>;
   body?: string | Buffer;
   /** Sends the request as a same-origin page of the server would. */
   json?: unknown;
}

/** One HTTP request to the loopback server; headers are sent exactly as given (Host included). */
export function request(port: number, pathAndQuery: string, options: RequestOptions = {}): Promise<Answer> {
   // json wins over body when both are given. Only undefined counts as absent, so a json of null
   // is sent as the text "null".
   const body = options.json !== undefined ? JSON.stringify(options.json) : options.body;
   // The caller's headers come last and can replace the host, but only under the lower-case name,
   // because object keys are case-sensitive.
   const headers: Record<string, string> = { host: `localhost:${port}`, ...options.headers };
   // Fills in the type only if the caller gave none.
   if (options.json !== undefined) headers["content-type"] ??= "application/json";
   return new Promise((resolve, reject) => {
      const outgoing = http.request({ host: "127.0.0.1", port, path: pathAndQuery, method: options.method ?? "GET", headers, setHost: false }, (incoming) => {
         const chunks: Buffer[] = [];
         incoming.on("data", (chunk: Buffer) => chunks.push(chunk));
         incoming.on("end", () => {
            // The chunks are joined before decoding, so a character whose bytes are split between
            // two chunks still comes out whole.
            const body = Buffer.concat(chunks);
            resolve({ status: incoming.statusCode ?? 0, headers: incoming.headers, text: body.toString("utf8"), body });
         });
      });
      // Only a failed connection or transfer rejects; an answer such as 404 or 500 resolves with
      // its status.
      outgoing.on("error", reject);
      if (body !== undefined) outgoing.write(body);
      outgoing.end();
   });
}

/** A run that keeps user actions as the run data store does. */
export class FakeRun implements UserActionRun {
   userActions: Record<string, Record<string, unknown[]>> = {};
   constructor(readonly runId = 1700000000000) {}
   getRunId(): number {
      return this.runId;
   }
   saveUserAction(action: unknown, dataKey: string, dataResourceKey: string): void {
      // Both levels are created on first use, and later actions for the same two keys are appended
      // in order.
      ((this.userActions[dataKey] ??= {})[dataResourceKey] ??= []).push(action);
   }
   /**
    * Turns the list into an object keyed by position: saved actions a and b come back as "0": a
    * and "1": b. Keys under which nothing was saved throw instead of giving an empty object.
    */
   getUserActionsResponse(dataKey: string, dataResourceKey: string): Record<string, unknown> {
      const list = this.userActions[dataKey]?.[dataResourceKey];
      if (!list) throw new Error(`no user actions for ${dataKey}`);
      return Object.fromEntries(list.map((action, index) => [String(index), action]));
   }
}

export interface FakeWindow extends OpenedWindow {
   loaded: string[];
   close(): void;
}

/**
 * Records the loaded addresses in order and opens no real window. close() calls the listeners in
 * the order they were added, and calls them again if it is used twice.
 */
export function fakeWindow(): FakeWindow {
   const closedListeners: (() => void)[] = [];
   const window: FakeWindow = {
      loaded: [],
      load: async (url) => {
         window.loaded.push(url);
      },
      onClosed: (listener) => closedListeners.push(listener),
      close: () => closedListeners.forEach((listener) => listener()),
   };
   return window;
}

/**
 * Each service has its real signature and a mock's methods, so a test can both call it and change
 * its answer.
 */
export type FakeServices = { [K in keyof DesktopServices]: DesktopServices[K] & ReturnType<typeof vi.fn> } & { run: FakeRun | null; windows: FakeWindow[] };

/** Services that record their calls; the run, locale and recent files are plain state. */
export function fakeServices(): FakeServices {
   const state = { run: null as FakeRun | null, windows: [] as FakeWindow[], locale: "en" as string | null };
   const services = {
      // An accessor pair is needed here: assigning services.run changes the state that
      // getCurrentRun reads, where a plain property would leave the two apart.
      get run() {
         return state.run;
      },
      set run(value: FakeRun | null) {
         state.run = value;
      },
      windows: state.windows,
      openLessonFile: vi.fn(async (lessonPath: string) => lessonPath.endsWith(".lesson")),
      openLessonWithDialog: vi.fn(async () => undefined),
      closeLesson: vi.fn(async () => true),
      isOnLessonPage: vi.fn(() => true),
      saveLessonWork: vi.fn(async () => "saved" as const),
      recordLegalTermsAcceptance: vi.fn(async () => undefined),
      ensureUpdaterDefaultConfig: vi.fn(async () => undefined),
      confirmCancelSetup: vi.fn(async () => undefined),
      setLocale: vi.fn(async (locale: string) => {
         // The next getLocale call answers with this value.
         state.locale = locale;
      }),
      getLocale: vi.fn(() => state.locale),
      exitApp: vi.fn(async () => undefined),
      clearLessonData: vi.fn(async () => undefined),
      stopDataServer: vi.fn(async () => undefined),
      getRecentFiles: vi.fn((limit: number) => [
         { lessonName: "Three", filePath: "/l/3.lesson", lessonId: 3 },
         { lessonName: "Two", filePath: "/l/2.lesson", lessonId: 2 },
         { lessonName: "One", filePath: "/l/1.lesson", lessonId: 1 },
      ].slice(0, limit)),
      getCurrentRun: vi.fn(() => state.run),
      saveRunToStorage: vi.fn(async () => undefined),
      openShellWindow: vi.fn(async () => {
         // Each call makes a new window and adds it to services.windows, where a test can find it
         // and close it.
         const window = fakeWindow();
         state.windows.push(window);
         return window;
      }),
      dialogPageRoute: vi.fn((_request, response) => {
         response.type("html").send("<p>dialog</p>");
      }),
   };
   return services as unknown as FakeServices;
}

export interface TestServer extends StartedServer {
   services: FakeServices;
   folder: string;
   /** Headers of a request from one of the server's own pages. */
   pageHeaders(extra?: Record<string, string>): Record<string, string>;
   stop(): Promise<void>;
}

/**
 * Starts the server on a free port with fake services, its served and content folders in a fresh
 * temporary folder (player files in "player", their compressed copies below "compressed", run data below "content").
 */
export async function startTestServer(options: Partial<ServerOptions> = {}, firstPort?: number): Promise<TestServer> {
   const folder = fs.mkdtempSync(path.join(os.tmpdir(), "norvane-server-"));
   const served = { playerFolder: path.join(folder, "player"), uiFolder: path.join(folder, "player", "app", "ui"), resourcesFolder: path.join(folder, "resources"), themesFolder: path.join(folder, "resources", "themes"), fontsFolder: path.join(folder, "resources", "fonts"), stylesFolder: path.join(folder, "resources", "styles"), compressedFolder: path.join(folder, "compressed") };
   // Some of these folders lie inside others, such as the ui folder in the player folder, so
   // missing parents are created and existing folders accepted.
   for (const created of Object.values(served)) fs.mkdirSync(created, { recursive: true });
   // paths is one shared object that is changed in place, so its values are copied before they are
   // overwritten. If two test servers overlap, the later one must stop first; otherwise its stop
   // brings back the folders of the one already stopped.
   const previousPaths = { ...paths };
   Object.assign(paths, served);
   // A free port is looked for only when the caller names none.
   const restoreSettings = overrideSettings({ firstLocalServerPort: firstPort ?? await freePort(), tempFolder: path.join(folder, "tmp") });
   const restoreOptions = useOptions({ qxContentPath: path.join(folder, "content") });
   // Services passed by the caller are used as they are, so a test can prepare them before the
   // server starts.
   const services = options.services as FakeServices | undefined ?? fakeServices();
   const started = await startServer({ ...options, services });
   return {
      ...started,
      services,
      folder,
      // The token is read at each call. extra comes last, so a test can replace a single header,
      // for instance the origin, and keep the others.
      pageHeaders: (extra = {}) => ({ origin: `http://localhost:${started.port}`, "sec-fetch-site": "same-origin", "x-csrf-token": currentToken(), ...extra }),
      stop: async () => {
         // The server closes before anything is restored or deleted, so it does not serve from the
         // restored paths or a removed folder.
         await started.close();
         Object.assign(paths, previousPaths);
         restoreOptions();
         restoreSettings();
         clearPort();
         fs.rmSync(folder, { recursive: true, force: true });
      },
   };
}
