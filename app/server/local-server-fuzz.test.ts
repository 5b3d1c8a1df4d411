/*
 * Starts a lesson server, reads the route list from its live router and sends each route odd path
 * parameters and, for POST and PUT, odd bodies. Because the list comes from the router, a new
 * route is covered without an edit here. An attempt notes faults in a shared list instead of
 * failing, so one run reports them together. At the end a normal save shows that the server and
 * its run still work.
 */
import fs from "node:fs";
import type { Express } from "express";
import { logger } from "@app/logging/logger";
import { request, type Answer } from "@test/node/local-server";
import { startLessonServer, testLessonId, type LessonServer } from "@test/node/lesson-server";
import { staticMounts } from "./static-mounts";

// Hostile and broken requests to every route of the local server, as an attacker or a broken
// page would send them: none may cost the student's run, take the server down or be answered
// as the server's own failure.

/** Routes left out, each for its reason. */
const leftOut: Record<string, string> = {
   "POST /reload": "answers nothing by design: the page that asks is the page the reload replaces",
};

/** The 5xx answers that a route gives by design for a failure that is not the client's. */
const designed5xx: Record<string, string> = {
   "POST /api/v1/spreadsheet/:someId/calcora": "500 when the spreadsheet engine fails; none is installed here",
};

/**
 * Matches plainParams: its dataKey dk-data and resourceId res1 name things that exist in these
 * entries.
 */
const exampleEntries = {
   "dk-data": [
      { pluginKey: "x-data", dataKey: "dk-data", typeKey: "content", dataValue: { settingsResourceKey: "res1" }, dataVersion: 1 },
      { pluginKey: "x-data", dataKey: "dk-data", typeKey: "modelAnswer", dataValue: { exampleResourceKey: "res1" }, dataVersion: 1 },
   ],
};

/** A plausible value of each path parameter, so that the hostile bodies reach the handlers. */
const plainParams: Record<string, string> = {
   courseId: "1", moduleId: "1", lessonId: String(testLessonId), runId: String(testLessonId), instanceId: "inst1", pageId: "dk-page-1",
   dataKey: "dk-data", resourceId: "res1", recordId: "r1", dataResourceKey: "rk1", dataResourceCode: "inst1-0-17-res1-example",
   api: "lesson", someId: "1", revisionId: "1", dialogType: "about", folder: "f1",
};

/** Hostile values put in every path parameter at once. */
const hostileParams = [
   "__proto__", "constructor", "..%2F..%2Fruns%2Fruns.json", "..", "%2e%2e", "%FF%FE", "%00", "99999999999999999999999", "-1", "1e400", "a%5Cb", "x".repeat(300),
];

/**
 * The label appears only in fault messages; the body is sent as it stands, which lets a case be
 * invalid JSON or invalid UTF-8.
 */
interface Body {
   label: string;
   body: string | Buffer;
   type: string;
}

/**
 * nest(2, "[", "]") gives "[[1]]". Built as text, so the test itself never has to serialise 5,000
 * levels.
 */
const nest = (levels: number, open: string, close: string, inner = "1") => `${open.repeat(levels)}${inner}${close.repeat(levels)}`;
/**
 * data goes in as raw JSON, so item("5") carries a number and item('{"a":1}') an object; a text
 * has to bring its own quotes.
 */
const item = (data: string) => `{"operation":"update","pluginKey":"select","dataKey":"dk-mcq","typeKey":"input","data":${data}}`;
const json = (label: string, body: string | Buffer): Body => ({ label, body, type: "application/json" });

/**
 * Several of these are valid JSON with awkward results: 1e400 parses to Infinity, and JSON.parse
 * makes __proto__ an own key, which does harm only when a handler merges it into another object.
 * Others fail to parse or give known fields the wrong type.
 */
const hostileBodies: Body[] = [
   json("an empty object", "{}"),
   json("a list", "[1,2]"),
   json("a text", '"text"'),
   json("a number", "5"),
   json("null", "null"),
   json("a huge number", "1e400"),
   json("huge numbers in fields", '{"batch":1e400,"lessonPath":-1e400,"htmlPath":1e308,"locale":123456789012345678901234567890}'),
   json("an object nested 5,000 deep", nest(5000, '{"a":', "}")),
   json("a list nested 5,000 deep", nest(5000, "[", "]")),
   json("a __proto__ key", '{"__proto__":{"polluted":"yes"},"batch":[{"__proto__":{"polluted":"yes"}}]}'),
   json("a constructor key", '{"constructor":{"prototype":{"polluted":"yes"}}}'),
   json("invalid JSON", '{"batch": ['),
   json("invalid UTF-8", Buffer.concat([Buffer.from('{"lessonPath":"'), Buffer.from([0xff, 0xfe, 0xc3]), Buffer.from('","a":"\\ud800"}')])),
   json("wrong types in the known fields", '{"batch":{},"lessonPath":["a"],"savedLessonPath":{},"regionId":[],"locale":{},"htmlPath":true}'),
   json("save items of every wrong kind", `{"batch":[null,5,"x",[],{},${item("5")},${item("null")},${item(nest(5000, '{"a":', "}"))},${item('{"a":1}')}]}`),
   { label: "a form with a __proto__ key", body: "a[__proto__][polluted]=yes&b[c][d][e][f][g][h][i][j]=1", type: "application/x-www-form-urlencoded" },
   { label: "a multipart body without its file", body: "--b\r\nContent-Disposition: form-data; name=\"other\"\r\n\r\nx\r\n--b--\r\n", type: "multipart/form-data; boundary=b" },
   { label: "a broken multipart body", body: "--b\r\nContent-Disposition: form-data; name=\"file\"; filename=\"../../x.png\"\r\n\r\n", type: "multipart/form-data; boundary=b" },
];

