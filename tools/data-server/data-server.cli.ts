#!/usr/bin/env node
// Data server stand-in. Takes "--norvane-port=<port>", "--log-folder", "<folder>".
// Each request it receives is appended to "<log folder>/data-server.log".
// Settings come from the environment, so the arguments stay exactly those the shell sends:
//   NORVANE_DATA_SERVER_PORT       port to serve on (default 65496)
//   NORVANE_DATA_SERVER_TEMP       folder of the recordings (default: the system temporary folder)
//   NORVANE_DATA_SERVER_IGNORE_SHUTDOWN=1, NORVANE_DATA_SERVER_SAMPLING=1   initial switches
import { tmpdir } from "node:os";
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
const standIn = await startDataServerStandIn({
   port: Number(env.NORVANE_DATA_SERVER_PORT ?? 65496),
   tempFolder: env.NORVANE_DATA_SERVER_TEMP || tmpdir(),
   logFolder,
   argv: args,
   switches: {
      ignoreShutdown: env.NORVANE_DATA_SERVER_IGNORE_SHUTDOWN === "1",
      sampling: env.NORVANE_DATA_SERVER_SAMPLING === "1",
   },
   onShutdown: () => {
      void standIn.close().finally(() => process.exit(0));
   },
});
console.log(`Data server stand-in listening on 127.0.0.1:${standIn.port}`);
