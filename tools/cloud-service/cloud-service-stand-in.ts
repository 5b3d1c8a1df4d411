// A small stand-in of the cloud service for the player's cloud-theme checks: it serves a test page
// with its page globals on its own origin and answers the account routes the page calls, keeping
// its state in memory and recording every request.
import { createServer, type IncomingMessage, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import { failedWith, htmlPage, json, readJson, succeeded, type CloudAnswer, type CloudRequest, type CloudRoute } from "./cloud-answers";
import { groupLessonRoutes, type CloudGroupState } from "./group-lesson-routes";
import { reportAndDiagnosticsRoutes, type CloudBenchmarkState, type CloudMfaState, type CloudReportState } from "./report-and-diagnostics-routes";

export { failedWith, json, succeeded, type CloudAnswer, type CloudRequest, type CloudRoute } from "./cloud-answers";
export type { CloudGroupState, CloudStudent } from "./group-lesson-routes";
export type { CloudBenchmarkState, CloudMfaState, CloudReportState } from "./report-and-diagnostics-routes";

export interface CloudAccountState {
   email: string;
   password: string;
   /** Addresses that belong to other accounts. */
   takenEmails: string[];
   /**
    * Set by an accepted change request. The email field stays as it was, so password changes are
    * still checked against the old address.
    */
   requestedEmail: string | null;
   videoConsent: boolean;
}

export interface CloudServiceOptions {
   /** The instance API prefix, as the page globals give it ("/api/v1/i/inst1"). */
   apiPrefix: string;
   /** The instance web prefix ("/i/inst1"). */
   webPrefix: string;
   /** Where the sign-out form posts. */
   logoutPath: string;
   /** The page globals of the test page at "/"; the stand-in's own prefixes are filled in. */
   globals: Record<string, unknown>;
   /** The test page's script, served as "/page.js". */
   script: string;
   /** Further files by path ("/assets/x.js"). */
   files?: Record<string, { body: string | Buffer; type: string }>;
   /**
    * Replaces single fields of the default account; those left out keep their defaults.
    */
   account?: Partial<CloudAccountState>;
}

export interface CloudServiceStandIn {
   readonly url: string;
   /**
    * The live list the server adds to, in the order in which the bodies finished arriving.
    * Requests that no route answers are in it too.
    */
   readonly requests: CloudRequest[];
   /**
    * The same object the routes read and change, so a caller can set a field between two requests
    * or look up what the page changed.
    */
   readonly account: CloudAccountState;
   readonly groups: CloudGroupState;
   readonly reports: CloudReportState;
   readonly benchmark: CloudBenchmarkState;
   readonly mfa: CloudMfaState;
   /** Replaces the test page's globals (the stand-in's prefixes stay); the next load of "/" takes them. */
   setGlobals(globals: Record<string, unknown>): void;
   /** Adds or replaces the answer of "METHOD /path". */
   route(method: string, path: string, answer: CloudRoute): void;
   /** The recorded requests of one method and path. */
   requestsTo(method: string, path: string): CloudRequest[];
   close(): Promise<void>;
}

function testPage(globals: Record<string, unknown>): string {
   // A closing script tag inside a value would end the inline script early, so each "<" is written
   // as a Unicode escape, which JavaScript reads back as the same character.
   const record = JSON.stringify(globals).replace(/</g, "\\u003c");
   // The globals are set in the head and the page's script comes last in the body, so it finds
   // both the globals and the "app" element when it runs.
   return `<!doctype html><html><head><meta charset="utf-8"><script>window.orvoCloudGlobals = ${record};</script></head>`
      + `<body><div id="app"></div><script src="/page.js"></script></body></html>`;
}

const signedOut = (): CloudAnswer => htmlPage("Signed out");

/**
 * The routes close over the account object itself, so a change made by one is seen by the next
 * request to another.
 */
function accountRoutes(options: CloudServiceOptions, account: CloudAccountState): Array<[string, string, CloudRoute]> {
   const api = options.apiPrefix;
   return [
      ["POST", `${api}/user/changeemailrequest`, (request) => {
         const newEmail = String(readJson(request)?.newEmail ?? "");
         // The comparison is exact, upper and lower case included, and a refusal leaves
         // requestedEmail unchanged.
         if (account.takenEmails.includes(newEmail)) return failedWith("DUPLICATE_CREDENTIALS");
         account.requestedEmail = newEmail;
         return succeeded();
      }],
      ["POST", `${options.webPrefix}/user/changepassword`, (request) => {
         const body = readJson(request) ?? {};
         // Checked before the new passwords are compared, so with both mistakes in one request the
         // answer is INVALID_CREDENTIALS.
         if (body.email !== account.email || body.currentPassword !== account.password) return failedWith("INVALID_CREDENTIALS");
         if (body.newPassword1 !== body.newPassword2) return failedWith("PASSWORDS_ARE_DIFFERENT");
         // Counts from the next request on: a second change must give it as currentPassword, and
         // the multi-factor routes compare with it too.
         account.password = String(body.newPassword1);
         return succeeded();
      }],
      ["GET", `${api}/user/settings/consent`, () => json(account.videoConsent)],
      ["PUT", `${api}/user/settings/consent`, (request) => {
         // The body must be a JSON string, with its quotes: "true" passes, while a bare true
         // parses to a boolean and is answered with 400.
         const value = readJson(request);
         if (value !== "true" && value !== "false") return failedWith("INVALID_REQUEST", 400);
         account.videoConsent = value === "true";
         return succeeded();
      }],
      ["POST", options.logoutPath, signedOut],
      ["POST", "/i/_session/logout", signedOut],
   ];
}

/**
 * Joins the chunks before anything is decoded, so a character split over two chunks stays whole. A
 * request without a body gives an empty buffer.
 */
function readBody(request: IncomingMessage): Promise<Buffer> {
   return new Promise((resolve, reject) => {
      const chunks: Buffer[] = [];
      request.on("data", (chunk: Buffer) => chunks.push(chunk));
      request.on("end", () => resolve(Buffer.concat(chunks)));
      request.on("error", reject);
   });
}

export async function startCloudServiceStandIn(options: CloudServiceOptions): Promise<CloudServiceStandIn> {
   const requests: CloudRequest[] = [];
   const account: CloudAccountState = {
      email: "ada@school.example", password: "Current pass 1", takenEmails: [], requestedEmail: null, videoConsent: false, ...options.account,
   };
   // Keyed by "METHOD /path" with the query left out.
   const routes = new Map<string, CloudRoute>();
   const route = (method: string, path: string, answer: CloudRoute): void => {
      // Setting a key again replaces the earlier answer, which is how a caller overrides a
      // built-in route, even while the server runs.
      routes.set(`${method.toUpperCase()} ${path}`, answer);
   };
   for (const [method, path, answer] of accountRoutes(options, account)) route(method, path, answer);
   // The prefixes come after the spread, so they win over fields of the same name in the given
   // globals.
   const withPrefixes = (given: Record<string, unknown>) => ({
      ...given, instanceApiUrlPrefix: options.apiPrefix, instanceWwwUrlPrefix: options.webPrefix, logoutUrl: options.logoutPath,
   });
   let globals = withPrefixes(options.globals);
   route("GET", "/", () => ({ type: "text/html", body: testPage(globals) }));
   // the group-lesson routes answer below any lesson path of the API; the addresses they send the page to are pages of their own
   const groups: CloudGroupState = { students: {}, runInvitees: [], redirectUrl: null };
   // With one pending poll, a conversion task answers PENDING at the first poll and SUCCEEDED at
   // the second.
   const reports: CloudReportState = { pendingPolls: 1, stored: new Map(), conversions: [], emails: [] };
   const benchmark: CloudBenchmarkState = { missing: new Set(), silent: new Set() };
   const mfa: CloudMfaState = {
      enabled: false, secret: "JBMRJ6EKCWZR0FQOGWITP2VPTILP1DCI", code: "246810", recoveryCodes: ["k2m4-p6q8", "r3s5-t7v9", "w2x4-y6z8", "a3b5-c7d9", "e2f4-g6h8"],
   };
   // The port is known only once the server listens. The routes therefore get a function and read
   // the origin when a request comes; the plain value would still be empty here.
   let origin = "";
   const extra = reportAndDiagnosticsRoutes(options.apiPrefix, () => origin, reports, benchmark, mfa, () => account.password);
   for (const [method, path, answer] of extra.exact) route(method, path, answer);
   const byLastSegment = new Map<string, CloudRoute>([...groupLessonRoutes(groups), ...extra.lessonRoutes].map(([method, segment, answer]) => [`${method} ${segment}`, answer]));
   const prefixedRoute = (request: CloudRequest): CloudRoute | undefined =>
      extra.prefixed.find(([method, prefix]) => method === request.method && request.path.startsWith(prefix))?.[2];
   const lessonRoute = (request: CloudRequest): CloudRoute | undefined => {
      // The slash after the prefix matters: with the prefix "/api/v1/i/inst1", a path below
      // "/api/v1/i/inst10" must not match.
      if (!request.path.startsWith(`${options.apiPrefix}/`)) return undefined;
      // Only the last segment counts: a POST to "/api/v1/i/inst1/lesson/5/start" looks up "POST
      // start", whatever lesson the path names.
      return byLastSegment.get(`${request.method} ${request.path.slice(request.path.lastIndexOf("/") + 1)}`);
   };
   const pageRoute = (request: CloudRequest): CloudRoute | undefined =>
      request.method === "GET" && (request.path.startsWith("/landed/") || request.path.endsWith("/preview")) ? () => htmlPage(request.path) : undefined;
   route("GET", "/page.js", () => ({ type: "text/javascript", body: options.script }));
   for (const [path, file] of Object.entries(options.files ?? {})) route("GET", path, () => ({ type: file.type, body: file.body }));

   const answer = async (incoming: IncomingMessage, response: ServerResponse): Promise<void> => {
      // The request line holds only path and query; the base is there because URL can't parse a
      // relative address alone.
      const address = new URL(incoming.url ?? "/", "http://localhost");
      const raw = await readBody(incoming);
      const request: CloudRequest = { method: incoming.method ?? "GET", path: address.pathname, query: address.searchParams, body: raw.toString("utf8"), raw };
      // Recorded before the route runs, so a request whose route fails or stays silent can still
      // be found.
      requests.push(request);
      // The exact routes come first, so one added through route wins over the lesson, prefix and
      // page fallbacks.
      const handler = routes.get(`${request.method} ${request.path}`) ?? lessonRoute(request) ?? prefixedRoute(request) ?? pageRoute(request);
      // A route may return a promise that never settles; the response then stays open, as the
      // silent benchmark routes need.
      const result = handler ? await handler(request) : json({ success: false, status: "NOT_FOUND" }, 404);
      // An answer's own headers come last and can replace these. With no-store, a reload fetches
      // the page again and so gets the globals set since.
      response.writeHead(result.status ?? 200, { "Content-Type": result.type ?? "text/plain", "Cache-Control": "no-store", ...result.headers });
      response.end(result.body);
   };
   const server = createServer((incoming, response) => {
      // Turns a route that throws into a 500 with the error's text, where the page would otherwise
      // wait for an answer.
      answer(incoming, response).catch((error: unknown) => {
         response.writeHead(500, { "Content-Type": "text/plain" });
         response.end(String(error));
      });
   });
   await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
   const port = (server.address() as AddressInfo).port;
   origin = `http://localhost:${port}`;
   return {
      url: `http://localhost:${port}`,
      requests,
      account,
      groups,
      reports,
      benchmark,
      mfa,
      setGlobals: (given) => {
         // The given globals replace the former ones whole, with no merging, so the prefixes have
         // to be put in again.
         globals = withPrefixes(given);
      },
      route,
      // Compares the method as given, without the upper-casing that route does, so it must be
      // passed as "POST", not "post".
      requestsTo: (method, path) => requests.filter((request) => request.method === method && request.path === path),
      close: () => new Promise<void>((resolve) => {
         // The close callback waits for open connections to end, so idle ones and requests left
         // without an answer are cut here.
         server.closeAllConnections();
         server.close(() => resolve());
      }),
   };
}