interface RouteEntry {
   method: string;
   path: string;
}

/** The routes the server registered, read from its router, with its static mounts. */
function registeredRoutes(server: LessonServer): RouteEntry[] {
   // The Express app is itself the server's request listener, which is how its router is reached.
   const app = server.server.listeners("request")[0] as unknown as Express & { router: { stack: { route?: { path: string | string[]; methods: Record<string, boolean> } }[] } };
   const routes: RouteEntry[] = [];
   for (const layer of app.router.stack) {
      // Layers added by app.use have no route of their own, so static mounts are missed here and
      // added below.
      if (!layer.route) continue;
      // A route registered with a list of paths counts once per path and method.
      for (const routePath of [layer.route.path].flat()) {
         for (const method of Object.keys(layer.route.methods)) routes.push({ method: method.toUpperCase(), path: routePath });
      }
   }
   // "/" becomes "/:file", and "/build~~/" would become "/build~~/:file"; without the cut the path
   // would hold two slashes.
   for (const [mount] of staticMounts()) routes.push({ method: "GET", path: `${mount.replace(/\/$/, "")}/:file` });
   return routes;
}

/**
 * fill("/dialog/:dialogType", () => "..") gives "/dialog/..". The value is inserted as it is,
 * percent codes included.
 */
const fill = (routePath: string, value: (name: string) => string) => routePath.replace(/:(\w+)/g, (_match, name: string) => value(name));
const key = (entry: RouteEntry) => `${entry.method} ${entry.path}`;

let server: LessonServer;
beforeEach(async () => {
   server = await startLessonServer({ withLesson: true, extraPanels: exampleEntries, notificationHoldMs: 5 });
   vi.spyOn(logger, "error").mockImplementation(() => logger);
   vi.spyOn(logger, "warn").mockImplementation(() => logger);
   vi.spyOn(logger, "info").mockImplementation(() => logger);
});
afterEach(async () => {
   vi.restoreAllMocks();
   await server.stop();
});

describe("hostile requests to every route of the local server", () => {
   it("get no 5xx but where a route gives one by design, cost the run nothing when refused, and leave the server answering", async () => {
      const runFile = () => fs.readFileSync(server.runStore.folders.runsFile);
      const routes = registeredRoutes(server).filter((entry) => !(key(entry) in leftOut));
      // Guards against a list that comes back empty or short, with which the loops below would
      // pass without testing much.
      expect(routes.length).toBeGreaterThan(50);
      const faults: string[] = [];

      const attempt = async (entry: RouteEntry, url: string, body?: Body) => {
         // Read before each attempt, since an earlier accepted request may have changed the file.
         const before = runFile();
         let answer: Answer;
         try {
            answer = await request(server.port, url, {
               method: entry.method,
               headers: server.pageHeaders(body ? { "content-type": body.type } : {}),
               body: body?.body,
            });
         } catch (error) {
            faults.push(`${entry.method} ${url} ${body?.label ?? ""}: no answer (${String(error)})`);
            return;
         }
         const what = `${entry.method} ${url.slice(0, 120)}${body ? ` with ${body.label}` : ""}`;
         if (answer.status >= 500 && !(key(entry) in designed5xx)) faults.push(`${what}: ${answer.status}`);
         // A request answered with 2xx may change the run; one that is refused may not, byte for
         // byte.
         if (answer.status >= 400 && !runFile().equals(before)) faults.push(`${what}: refused with ${answer.status}, yet the run file changed`);
      };

      for (const entry of routes) {
         const plainUrl = fill(entry.path, (name) => plainParams[name] ?? "x");
         // Each value fills all of the path's parameters at once; a path without parameters is
         // simply asked again.
         for (const value of hostileParams) await attempt(entry, fill(entry.path, () => value));
         if (entry.method === "POST" || entry.method === "PUT") {
            for (const body of hostileBodies) await attempt(entry, plainUrl, body);
         }
      }

      expect(faults).toEqual([]);
      // A fresh object shows the mark if a body's __proto__ or constructor key reached
      // Object.prototype.
      expect(({} as Record<string, unknown>).polluted).toBeUndefined();
      expect((await request(server.port, "/status/serverinfo")).status).toBe(200);
      // data is a text holding JSON, not an object, and must come back from the run file as that
      // same text.
      const save = await request(server.port, `/api/v1/student/courses/1/runs/${testLessonId}/data`, {
         method: "PUT", headers: server.pageHeaders(), json: { batch: [JSON.parse(item(JSON.stringify('{"selected":[2]}')))] },
      });
      expect(save.status).toBe(200);
      expect(JSON.parse(runFile().toString("utf8")).run.input).toEqual(
         expect.arrayContaining([expect.objectContaining({ dataKey: "dk-mcq", dataValue: '{"selected":[2]}' })]),
      );
   }, 60_000);
});
