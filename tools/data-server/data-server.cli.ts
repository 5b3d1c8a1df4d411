#!/usr/bin/env node
// Data server stand-in. Takes "--norvane-port=<port>", "--log-folder", "<folder>".
// Each request it receives is appended to "<log folder>/data-server.log".
// Settings come from the environment, so the arguments stay exactly those the shell sends:
//   NORVANE_DATA_SERVER_PORT       port to serve on (default 65496)
//   NORVANE_DATA_SERVER_TEMP       folder of the recordings (default: the system temporary folder)
//   NORVANE_DATA_SERVER_IGNORE_SHUTDOWN=1, NORVANE_DATA_SERVER_SAMPLING=1   initial switches
//   NORVANE_DATA_SERVER_PAGE_ANSWER  what the page's routes answer: normal (default), emptyBody, forbidden, notAcceptable, serverError, silence
//   NORVANE_DATA_SERVER_CHANNELS     JSON list of {id, name, kind "sine" | "ramp", units} (default c1 a sine, c2 a ramp)
//   NORVANE_DATA_SERVER_TICK_RATE    ticks per second (default 1000)
//   NORVANE_DATA_SERVER_APP_INFO     JSON of the agent's "app-info" answer
//   NORVANE_DATA_SERVER_OPEN_DELAY_MS  milliseconds until an opened file reports open (default 200), or "never"
//   NORVANE_DATA_SERVER_START_SAMPLING_ANSWER  JSON of the "start-sampling" answer (default {"status":"ok"})
//   NORVANE_DATA_SERVER_SPECTROPHOTOMETER  JSON of {warmUpMs, spectrum, answer}: a connected spectrophotometer
//   NORVANE_DATA_SERVER_STIMULATOR   the stimulator's status (default OFF: none); AVAILABLE offers a manual isolated stimulator on OUTPUT2
// The local server of "--norvane-port" is the page origin allowed to call across origins.
// POST /stand-in/crash kills the process at once, as a crash would; the recordings it kept in its
// panel folders are taken up again by the next start.
import { tmpdir } from "node:os";
import { exitOnRefusedPort } from "../port-refused";
import type { PageAnswerSwitch } from "./data-server-page-routes";
import { startDataServerStandIn } from "./data-server-stand-in";

const args = process.argv.slice(2);
let norvanePort: string | undefined;
let logFolder: string | undefined;
for (let i = 0; i < args.length; i++) {
   const arg = args[i];
   if (arg.startsWith("--norvane-port=")) norvanePort = arg.slice("--norvane-port=".length);
   else if (arg === "--log-folder") logFolder = args[++i];
   else {
      console.error(`Unknown argument ${arg}`);
      process.exit(2);
   }
}
if (!norvanePort) console.error("Missing --norvane-port");

const env = process.env;
const json = (name: string): any => (env[name] ? JSON.parse(env[name]!) : undefined);
const number = (name: string): number | undefined => (env[name] ? Number(env[name]) : undefined);
const standIn = await startDataServerStandIn({
   pageOrigins: norvanePort ? [`http://localhost:${norvanePort}`, `http://127.0.0.1:${norvanePort}`] : [],
   channels: json("NORVANE_DATA_SERVER_CHANNELS"),
   tickRate: number("NORVANE_DATA_SERVER_TICK_RATE"),
   appInfo: json("NORVANE_DATA_SERVER_APP_INFO"),
   openDelayMs: env.NORVANE_DATA_SERVER_OPEN_DELAY_MS === "never" ? "never" : number("NORVANE_DATA_SERVER_OPEN_DELAY_MS"),
   spectrophotometer: json("NORVANE_DATA_SERVER_SPECTROPHOTOMETER"),
   stimulatorStatus: env.NORVANE_DATA_SERVER_STIMULATOR || undefined,
   port: Number(env.NORVANE_DATA_SERVER_PORT ?? 65496),
   tempFolder: env.NORVANE_DATA_SERVER_TEMP || tmpdir(),
   logFolder,
   argv: args,
   switches: {
      ignoreShutdown: env.NORVANE_DATA_SERVER_IGNORE_SHUTDOWN === "1",
      sampling: env.NORVANE_DATA_SERVER_SAMPLING === "1",
      ...(env.NORVANE_DATA_SERVER_PAGE_ANSWER ? { pageAnswer: env.NORVANE_DATA_SERVER_PAGE_ANSWER as PageAnswerSwitch } : {}),
      ...(env.NORVANE_DATA_SERVER_START_SAMPLING_ANSWER ? { startSamplingAnswer: json("NORVANE_DATA_SERVER_START_SAMPLING_ANSWER") } : {}),
   },
   onShutdown: () => {
      void standIn.close().finally(() => process.exit(0));
   },
   onCrash: () => process.kill(process.pid, "SIGKILL"),
}).catch((error: unknown) => exitOnRefusedPort("data server stand-in", error));
console.log(`Data server stand-in listening on 127.0.0.1:${standIn.port}`);
