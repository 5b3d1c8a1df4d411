/*
 * Drives a started test server over HTTP and checks what happens around its routes: which requests
 * are refused, what is logged, when a compressed copy replaces a script or style, which cache and
 * policy headers go out, and how the port and token are chosen at the start. Tests write their
 * files into the server's folder after it has started and then request them, so answers must come
 * from the disk as it is at that time. The server variable is shared; a test or a beforeEach sets
 * it, and it is stopped after each test.
 */
import fs from "node:fs";
import net from "node:net";
import path from "node:path";
import zlib from "node:zlib";
import { useOptions } from "@app/config/command-line";
import { getPort } from "@app/config/server-port";
import { overrideSettings } from "@app/config/settings";
import { logger } from "@app/logging/logger";
import { freePort } from "@tools/free-port";
import { request, startTestServer, type TestServer } from "@test/node/local-server";
import { contentSecurityPolicy } from "./content-security-policy";
import { csrfToken } from "./csrf-token";
import { keptPageFilesCacheControl } from "./static-mounts";

let server: TestServer | undefined;
afterEach(async () => {
   // Some tests never start a server, hence the optional call; clearing the variable keeps a
   // stopped server from being stopped again after such a test.
   await server?.stop();
   server = undefined;
   vi.restoreAllMocks();
});

describe("request checks", () => {
   beforeEach(async () => {
      server = await startTestServer();
   });

   const own = () => `http://localhost:${server!.port}`;
   // headers is a function because the table is built before beforeEach has started a server; its
   // port and token are known only when the case runs.
   type Case = [label: string, path: string, method: string, headers: () => Record<string, string>, status: number];
   // These reads need only the right Host, while a POST needs the token too. An Origin or
   // Sec-Fetch-Site header is judged when it is sent, and its absence alone refuses nothing: the
   // shell's own requests carry the token without either. A path with no route still gets 403 and
   // not 404, so the check runs ahead of the routing.
   const cases: Case[] = [
      ["a foreign Host", "/clear-runs", "POST", () => ({ ...server!.pageHeaders(), host: `evil.example:${server!.port}` }), 403],
      ["a rebound DNS name on a read", "/recent-files?limit=4", "GET", () => ({ host: `attacker.example:${server!.port}` }), 403],
      ["the right host on another port", "/status/serverinfo", "GET", () => ({ host: `localhost:${server!.port + 1}` }), 403],
      ["a foreign Origin", "/clear-runs", "POST", () => server!.pageHeaders({ origin: "http://localhost:1" }), 403],
      ["a cross-site fetch", "/clear-runs", "POST", () => server!.pageHeaders({ "sec-fetch-site": "cross-site" }), 403],
      ["a same-site fetch from another port", "/clear-runs", "POST", () => server!.pageHeaders({ "sec-fetch-site": "same-site" }), 403],
      ["no token", "/clear-runs", "POST", () => ({ origin: own(), "sec-fetch-site": "same-origin" }), 403],
      ["a wrong token", "/clear-runs", "POST", () => server!.pageHeaders({ "x-csrf-token": "00000000-0000-4000-8000-000000000000" }), 403],
      ["no token on a path nothing serves", "/not-a-route", "POST", () => ({ origin: own() }), 403],
      ["the right token", "/clear-runs", "POST", () => server!.pageHeaders(), 200],
      ["the right token from 127.0.0.1", "/clear-runs", "POST", () => ({ host: `127.0.0.1:${server!.port}`, origin: `http://127.0.0.1:${server!.port}`, "x-csrf-token": csrfToken() }), 200],
      ["the token without browser headers (the shell itself)", "/clear-runs", "POST", () => ({ "x-csrf-token": csrfToken() }), 200],
      ["a read without token or origin headers", "/recent-files?limit=1", "GET", () => ({}), 200],
   ];

   it.each(cases)("%s: %s %s answers %i", async (_label, path, method, headers, status) => {
      const answer = await request(server!.port, path, { method, headers: headers(), body: method === "POST" ? "{}" : undefined });
      expect(answer.status).toBe(status);
      // The status alone would not show that a refused request stopped before its handler, so the
      // service call is counted too.
      expect(server!.services.clearLessonData).toHaveBeenCalledTimes(status === 200 && path === "/clear-runs" ? 1 : 0);
   });
});

