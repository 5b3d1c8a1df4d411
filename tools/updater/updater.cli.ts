#!/usr/bin/env node
// Updater stand-in. Options:
//   --port=<port>          default 65494
//   --answer=<mode>        normal | empty | not-json | pieces | never-ending
//   --config=<json>        the stored default configuration (none by default; {"autoUpdateCheck":false} for a false one)
//   --sleep-secs=<n>       the sleepTimeSecs of the sleep answer
import { exitOnRefusedPort } from "../port-refused";
import { startUpdaterStandIn, type UpdaterAnswerMode, type UpdaterSwitches } from "./updater-stand-in";

const modes: UpdaterAnswerMode[] = ["normal", "empty", "not-json", "pieces", "never-ending"];
let port = 65494;
const switches: Partial<UpdaterSwitches> = {};
for (const arg of process.argv.slice(2)) {
   const [name, value = ""] = arg.split(/=(.*)/s, 2);
   if (name === "--port") port = Number(value);
   else if (name === "--answer" && modes.includes(value as UpdaterAnswerMode)) switches.answer = value as UpdaterAnswerMode;
   else if (name === "--config") switches.config = value;
   else if (name === "--sleep-secs") switches.sleepTimeSecs = Number(value);
   else {
      console.error(`Unknown argument ${arg}`);
      process.exit(2);
   }
}
const standIn = await startUpdaterStandIn(port, switches).catch((error: unknown) => exitOnRefusedPort("updater stand-in", error));
console.log(`Updater stand-in listening on 127.0.0.1:${standIn.port}`);
