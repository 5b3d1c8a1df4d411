import { createServer, type IncomingMessage, type Server, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";

/**
 * How the stand-in answers the sleep request and the configuration read:
 * normal JSON, an empty body, text that is not JSON, JSON sent in several pieces,
 * or an answer that starts and never ends.
 */
export type UpdaterAnswerMode = "normal" | "empty" | "not-json" | "pieces" | "never-ending";

export interface UpdaterSwitches {
   answer: UpdaterAnswerMode;
   /** The stored default configuration as JSON text; empty when there is none. */
   config: string;
   sleepTimeSecs: number;
}

export interface UpdaterReceivedRequest {
   method: string;
   path: string;
   body: string;
}

export interface UpdaterStandIn {
   readonly port: number;
   readonly received: UpdaterReceivedRequest[];
   readonly switches: UpdaterSwitches;
   close(): Promise<void>;
}

const appPath = "/apps/norvane";

/** A small updater service: sleep requests and the default configuration. */
export async function startUpdaterStandIn(port: number, switches: Partial<UpdaterSwitches> = {}): Promise<UpdaterStandIn> {
   const received: UpdaterReceivedRequest[] = [];
   // Spread last, so passed switches win over these defaults. This same object is returned as
   // `switches` and altered by the PUT route, so keep changing it in place rather than replacing
   // it.
   const state: UpdaterSwitches = { answer: "normal", config: "", sleepTimeSecs: 3600, ...switches };
   const hanging = new Set<ServerResponse>();

   const answer = (res: ServerResponse, json: string) => {
      switch (state.answer) {
         case "empty":
            res.end();
            return;
         case "not-json":
            res.end("<html>Service unavailable</html>");
            return;
         case "pieces": {
            // Rounding up makes three slices cover the whole text: the default sleep answer has 36
            // characters, so it goes out as 12, 12 and 12; with 34 it would be 12, 12 and 10.
            const cut = Math.ceil(json.length / 3);
            res.write(json.slice(0, cut));
            setTimeout(() => {
               res.write(json.slice(cut, 2 * cut));
               setTimeout(() => res.end(json.slice(2 * cut)), 20);
            }, 20);
            return;
         }
         case "never-ending":
            // Remembered so that `close` can destroy the reply, which nothing else ends.
            hanging.add(res);
            res.write(json.slice(0, 1));
            return;
         default:
            res.end(json);
      }
   };

   const handle = async (req: IncomingMessage, res: ServerResponse) => {
      const body = await readBody(req);
      const url = req.url ?? "";
      // Recorded before routing, so unknown routes are logged too, and a read of the received list
      // includes itself.
      received.push({ method: req.method ?? "", path: url, body });
      if (req.method === "GET" && url === "/stand-in/received") {
         res.setHeader("Content-Type", "application/json");
         res.end(JSON.stringify(received));
      } else if (req.method === "PUT" && url === "/stand-in/switches") {
         Object.assign(state, JSON.parse(body || "{}"));
         res.end(JSON.stringify(state));
      } else if (req.method === "POST" && url === `${appPath}/sleep`) {
         answer(res, JSON.stringify({ status: "ok", sleepTimeSecs: state.sleepTimeSecs }));
      } else if (req.method === "GET" && url === `${appPath}/default-config`) {
         if (state.config === "" && state.answer === "normal") res.end();
         else answer(res, state.config);
      } else if (req.method === "PUT" && url === `${appPath}/default-config`) {
         state.config = body;
         res.end("Config stored");
      } else {
         res.statusCode = 404;
         res.end("Not found");
      }
   };

   const server: Server = createServer((req, res) => {
      handle(req, res).catch(() => {
         res.statusCode = 500;
         res.end();
      });
   });
   await new Promise<void>((resolve, reject) => {
      server.once("error", reject);
      server.listen(port, "127.0.0.1", () => resolve());
   });
   return {
      port: (server.address() as AddressInfo).port,
      received,
      switches: state,
      close: () => new Promise<void>((resolve) => {
         // `server.close` calls back once its connections are gone, so an unfinished reply would
         // keep this promise pending unless it is cut off first.
         for (const res of hanging) res.destroy();
         server.closeAllConnections();
         server.close(() => resolve());
      }),
   };
}

function readBody(req: IncomingMessage): Promise<string> {
   return new Promise((resolve, reject) => {
      // Joined as bytes before decoding, because a multi-byte character may be split between two
      // pieces.
      const pieces: Buffer[] = [];
      req.on("data", (piece: Buffer) => pieces.push(piece));
      req.on("end", () => resolve(Buffer.concat(pieces).toString("utf8")));
      req.on("error", reject);
   });
}