describe("static folders and the request log", () => {
   it("serves files from / and /build~~ without a log line, and logs one line per route request", async () => {
      server = await startTestServer();
      fs.writeFileSync(path.join(server.folder, "player", "player.js"), "var x = 1;");
      // The spy comes after the start, which logs a line of its own and would break the count of
      // none below.
      const info = vi.spyOn(logger, "info");
      for (const url of ["/player.js", "/build~~/player.js"]) {
         const answer = await request(server.port, url);
         expect([answer.status, answer.text]).toEqual([200, "var x = 1;"]);
      }
      expect(info).not.toHaveBeenCalled();

      await request(server.port, "/recent-files?limit=4");
      expect(info).toHaveBeenCalledTimes(1);
      expect(String(info.mock.calls[0]![0])).toMatch(/^GET \/recent-files\?limit=4 => 200 - \d+\.\d{3} ms$/);

      // a read of many keys logs the start of its query and how much it leaves out
      const query = `?limit=4${"&dataKey=dk-choice-0000".repeat(100)}`;
      await request(server.port, `/recent-files${query}`);
      const cut = `/recent-files${query}`.slice(0, 300);
      // The URL is cut at 300 characters. Here the path has 13 and the query 8 + 100 × 23 = 2308,
      // so 2321 - 300 = 2021 are reported as left out. Of the characters in the cut part only the
      // question mark has a meaning in a pattern and needs the backslash.
      expect(String(info.mock.calls[1]![0])).toMatch(new RegExp(`^GET ${cut.replace(/[?]/g, "\\?")}… \\(${13 + query.length - 300} more characters\\) => 200 - \\d+\\.\\d{3} ms$`));
   });

   it("serves the student's files with nosniff", async () => {
      server = await startTestServer();
      const folder = path.join(server.folder, "content", "runs", "data", "5", "dk");
      fs.mkdirSync(folder, { recursive: true });
      // The file has no extension to tell its type, and its content looks like a page; nosniff
      // keeps the browser from guessing a type from the content.
      fs.writeFileSync(path.join(folder, "2"), "<html>");
      const answer = await request(server.port, "/runData/5/dk/2");
      expect(answer.status).toBe(200);
      expect(answer.headers["x-content-type-options"]).toBe("nosniff");
   });
});

