/*
 * Runs httpRequest against real servers on the loopback address. An HTTP server records what it
 * received and replies through a function the test supplies; a bare TCP server plays a peer whose
 * answer never ends, for the time-out and abort cases. Servers are opened and closed around each
 * test, on ports the system picks.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from "node:http";
import { createServer as createTcpServer, type Server as TcpServer, type Socket } from "node:net";
import type { AddressInfo } from "node:net";
import { freePort } from "@tools/free-port";
import { httpRequest, HttpRequestTimeoutError } from "./http-request";

interface Seen { method: string; url: string; headers: IncomingMessage["headers"]; body: string }

let server: Server;
let port: number;
let seen: Seen[];
/**
 * Called once per request after its body has arrived, so a test assigns it before sending.
 */
let answer: (res: ServerResponse) => void;

beforeEach(async () => {
   seen = [];
   server = createServer((req, res) => {
      const pieces: Buffer[] = [];
      req.on("data", (p: Buffer) => pieces.push(p));
      req.on("end", () => {
         // Recorded at the end of the body, joined before decoding, so a body that came in several
         // chunks is compared whole.
         seen.push({ method: req.method!, url: req.url!, headers: req.headers, body: Buffer.concat(pieces).toString("utf8") });
         answer(res);
      });
   });
   await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
   port = (server.address() as AddressInfo).port;
});

afterEach(async () => {
   // Closing a server waits for its open connections, so these are ended first.
   server.closeAllConnections();
   await new Promise((resolve) => server.close(resolve));
});

describe("httpRequest", () => {
   it("returns a body sent in pieces exactly, even with a character split between pieces", async () => {
      const bytes = Buffer.from("{\"a\":\"héllo wörld\"}", "utf8");
      answer = (res) => {
         // The first 8 bytes are the seven characters up to "h" and the first of the two bytes of
         // "é"; the next piece begins with its second byte. Decoding piece by piece would garble
         // the character, joining the bytes first does not.
         res.write(bytes.subarray(0, 8));
         // The pauses keep the writes apart, so that they are likely to arrive as separate pieces.
         setTimeout(() => {
            res.write(bytes.subarray(8, 13));
            setTimeout(() => res.end(bytes.subarray(13)), 10);
         }, 10);
      };
      expect(await httpRequest({ hostname: "127.0.0.1", port, path: "/x", method: "GET" })).toBe("{\"a\":\"héllo wörld\"}");
   });

   it.each([404, 500, 503])("resolves with the body whatever the status (%i)", async (status) => {
      answer = (res) => {
         res.statusCode = status;
         res.end("failed");
      };
      expect(await httpRequest({ hostname: "127.0.0.1", port, path: "/", method: "GET" })).toBe("failed");
   });

   it("sends the body's JSON text without a Content-Type, and nothing when there is no body", async () => {
      answer = (res) => res.end();
      await httpRequest({ hostname: "127.0.0.1", port, path: "/v/1/api/shutdown", method: "POST" }, { cleanupDiskBuffers: true });
      await httpRequest({ hostname: "127.0.0.1", port, path: "/v/1/api/save-all-files", method: "POST" });
      expect(seen.map(({ method, url, body }) => ({ method, url, body }))).toEqual([
         { method: "POST", url: "/v/1/api/shutdown", body: "{\"cleanupDiskBuffers\":true}" },
         { method: "POST", url: "/v/1/api/save-all-files", body: "" },
      ]);
      // The first request is the one with a body, where a content type might be expected.
      expect(seen[0].headers["content-type"]).toBeUndefined();
   });

   it("rejects when nothing listens", async () => {
      // The port was just found free and nothing has been started on it, so the connection is
      // refused.
      const closed = await freePort();
      await expect(httpRequest({ hostname: "127.0.0.1", port: closed, path: "/", method: "GET" })).rejects.toMatchObject({ code: "ECONNREFUSED" });
   });

   describe("against a peer that never finishes", () => {
      let silent: TcpServer;
      let silentPort: number;
      const sockets = new Set<Socket>();
      beforeEach(async () => {
         silent = createTcpServer((socket) => {
            sockets.add(socket);
            // The header promises 100 bytes and 7 follow, so the answer begins but its end never
            // comes. This shows that the time limit covers the body too, not just the wait for the
            // headers.
            socket.on("data", () => socket.write("HTTP/1.1 200 OK\r\nContent-Length: 100\r\n\r\npartial"));
         });
         await new Promise<void>((resolve) => silent.listen(0, "127.0.0.1", resolve));
         silentPort = (silent.address() as AddressInfo).port;
      });
      afterEach(async () => {
         // The sockets were collected for this: the peer never ends them itself, and the close
         // below waits for connections still open.
         for (const socket of sockets) socket.destroy();
         await new Promise((resolve) => silent.close(resolve));
      });

      it("fails once its time-out has passed", async () => {
         const started = Date.now();
         const request = httpRequest({ hostname: "127.0.0.1", port: silentPort, path: "/", method: "GET", timeoutMs: 300 });
         await expect(request).rejects.toBeInstanceOf(HttpRequestTimeoutError);
         // Ten milliseconds below the limit, since the timer and the wall clock may round
         // differently.
         expect(Date.now() - started).toBeGreaterThanOrEqual(290);
      });

      it("fails at once when aborted", async () => {
         const abort = new AbortController();
         // With a limit of 5000 ms and an abort after 50 ms, the time-out cannot be what ends the
         // request.
         const request = httpRequest({ hostname: "127.0.0.1", port: silentPort, path: "/", method: "GET", timeoutMs: 5000, signal: abort.signal });
         setTimeout(() => abort.abort(), 50);
         await expect(request).rejects.toMatchObject({ name: "AbortError" });
      });
   });
});