describe("compressed scripts and styles", () => {
   // 17 characters 200 times over make 3400, so repetitive that the copy stays under the tenth,
   // 340 bytes, asked for below.
   const script = "var answer = 42;\n".repeat(200);
   const takesBrotli = { "accept-encoding": "gzip, deflate, br, zstd" };

   /** Writes a file of the player folder and, unless told not to, its compressed copy as the build does. */
   function playerFile(name: string, text: string, copy: "copy" | "no copy" = "copy"): void {
      fs.writeFileSync(path.join(server!.folder, "player", name), text);
      if (copy === "no copy") return;
      // The copies mirror the folder tree under compressed: player/player.js has its copy at
      // compressed/player/player.js.br.
      const target = path.join(server!.folder, "compressed", "player", `${name}.br`);
      fs.mkdirSync(path.dirname(target), { recursive: true });
      // Written after the plain file, so the copy is not the older of the two, which would keep it
      // from being sent.
      fs.writeFileSync(target, zlib.brotliCompressSync(text));
   }

   beforeEach(async () => {
      server = await startTestServer();
   });

   it("sends a script or style with a copy compressed, with the plain file's type, at both player mounts and for HEAD", async () => {
      playerFile("player.js", script);
      playerFile("player.css", "body { margin: 0; }\n".repeat(100));
      // Asked for without Accept-Encoding, this gives the type that the compressed answer must
      // repeat; a type taken from the .br name would be wrong.
      const plain = await request(server!.port, "/player.js");
      for (const url of ["/player.js", "/build~~/player.js"]) {
         const answer = await request(server!.port, url, { headers: takesBrotli });
         expect(answer.status).toBe(200);
         expect(answer.headers["content-encoding"]).toBe("br");
         // Without Vary a cache could hand the brotli bytes to a client that cannot read them.
         expect(answer.headers.vary).toMatch(/Accept-Encoding/i);
         expect(answer.headers["content-type"]).toBe(plain.headers["content-type"]);
         expect(Number(answer.headers["content-length"])).toBe(answer.body.length);
         expect(answer.body.length).toBeLessThan(script.length / 10);
         expect(zlib.brotliDecompressSync(answer.body).toString("utf8")).toBe(script);
      }
      const style = await request(server!.port, "/player.css", { headers: takesBrotli });
      expect([style.headers["content-encoding"], style.headers["content-type"]]).toEqual(["br", "text/css; charset=utf-8"]);
      const head = await request(server!.port, "/player.js", { method: "HEAD", headers: takesBrotli });
      expect([head.status, head.headers["content-encoding"], head.body.length]).toEqual([200, "br", 0]);
   });

   it("sends the plain file, varying with Accept-Encoding, to a client without brotli, and when the copy is missing or older than the file", async () => {
      playerFile("player.js", script);
      // The last header names br but refuses it with q=0, so looking for the letters "br" in the
      // header is not enough.
      for (const headers of [{}, { "accept-encoding": "gzip, deflate" }, { "accept-encoding": "br;q=0, gzip" }] as Record<string, string>[]) {
         const answer = await request(server!.port, "/player.js", { headers });
         expect([answer.status, answer.headers["content-encoding"], answer.text]).toEqual([200, undefined, script]);
         expect(answer.headers.vary).toMatch(/Accept-Encoding/i);
      }
      playerFile("uncopied.js", script, "no copy");
      const uncopied = await request(server!.port, "/uncopied.js", { headers: takesBrotli });
      expect([uncopied.status, uncopied.headers["content-encoding"], uncopied.text]).toEqual([200, undefined, script]);

      // the file changed after the build: its old copy is not sent
      const file = path.join(server!.folder, "player", "player.js");
      fs.writeFileSync(file, "var changed = true;");
      // A minute ahead, so the file is newer than its copy even where file times are coarse or
      // both were written in the same moment.
      const later = new Date(Date.now() + 60_000);
      fs.utimesSync(file, later, later);
      const changed = await request(server!.port, "/player.js", { headers: takesBrotli });
      expect([changed.headers["content-encoding"], changed.text]).toEqual([undefined, "var changed = true;"]);
   });

   it("answers a repeated request of the compressed answer's tag with 304, a tag of its own", async () => {
      playerFile("player.js", script);
      const plain = await request(server!.port, "/player.js");
      const first = await request(server!.port, "/player.js", { headers: takesBrotli });
      expect(first.headers.etag).toBeTruthy();
      // With one tag for both forms, a client holding the plain file could be told 304 for the
      // compressed one, and the reverse.
      expect(first.headers.etag).not.toBe(plain.headers.etag);
      const again = await request(server!.port, "/player.js", { headers: { ...takesBrotli, "if-none-match": first.headers.etag! } });
      expect(again.status).toBe(304);
   });

   it("serves no copy by its own name, none for a dot name or a path leaving the folder, and leaves other files alone", async () => {
      playerFile("player.js", script);
      playerFile(".hidden.js", script);
      // Lies beside the player folder and, below, gets a compressed copy in the matching place, so
      // a path that climbed out would find something to send.
      fs.writeFileSync(path.join(server!.folder, "secret.js"), script);
      fs.mkdirSync(path.join(server!.folder, "compressed"), { recursive: true });
      fs.writeFileSync(path.join(server!.folder, "compressed", "secret.js.br"), zlib.brotliCompressSync(script));
      for (const url of ["/player.js.br", "/compressed/player/player.js.br", "/.hidden.js", "/..%2fsecret.js", "/%2e%2e/secret.js", "/build~~/..%2f..%2fsecret.js"]) {
         const answer = await request(server!.port, url, { headers: takesBrotli });
         expect([url, answer.status]).toEqual([url, 404]);
      }
      fs.writeFileSync(path.join(server!.folder, "player", "picture.png"), "png");
      const picture = await request(server!.port, "/picture.png", { headers: takesBrotli });
      expect([picture.status, picture.headers["content-encoding"], picture.headers.vary]).toEqual([200, undefined, undefined]);
   });
});

describe("the Content-Security-Policy", () => {
   it("lists the six directives in order", () => {
      // overrideSettings gives back the function that undoes the change; it runs in the finally
      // block, so a failed expectation does not leave these hosts behind.
      const restore = overrideSettings({ webFontStylesheetHost: "fonts.example", webFontFileHost: "files.example" });
      try {
         // Compared as one text, so a changed order or a lost semicolon fails too.
         expect(contentSecurityPolicy()).toBe([
            "default-src 'self' http://localhost:* http://127.0.0.1:* 'unsafe-inline' 'unsafe-eval';",
            "worker-src 'self' http://localhost:* http://127.0.0.1:* data: blob: 'unsafe-inline' 'unsafe-eval';",
            "connect-src 'self' wss://localhost:* http://localhost:* http://127.0.0.1:* data: blob:;",
            "style-src 'self' http://localhost:* 'unsafe-inline' http://fonts.example;",
            "font-src 'self' http://localhost:* data: http://files.example;",
            "img-src 'self' http://localhost:* data: blob:;",
         ].join(" "));
      } finally {
         restore();
      }
   });

   it.each([
      [false, true],
      [true, false],
   ])("in setup mode %s: on every answer %s", async (setupMode, present) => {
      server = await startTestServer({ setupMode });
      fs.writeFileSync(path.join(server.folder, "player", "a.css"), "");
      // A static file, a rendered page and a path nothing serves: the header may not depend on
      // which part of the server answers.
      for (const url of ["/a.css", "/", "/nothing"]) {
         const answer = await request(server.port, url);
         expect(answer.headers["content-security-policy"] !== undefined).toBe(present);
      }
   });
});

/**
 * Finds out by binding the port for a moment. It resolves true after the probe has closed, so the
 * port is free again for whoever asks next.
 */
function canListen(port: number): Promise<boolean> {
   return new Promise((resolve) => {
      const probe = net.createServer();
      probe.once("error", () => resolve(false));
      probe.listen(port, "127.0.0.1", () => probe.close(() => resolve(true)));
   });
}

describe("start", () => {
   it("takes the next port when the first is held, stores it and logs it", async () => {
      const first = await freePort();
      const holder = net.createServer();
      await new Promise<void>((resolve) => holder.listen(first, "127.0.0.1", resolve));
      try {
         const info = vi.spyOn(logger, "info");
         server = await startTestServer({}, first);
         // other programs may hold the ports just above: the server takes the first one free
         expect(server.port).toBeGreaterThan(first);
         // Had the server taken first + 3, then first + 1 and first + 2 would both have to refuse
         // here. A server that skipped a free port is caught by this.
         for (let port = first + 1; port < server.port; port++) expect(await canListen(port)).toBe(false);
         expect(getPort()).toBe(server.port);
         expect(info).toHaveBeenCalledWith("Server started on port", server.port);
      } finally {
         holder.close();
      }
   });

   it("makes a new token at each start", async () => {
      server = await startTestServer();
      // csrfToken returns the token of the latest start, so the first has to be kept before the
      // second start replaces it.
      const first = csrfToken();
      await server.stop();
      server = await startTestServer();
      expect(csrfToken()).not.toBe(first);
      expect(csrfToken()).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/);
   });
});

describe("the shell pages' scripts and styles", () => {
   const script = "var page = 1;\n".repeat(200);

   /** Writes a file of the shell pages' folder and its compressed copy, as the build does. */
   function pageFile(name: string): void {
      // The browser asks for /ui/homepage.js, which is player/app/ui/homepage.js on the disk.
      const folder = path.join(server!.folder, "player", "app", "ui");
      fs.mkdirSync(folder, { recursive: true });
      fs.writeFileSync(path.join(folder, name), script);
      const copy = path.join(server!.folder, "compressed", "player", "app", "ui", `${name}.br`);
      fs.mkdirSync(path.dirname(copy), { recursive: true });
      fs.writeFileSync(copy, zlib.brotliCompressSync(script));
   }

   it("may be kept by the browser in release mode, compressed or not; the player's files and a development start's are asked for again", async () => {
      server = await startTestServer();
      pageFile("homepage.js");
      fs.writeFileSync(path.join(server.folder, "player", "player.js"), script);
      // The kept header must go out on both ways an answer is made, the plain file and the brotli
      // copy.
      for (const headers of [{}, { "accept-encoding": "br" }] as Record<string, string>[]) {
         const page = await request(server.port, "/ui/homepage.js", { headers });
         expect([page.status, page.headers["cache-control"]]).toEqual([200, keptPageFilesCacheControl]);
         const player = await request(server.port, "/player.js", { headers });
         expect([player.status, player.headers["cache-control"]]).toEqual([200, "public, max-age=0"]);
      }
      // A browser that kept a failure would go on missing the file after it appears.
      expect((await request(server.port, "/ui/missing.js")).headers["cache-control"]).not.toBe(keptPageFilesCacheControl);

      // The server is already running when the option changes, so the cache header has to be
      // decided per request and not at the start.
      const restore = useOptions({ dev: true });
      try {
         for (const headers of [{}, { "accept-encoding": "br" }] as Record<string, string>[]) {
            expect((await request(server.port, "/ui/homepage.js", { headers })).headers["cache-control"]).toBe("public, max-age=0");
         }
      } finally {
         restore();
      }
   });
});
