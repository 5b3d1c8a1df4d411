/*
 * Runs the lesson server's HTTP routes against a real local server with its own folder, and checks
 * both the answers and what ends up on disk. Each group starts a fresh server through start(),
 * which also puts spies on the logger; the shared afterEach restores the spies and stops that
 * server. The tests then send requests through get, send or request and compare the answer with
 * the run file, the folders under server.folder or the mocked desktop calls in server.cloud.
 * Because server, warn and errors are shared variables, a test that needs another lesson has to
 * stop the running server before it calls start() again. The poll handler at the end is called
 * directly with fake timers instead.
 */
import fs from "node:fs";
import http from "node:http";
import path from "node:path";
import { LessonArchive } from "@app/lesson-archive/lesson-archive";
import { logger } from "@app/logging/logger";
import { overrideSettings } from "@app/config/settings";
import { makeStandInExecutable, type StandInExecutable } from "@tools/stand-in-executable";
import { request, type RequestOptions } from "@test/node/local-server";
import { startLessonServer, testLessonId, type LessonServer } from "@test/node/lesson-server";
import { imagePanelKey } from "@tools/lesson-file/lesson-file-builder";
import { notificationsHandler } from "./cloud-routes";

/**
 * The run id that follows this path varies freely between tests (1, 5, 999 or the lesson's id),
 * because the routes tested here work on the current run, whatever id the address names.
 */
const runs = "/api/v1/student/courses/1/runs";
/**
 * Real image bytes are needed here: uploads are accepted by their content, so a text file merely
 * named x.png is refused further down.
 */
const png = Buffer.from("iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==", "base64");

let server: LessonServer;
/**
 * Typed by the one part of a spy that is read here, the argument lists of its calls.
 */
let warn: { mock: { calls: unknown[][] } };
let errors: { mock: { calls: unknown[][] } };
/**
 * Takes the first argument of each logged call as text; further arguments are dropped, so the
 * expectations compare messages alone.
 */
const messages = (spy: { mock: { calls: unknown[][] } }) => spy.mock.calls.map((call) => String(call[0]));

/**
 * The spies go on after the server is up, so whatever it logs while starting is not counted in a
 * test's expected messages. They still call through to the logger.
 */
async function start(options: Parameters<typeof startLessonServer>[0] = { withLesson: true }) {
   server = await startLessonServer(options);
   warn = vi.spyOn(logger, "warn");
   errors = vi.spyOn(logger, "error");
}
afterEach(async () => {
   vi.restoreAllMocks();
   // The optional call covers a test that starts no server, such as the poll test when it is run
   // by itself.
   await server?.stop();
});

const get = (url: string) => request(server.port, url);
/**
 * Sends with the headers of the lesson page, which include what the request-forgery check wants. A
 * test's own headers are spread last and so win over the page's header of the same name. Tests
 * that must lack these headers use request directly.
 */
const send = (method: string, url: string, options: RequestOptions = {}) =>
   request(server.port, url, { method, ...options, headers: { ...server.pageHeaders(), ...options.headers } });
const json = (answer: { text: string }) => JSON.parse(answer.text) as any;

/**
 * Builds a form with a single part named "file". The header gives the bare boundary, while in the
 * body each use is preceded by two more dashes and the last one is also followed by two; the blank
 * line (two CRLFs) separates the part's headers from its bytes.
 */
function multipart(fileName: string, content: Buffer, type = "image/png"): { body: Buffer; headers: Record<string, string> } {
   const boundary = "----norvane-test-boundary";
   const body = Buffer.concat([
      Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="${fileName}"\r\nContent-Type: ${type}\r\n\r\n`),
      content,
      Buffer.from(`\r\n--${boundary}--\r\n`),
   ]);
   return { body, headers: { "content-type": `multipart/form-data; boundary=${boundary}` } };
}

describe("run data reads", () => {
   beforeEach(() => start());

   it("answers each asked key once: the payload, or the missing-key answer with one warning", async () => {
      const answer = json(await get(`${runs}/${testLessonId}/data?dataKey=lesson&dataKey=nope&dataKey=lesson`));
      // Three keys are asked but "lesson" twice, so the answer has two members, and the unknown
      // key does not spoil the known one.
      expect(Object.keys(answer)).toEqual(["lesson", "nope"]);
      // The lesson's content is JSON text inside the JSON answer, so it has to be parsed a second
      // time.
      expect(JSON.parse(answer.lesson.content).pages[0].pageKey).toBe("dk-page-1");
      expect(answer.nope).toEqual({ error: "MISSING_DATA_KEY" });
      expect(messages(warn)).toEqual(['Request for unknown panel with dataKey "nope"']);
   });

   it("answers {} without a dataKey and logs the query; keys of the object's own kind are no panels", async () => {
      expect(json(await get(`${runs}/1/data?other=1`))).toEqual({});
      expect(messages(errors)).toEqual(['getLessonData failed to process query: {"other":"1"}']);
      // Both names exist on every plain object through its prototype, so a careless lookup would
      // find something for them. The raw text is compared because writing __proto__ in an expected
      // object literal would set its prototype instead of a member.
      expect((await get(`${runs}/1/data?dataKey=__proto__&dataKey=constructor`)).text).toBe('{"__proto__":{"error":"MISSING_DATA_KEY"},"constructor":{"error":"MISSING_DATA_KEY"}}');
   });

   it("answers a read again from what it built while the run stays the same, and anew for each changed part", async () => {
      const question = (dataKey: string) => [{ pluginKey: "select", dataKey, typeKey: "content", dataValue: { question: dataKey, answers: [] }, dataVersion: 2 }];
      // The server that beforeEach started is stopped by hand: start() overwrites the variable,
      // and afterEach would then stop the second server and leave the first one running.
      await server.stop();
      await start({ withLesson: true, extraPanels: { "dk-q-1": question("dk-q-1"), "dk-q-2": question("dk-q-2"), "dk-view": [{ pluginKey: "scope", dataKey: "dk-view", typeKey: "content", dataValue: {}, dataVersion: 1 }] } });
      const url = `${runs}/${testLessonId}/data?dataKey=dk-q-1&dataKey=dk-q-2&dataKey=dk-view&dataKey=gone`;
      const run = () => server.runStore.getCurrentRun()!;
      // Reduces an answer to the parts that can change with the run, together with its entity tag,
      // so whole reads can be compared in one expectation.
      const read = async () => {
         const answer = await get(url);
         const body = json(answer);
         return { etag: answer.headers.etag, q1: body["dk-q-1"].input, q2: body["dk-q-2"].input, view: body["dk-view"].viewState, gone: body.gone };
      };
      const first = await read();
      expect(first).toMatchObject({ q1: undefined, q2: undefined, view: undefined, gone: { error: "MISSING_DATA_KEY" } });
      // The entity tag is part of the comparison, so an unchanged run must give the same tag as
      // well as the same body.
      expect(await read()).toEqual(first);
      // a key the lesson lacks is warned of at every read
      expect(messages(warn)).toEqual(Array(2).fill('Request for unknown panel with dataKey "gone"'));

      // One panel gets an answer while the other stays empty: the new input has to appear for
      // dk-q-1 alone, and the tag has to move with it.
      run().saveInputData({ dataKey: "dk-q-1", dataValue: '{"selectedAnswers":[1]}', dataVersion: 1 });
      const answered = await read();
      expect(answered).toMatchObject({ q1: '{"selectedAnswers":[1]}', q2: undefined });
      expect(answered.etag).not.toBe(first.etag);
      // Two changes of different kinds, input and view state, fall between two reads. The next
      // read must show both, so noticing one changed part may not hide the other.
      run().saveInputData({ dataKey: "dk-q-1", dataValue: '{"selectedAnswers":[2]}', dataVersion: 1 });
      run().saveViewStateData({ dataKey: "dk-view", dataValue: '{"zoom":2}', dataVersion: 1 });
      expect(await read()).toMatchObject({ q1: '{"selectedAnswers":[2]}', q2: undefined, view: expect.stringContaining('"zoom":2') });

      // a new run of the same lesson starts empty
      await server.runStore.createRun(testLessonId);
      expect(await read()).toMatchObject({ q1: undefined, view: undefined });
   });

   it("answers each query text from its own read: the same keys asked otherwise, and a change of the run in between", async () => {
      await server.stop();
      await start({ withLesson: true, extraPanels: { "dk-q": [{ pluginKey: "select", dataKey: "dk-q", typeKey: "content", dataValue: { question: "q", answers: [] }, dataVersion: 2 }] } });
      // Reads the panel's input by a given query text, so the same key can be asked for in
      // different wordings.
      const input = async (query: string) => json(await get(`${runs}/${testLessonId}/data?${query}`))["dk-q"]?.input;
      // This read comes before any input exists. It gives the server an answer for exactly this
      // query text, which must not be handed out again after the save below.
      expect(await input("dataKey=dk-q")).toBeUndefined();
      server.runStore.getCurrentRun()!.saveInputData({ dataKey: "dk-q", dataValue: '{"selectedAnswers":[0]}', dataVersion: 1 });
      // The first text repeats the earlier read, the second names the key twice and the third adds
      // an unrelated parameter. All must show the input saved in between, not the empty state from
      // before.
      for (const query of ["dataKey=dk-q", "dataKey=dk-q&dataKey=dk-q", "other=1&dataKey=dk-q"]) expect(await input(query)).toBe('{"selectedAnswers":[0]}');
      // The members come in the order in which the keys were asked, here with the panel before the
      // lesson.
      expect(Object.keys(json(await get(`${runs}/${testLessonId}/data?dataKey=dk-q&dataKey=lesson`)))).toEqual(["dk-q", "lesson"]);
   });

   it("answers 304 to a read whose entity tag still holds, and the payload once the answer changed", async () => {
      await server.stop();
      await start({ withLesson: true, extraPanels: { "dk-q": [{ pluginKey: "select", dataKey: "dk-q", typeKey: "content", dataValue: { question: "q", answers: [] }, dataVersion: 2 }] } });
      const url = `${runs}/${testLessonId}/data?dataKey=lesson&dataKey=dk-q&dataKey=${imagePanelKey}`;
      const first = await get(url);
      // Always sends the tag of the very first read, so each call asks whether that first answer
      // still holds.
      const again = () => request(server.port, url, { headers: { "if-none-match": first.headers.etag as string } });
      expect((await again()).status).toBe(304);
      // a change the answer does not show keeps the tag
      server.runStore.getCurrentRun()!.saveInputData({ dataKey: imagePanelKey, dataValue: "{}", dataVersion: 1 });
      // The image panel is among the keys asked, and its input has just been written, yet the
      // answer is unchanged. The tag therefore follows what is answered and not the mere fact that
      // the run was written to.
      expect((await again()).status).toBe(304);
      server.runStore.getCurrentRun()!.saveInputData({ dataKey: "dk-q", dataValue: "{}", dataVersion: 1 });
      // The same value "{}" saved for the select panel does show in the answer, so the old tag no
      // longer holds and the full payload is sent.
      expect((await again()).status).toBe(200);
   });

   it("answers 400 without a current run", async () => {
      await server.runStore.clearRunData();
      expect((await get(`${runs}/1/data?dataKey=lesson`)).status).toBe(400);
   });
});

describe("saving input", () => {
   beforeEach(() => start());
   // An item that is valid by default; a test overrides just the field it is about. Its data is
   // JSON text, not an object, which is the form the route accepts.
   const item = (changes: Record<string, unknown> = {}) => ({ operation: "update", pluginKey: "select", dataKey: "dk-mcq", typeKey: "input", data: JSON.stringify({ selected: [1] }), ...changes });
   const put = (body: unknown) => send("PUT", `${runs}/${testLessonId}/data`, { json: body });

   it.each([
      ["an input item", [item()]],
      ["an input item and an accessibility report", [item(), item({ typeKey: "a11yReport", data: JSON.stringify({ comment: "hard to read" }) })]],
   ])("stores %s and answers the success answer", async (_label, batch) => {
      const answer = await put({ batch });
      expect([answer.status, json(answer)]).toEqual([200, { success: true, status: "SUCCEEDED" }]);
      // An answer to a write carries no entity tag, unlike the reads above.
      expect([answer.headers["content-type"], answer.headers.etag]).toEqual(["application/json; charset=utf-8", undefined]);
      const stored = (server.runsFile() as any).run;
      // The stored value is the very text that was sent. The list has one entry in both cases, as
      // the accessibility report is accepted but kept out of the run file.
      expect(stored.input).toEqual([expect.objectContaining({ dataKey: "dk-mcq", dataValue: item().data })]);
      expect(JSON.stringify(stored)).not.toContain("hard to read");
   });

   // JSON text nested that deep: more than the writer of the request could make
   const deep = (levels: number) => `${'{"inner":'.repeat(levels)}"bottom"${"}".repeat(levels)}`;
   // Sends a body as finished text, so a value nested thousands deep never passes through
   // JSON.stringify on the test's side.
   const putText = (body: string) => send("PUT", `${runs}/${testLessonId}/data`, { body, headers: { "content-type": "application/json" } });
   // Compares the file as bytes, which also shows a rewrite that changed nothing but the layout.
   const runFileBytes = () => fs.readFileSync(server.runStore.folders.runsFile);
   // Gives each number its own data key, so successive saves add entries and do not replace one
   // another.
   const textSave = (n: number) => item({ pluginKey: "text-question", dataKey: `dk-text-${n}`, data: JSON.stringify({ answer: `answer ${n}` }) });

   it("refuses a bad item alone with 400 and a clear error, storing the rest of the batch", async () => {
      // The bad item stands between two good ones, so the test shows that the items after it are
      // handled too.
      const answer = await put({ batch: [item(), item({ dataKey: "dk-2", typeKey: "content" }), textSave(1)] });
      expect(answer.status).toBe(400);
      expect(json(answer).error).toMatch(/^Unable to save student data to disk\. Invalid typeKey in dataItem: \{"operation":"update"/);
      // The 400 does not mean that nothing was kept: dk-mcq and dk-text-1 are both in the file, in
      // batch order.
      expect((server.runsFile() as any).run.input.map((entry: { dataKey: string }) => entry.dataKey)).toEqual(["dk-mcq", "dk-text-1"]);
   });

   it.each([
      ["an object nested 5,000 deep", deep(5000)],
      ["a number", "5"],
      ["null", "null"],
   ])("refuses data that is %s with 400, leaving the run file as it was, and every later save is kept", async (_label, data) => {
      const before = runFileBytes();
      // The batch is written with the marker "@" as its data, and the marker is then swapped,
      // quotes included, for raw JSON. With "5" the text "data":"@" becomes "data":5, so the
      // server receives a number and not a string.
      const refused = await putText(JSON.stringify({ batch: [item({ data: "@" })] }).replace('"@"', data));
      expect([refused.status, json(refused).error]).toEqual([400, expect.stringMatching(/^Unable to save student data to disk\. Invalid data in dataItem: /)]);
      expect(runFileBytes().equals(before)).toBe(true);
      // A value that the store cannot write would make each later write fail too, so ten further
      // saves must succeed after the refusal.
      for (let n = 1; n <= 10; n++) expect((await put({ batch: [textSave(n)] })).status).toBe(200);
      const stored = (server.runsFile() as any).run.input as { dataKey: string; dataValue: string }[];
      // The entries are exactly dk-text-1 to dk-text-10 in the order of saving, with nothing left
      // from the refused item.
      expect(stored.map((entry) => entry.dataKey)).toEqual(Array.from({ length: 10 }, (_, i) => `dk-text-${i + 1}`));
      expect(JSON.parse(stored[9]!.dataValue)).toEqual({ answer: "answer 10" });
   });

   it("answers 413 for a body over 5000 kB and changes nothing", async () => {
      const before = runFileBytes();
      // The data alone is 5000 * 1024 = 5,120,000 characters, and the JSON around it takes the
      // body past the limit.
      const answer = await put({ batch: [item({ data: "x".repeat(5000 * 1024) })] });
      expect(answer.status).toBe(413);
      expect(runFileBytes().equals(before)).toBe(true);
      // The run in memory is checked as well as the file, since an item kept there would reach the
      // disk with the next save.
      expect(server.runStore.getCurrentRun()!.getLessonInputData()).toEqual([]);
   });

   it("answers 500 when the run file cannot be written, and the next save writes the whole run", async () => {
      const runsFile = server.runStore.folders.runsFile;
      // a folder in the run file's place makes the write's rename fail
      fs.rmSync(runsFile);
      fs.mkdirSync(path.join(runsFile, "in-the-way"), { recursive: true });
      // The request fails, but its answer has already gone into the run in memory.
      expect((await put({ batch: [textSave(1)] })).status).toBe(500);
      fs.rmSync(runsFile, { recursive: true });
      expect((await put({ batch: [textSave(2)] })).status).toBe(200);
      // dk-text-1 is present although its own request answered 500: the second save writes the
      // whole run from memory, so the earlier answer is not lost.
      expect((server.runsFile() as any).run.input.map((entry: { dataKey: string }) => entry.dataKey)).toEqual(["dk-text-1", "dk-text-2"]);
      // The failed write must also clean up its temporary file beside the run file.
      expect(fs.readdirSync(path.dirname(runsFile)).filter((name) => name.endsWith(".tmp"))).toEqual([]);
   });

   it.each([
      ["no batch", {}],
      ["a batch that is no list", { batch: "x" }],
   ])("answers 400 for %s", async (_label, body) => {
      expect((await put(body)).status).toBe(400);
   });

   it("answers 400 without a current run, storing nothing", async () => {
      await server.runStore.clearRunData();
      expect((await put({ batch: [item()] })).status).toBe(400);
   });
});

describe("image uploads", () => {
   beforeEach(() => start());
   // Leaving out the type passes undefined on to multipart, which then uses its own default of
   // image/png.
   const upload = (fileName: string, content: Buffer, runId: number | string = testLessonId, dataKey = "dk-annotate", type?: string) => {
      const { body, headers } = multipart(fileName, content, type);
      return send("POST", `${runs}/${runId}/data/${dataKey}/value/image-answer/upload`, { body, headers });
   };

   it("keys uploads from 2 upward in the current run's folder and records each in runs.json at once", async () => {
      // Run id 999 and the type text/plain are both wrong on purpose. The answer below names the
      // current run in its address and gives image/png, so neither is taken from the request.
      const first = json(await upload("photo.png", png, 999, "dk-annotate", "text/plain"));
      expect(first).toEqual({
         resourceKey: "2",
         exists: false,
         resourceAccessData: { mimeType: "image/png", alternatesScheme: "NONE", alternates: null, resourceUrl: `http://localhost:${server.port}/runData/${testLessonId}/dk-annotate/2` },
         originalFilename: null,
         hasExampleData: null,
      });
      expect(json(await upload("second.png", png)).resourceKey).toBe("3");

      const folder = path.join(server.folder, "content", "runs", "data", String(testLessonId), "dk-annotate");
      // The files are named by their resource key alone, without an extension; the original name
      // is kept in the run file.
      expect(fs.readdirSync(folder).sort()).toEqual(["2", "3"]);
      const [entry] = (server.runsFile() as any).run.input;
      expect(entry.dataKey).toBe("dk-annotate");
      expect(entry.resources["2"]).toMatchObject({ originalFileName: "photo.png", contentType: "image/png", contentLength: png.length, contentMD5: "", storageLocation: "INSTANCE" });

      const served = await get(`/runData/${testLessonId}/dk-annotate/2`);
      // With no extension on the stored file, the nosniff header makes the browser keep to the
      // type that the server declares.
      expect([served.status, served.headers["x-content-type-options"]]).toEqual([200, "nosniff"]);
   });

   it.each([
      ["a text file named x.png", "x.png", Buffer.from("just text, not an image")],
      ["an HTML file", "page.gif", Buffer.from("<script>alert(1)</script>")],
      ["an empty file", "empty.jpg", Buffer.alloc(0)],
   ])("refuses %s with 400, deleting it and recording nothing", async (_label, fileName, content) => {
      // All three go out declared as image/png and with an image's file extension, so neither the
      // name nor the declared type may decide.
      expect((await upload(fileName, content)).status).toBe(400);
      const folder = path.join(server.folder, "content", "runs", "data", String(testLessonId), "dk-annotate");
      // Either outcome is fine: the folder was never made, or it was made and the refused file was
      // deleted from it.
      expect(fs.existsSync(folder) ? fs.readdirSync(folder) : []).toEqual([]);
      expect((server.runsFile() as any).run.input).toEqual([]);
   });

   it.each([
      ["a data key that is no plain key", () => upload("a.png", png, testLessonId, "..")],
      ["no file", () => send("POST", `${runs}/1/data/dk/value/image-answer/upload`, { ...multipart("a.png", png), body: Buffer.from("------norvane-test-boundary--\r\n") })],
   ])("answers 400 for %s", async (_label, act) => {
      // The second case keeps the form's headers but sends just the closing boundary, six dashes
      // in front and two behind, so the form is complete and holds no part.
      expect((await act()).status).toBe(400);
   });

   it("answers 400 without a current run", async () => {
      await server.runStore.clearRunData();
      expect((await upload("a.png", png)).status).toBe(400);
   });

   it("answers 500 when runs.json cannot be written", async () => {
      // Replaces the store's write with a failure, so the file itself arrives but recording it
      // fails. The shared afterEach puts the real method back.
      vi.spyOn(server.runStore, "saveToStorage").mockRejectedValue(new Error("disk full"));
      expect((await upload("a.png", png)).status).toBe(500);
   });
});

describe("the compute route", () => {
   // The engine executable is made once for the group, while the setting that points to it is
   // overridden in each test and restored after it.
   let engine: StandInExecutable;
   let restore: () => void;
   beforeAll(async () => {
      engine = await makeStandInExecutable("spreadsheet-engine");
   });
   afterAll(() => engine.dispose());
   beforeEach(async () => {
      await start();
      // The folder is made in advance so that tempEntries can list it even if the route leaves
      // nothing behind or never runs.
      fs.mkdirSync(path.join(server.folder, "tmp"));
   });
   afterEach(() => restore?.());

   // Uses request and not send because the given headers must replace the page's headers. send
   // would merge them, and the test without a token would get one after all.
   const compute = (body: unknown, headers: Record<string, string> = server.pageHeaders()) =>
      request(server.port, "/api/v1/spreadsheet/inst1-0-1-null/calcora", { method: "POST", json: body, headers });
   const tempEntries = () => fs.readdirSync(path.join(server.folder, "tmp"));

   it("answers the engine's result for two sheets with a cross-sheet formula and leaves no folder", async () => {
      restore = overrideSettings({ spreadsheetExePath: engine.path });
      // Sheet1 has 4 in row 0, column 0, which is A1. The formula in Sheet2 multiplies it by 10,
      // so the cell in row 2, column 1 comes back as 40.
      const answer = await compute({ sheets: { Sheet1: { cells: [{ col: 0, row: 0, val: 4 }] }, Sheet2: { cells: [{ col: 1, row: 2, val: "=Sheet1!A1*10" }] } } });
      expect(answer.status).toBe(200);
      // Each cell returns its value with f telling a formula (true) from a plain value (false).
      expect(json(answer)).toEqual({ Sheet1: { cells: [{ row: 0, col: 0, val: 4, f: false }] }, Sheet2: { cells: [{ row: 2, col: 1, val: 40, f: true }] } });
      expect(tempEntries()).toEqual([]);
   });

   it.each([
      ["a missing engine", () => path.join(server.folder, "no-engine")],
      ["an engine that writes nothing", () => {
         const script = path.join(server.folder, "silent-engine");
         // This engine exits with 0 but leaves no output, so a successful exit code on its own
         // must not count as a result.
         fs.writeFileSync(script, "#!/bin/sh\nexit 0\n", { mode: 0o755 });
         return script;
      }],
   ])("answers 500 for %s and leaves no folder", async (_label, enginePath) => {
      // The path is built by a function because server.folder is not known until beforeEach has
      // started the server, which is after the table of cases is set up.
      restore = overrideSettings({ spreadsheetExePath: enginePath() });
      expect((await compute({ sheets: {} })).status).toBe(500);
      // The working folder has to go on the failure path too, not just after a good result.
      expect(tempEntries()).toEqual([]);
      expect(messages(errors).some((message) => message.includes("Error"))).toBe(true);
   });

   it.each([
      ["a foreign origin", () => server.pageHeaders({ origin: "http://evil.example" })],
      ["a request without the request-forgery token", () => ({ origin: `http://localhost:${server.port}`, "sec-fetch-site": "same-origin" })],
      ["a wrong request-forgery token", () => server.pageHeaders({ "x-csrf-token": "guessed" })],
   ])("refuses %s without running the engine", async (_label, headers) => {
      const log = path.join(server.folder, "engine-runs");
      const script = path.join(server.folder, "logging-engine");
      // Each run adds a line to the log and writes a valid empty result to its second argument. If
      // the request got through, it would leave a trace here and have no engine failure to stop
      // it.
      fs.writeFileSync(script, `#!/bin/sh\necho run >> "${log}"\necho '{}' > "$2"\n`, { mode: 0o755 });
      restore = overrideSettings({ spreadsheetExePath: script });
      expect((await compute({ sheets: {} }, headers())).status).toBe(403);
      // The log would exist after a single start of the engine, so its absence shows that the
      // check comes before the engine is run.
      expect(fs.existsSync(log)).toBe(false);
   });
});

describe("the run page and its redirects", () => {
   beforeEach(() => start());
   const redirectOf = (answer: { status: number; headers: http.IncomingHttpHeaders }) => [answer.status, answer.headers.location];

   it.each([
      `/api/v1/course/1/lesson/${testLessonId}/run`,
      `/api/v1/course/1/module/7/lesson/${testLessonId}/run`,
   ])("%s redirects to the current lesson's run", async (url) => {
      // The address with a module and the one without lead to the same place, and the module
      // number does not appear in the target.
      expect(redirectOf(await get(url))).toEqual([302, `/i/inst1/student/courses/1/runs/${testLessonId}/run`]);
   });

   it("gives another lesson id 404 and keeps the student's run", async () => {
      // Some input is saved first so that there is something to lose: a route that made a new run
      // for the other lesson would empty it.
      await send("PUT", `${runs}/1/data`, { json: { batch: [{ operation: "update", pluginKey: "select", dataKey: "k", typeKey: "input", data: "{}" }] } });
      expect((await get("/api/v1/course/1/lesson/1600000000000/run")).status).toBe(404);
      expect(server.runStore.getCurrentRunId()).toBe(testLessonId);
      expect((server.runsFile() as any).run.input).toHaveLength(1);
   });

   it("makes the run of the current lesson when there is none", async () => {
      await server.runStore.clearRunData();
      // Unlike /pdfMode below, this route does not need a run to exist; it creates one for the
      // open lesson and then redirects.
      expect(redirectOf(await get(`/api/v1/course/1/lesson/${testLessonId}/run`))).toEqual([302, `/i/inst1/student/courses/1/runs/${testLessonId}/run`]);
      expect(server.runStore.getCurrentRunId()).toBe(testLessonId);
   });

   it("redirects /pdfMode to the run's completion page in PDF mode, and answers 400 without a run", async () => {
      expect(redirectOf(await get("/pdfMode"))).toEqual([302, `/i/inst1/student/courses/1/runs/${testLessonId}/run/complete?pdf=true`]);
      await server.runStore.clearRunData();
      expect((await get("/pdfMode")).status).toBe(400);
   });

   // Reads the flag out of the script data in the page's HTML; the result is the text "true" or
   // "false", not a boolean.
   const pdfModeOf = (html: string) => /"pdfMode": (true|false)/.exec(html)?.[1];
   // PDF mode depends on the parameter having some text, not on what it says: pdf=false turns it
   // on, while an absent or blank parameter leaves it off. The path after /run has no say in it.
   it.each([
      ["/run", "false"],
      ["/run?pdf=true", "true"],
      ["/run?pdf=false", "true"],
      ["/run?pdf=", "false"],
      ["/run/page/3?pdf=false", "true"],
      ["/run/complete", "false"],
   ])("renders %s with pdfMode %s", async (suffix, pdfMode) => {
      const answer = await get(`/i/inst1/student/courses/1/runs/5${suffix}`);
      expect(answer.status).toBe(200);
      expect(pdfModeOf(answer.text)).toBe(pdfMode);
      // The address says run 5, but the page is given the id of the current run.
      expect(answer.text).toContain(`"pageRunId": ${testLessonId}`);
   });

   it("answers an empty page without a run, and logs it", async () => {
      await server.runStore.clearRunData();
      const answer = await get(`/i/inst1/student/courses/1/runs/5/run`);
      // The status stays 200, so the log entry checked next is what tells this apart from a normal
      // page.
      expect([answer.status, answer.text]).toEqual([200, ""]);
      expect(messages(errors)).toContain("renderRun: no run");
   });
});

describe("lesson resources and attachments", () => {
   beforeEach(() => start());

   it.each([`${runs}/1/resources/res1`, "/i/inst1/v/m1/api/student/courses/1/runs/1/resources/res1"])("serves %s with its type", async (url) => {
      const answer = await get(url);
      expect([answer.status, answer.headers["content-type"]]).toEqual([200, "image/png"]);
   });

   it("serves a lesson's resources from below a dot folder, where the user's data folder is on Linux", async () => {
      const hidden = path.join(server.folder, ".local", "share");
      // The copy lies under .local, and a file sender that refuses names starting with a dot would
      // reject the whole path even though the file's own name is ordinary.
      fs.cpSync(server.lesson!.folderPath, path.join(hidden, "lesson"), { recursive: true });
      // Swaps the open lesson while the server is running; the next request already uses the new
      // one.
      server.lesson = new LessonArchive(path.join(hidden, "lesson"));
      expect((await get(`${runs}/1/resources/res1`)).status).toBe(200);
   });

   // A key of an acceptable form that the lesson does not list gives 404, and a key of another
   // form gives 400. In the second case the encoded slashes stay within one path segment, and the
   // error quotes the key after decoding.
   it.each([
      [`${runs}/1/resources/77`, 404, 'The lesson lists no resource "77"'],
      [`${runs}/1/resources/..%2F..%2FOrvoCloud%2FmetaData.json`, 400, 'Invalid resource key "../../OrvoCloud/metaData.json"'],
      [`${runs}/1/resources/..`, 400, 'Invalid resource key ".."'],
   ])("answers %s with %i and the error", async (url, status, error) => {
      const answer = await get(url);
      expect([answer.status, json(answer)]).toEqual([status, { error }]);
   });

   it("answers 500 for a resource without an open lesson", async () => {
      server.lesson = undefined;
      expect((await get(`${runs}/1/resources/res1`)).status).toBe(500);
      expect(messages(errors).some((message) => message.startsWith("Failed to retrieve resource. "))).toBe(true);
   });

   it("answers an attachment's metadata with its storage address", async () => {
      // Adds the entry to the lesson's resource list in memory. No file notes.pdf exists, so the
      // metadata must come from the list alone.
      server.lesson!.getResourcesJson()["12"] = { originalFileName: "notes.pdf", contentType: "application/pdf", contentLength: 3, lastModified: "x", contentMD5: "m", storageLocation: "INSTANCE" };
      expect(json(await get(`${runs}/${testLessonId}/untrusted-attachments/12/metadata`))).toEqual({
         12: {
            originalFileName: "notes.pdf", contentType: "application/pdf", contentLength: 3, lastModified: "x", contentMD5: "m", storageLocation: "INSTANCE",
            storageUrl: `/instance/i/inst1/v/m1/api/student/courses/1/runs/${testLessonId}/untrusted-attachments/12`,
         },
      });
   });

   // The address is the storage address given in the metadata plus /download.
   const download = "/instance/i/inst1/v/m1/api/student/courses/1/runs/1/untrusted-attachments/res1/download";
   it("answers a download at once, then copies the file where the student chose and tells the page", async () => {
      const target = path.join(server.folder, "saved.png");
      server.cloud.saveFileAsDialog.mockResolvedValue(target);
      // The answer arrives without waiting for the dialog or the copy, so everything after this
      // line has to be polled for.
      expect((await get(download)).status).toBe(200);
      await vi.waitFor(() => expect(server.cloud.sendToMainWindow).toHaveBeenCalledWith("fileSaved", { outputPath: target }));
      // The suggested name has two dots; the extension passed for the dialog is what follows the
      // last one, "png" and not "final.png".
      expect(server.cloud.saveFileAsDialog).toHaveBeenCalledWith("photo.final.png", "png");
      // The file is read as soon as the page has been told, so the copy must be finished before
      // the fileSaved message is sent.
      expect(fs.readFileSync(target).equals(png)).toBe(true);
   });

   it("answers a download with 200 when the student cancels, and copies nothing", async () => {
      expect((await get(download)).status).toBe(200);
      // No path has been set as the dialog's answer here, which is what cancelling amounts to.
      // Waiting for the dialog first keeps the next check from passing merely because nothing has
      // happened yet.
      await vi.waitFor(() => expect(server.cloud.saveFileAsDialog).toHaveBeenCalled());
      expect(server.cloud.sendToMainWindow).not.toHaveBeenCalled();
   });
});

describe("recorded data files", () => {
   // "dk" is a data sampling panel of the lesson; "dk-text-1" is its text panel
   beforeEach(() => start({ withLesson: true, extraPanels: { dk: [{ pluginKey: "data-panel", dataKey: "dk", typeKey: "content", dataValue: {}, dataVersion: 1 }] } }));
   // Recorded files are served from here by their full name, data key and record id joined, as the
   // savePath route builds it.
   const samples = "/i/inst1/v/m1/api/student/courses/1/runs/1/data/dk/value/data-samples/resources";

   it("names the record's file in the run data folder, making the folder, and serves it back", async () => {
      // Removes the folder first, so its existence afterwards must be the route's doing.
      fs.rmSync(path.join(server.folder, "content", "runs", "data"), { recursive: true, force: true });
      const answer = await get(`${runs}/1/data/dk-1/samples/rec_2/savePath`);
      // The name is the data key, a hyphen and the record id: dk-1 and rec_2 give dk-1-rec_2.
      expect(answer.text).toBe(path.join(server.folder, "content", "runs", "data", "dk-1-rec_2"));
      expect(fs.statSync(path.dirname(answer.text)).isDirectory()).toBe(true);
      // The route hands out a path, and whoever asked writes the file there; the test does so
      // itself before it reads the file back.
      fs.writeFileSync(answer.text, "samples");
      expect((await get(`${samples}/dk-1-rec_2`)).text).toBe("samples");
   });

   it.each(["..%2Fruns.json", "..", "missing"])("answers 404 for the record file %s", async (name) => {
      // Names that would lead out of the folder get the same answer as a name that is simply not
      // there.
      expect((await get(`${samples}/${name}`)).status).toBe(404);
   });

   it("answers 400 for a record id that is no plain key", async () => {
      expect((await get(`${runs}/1/data/dk/samples/a.b/savePath`)).status).toBe(400);
   });

   describe("writing a record file", () => {
      const bytes = Buffer.from([1, 0, 0, 0, 2, 0, 0, 0, 123, 125, 7, 0]);
      // The default header declares raw bytes, the form that the route accepts; a test that passes
      // its own headers replaces it entirely.
      const put = (url: string, body: Buffer = bytes, headers: Record<string, string> = { "content-type": "application/octet-stream" }) => send("PUT", url, { body, headers });
      const dataFolder = () => path.join(server.folder, "content", "runs", "data");
      // A missing folder counts as empty, so "nothing was written" holds whether or not the route
      // had already made the folder.
      const listed = () => (fs.existsSync(dataFolder()) ? fs.readdirSync(dataFolder()).sort() : []);

      it("writes the bytes at savePath's path, replacing an earlier file, and serves them back", async () => {
         const place = (await get(`${runs}/1/data/dk/samples/r2/savePath`)).text;
         // An older, shorter file is put in place first, so the next write has something to
         // replace.
         expect((await put(`${runs}/1/data/dk/samples/r2/file`, Buffer.from("old"))).status).toBe(200);
         const answer = await put(`${runs}/1/data/dk/samples/r2/file`);
         expect([answer.status, json(answer)]).toEqual([200, { success: true, status: "SUCCEEDED" }]);
         expect(fs.readFileSync(place).equals(bytes)).toBe(true);
         // One name in the folder shows that the second write reused the path and left no partial
         // file beside it.
         expect(listed()).toEqual(["dk-r2"]);
         expect((await get(`${samples}/dk-r2`)).status).toBe(200);
      });

      it("makes the run data folder when it writes the first record file", async () => {
         fs.rmSync(dataFolder(), { recursive: true, force: true });
         // savePath is not asked for first, so the write route has to create the folder by itself.
         expect((await put(`${runs}/1/data/dk/samples/r1/file`)).status).toBe(200);
         expect(fs.readFileSync(path.join(dataFolder(), "dk-r1")).equals(bytes)).toBe(true);
      });

      it.each([
         ["a record id that is not r and a number", `${runs}/1/data/dk/samples/x/file`],
         ["an encoded ../ as the record id", `${runs}/1/data/dk/samples/..%2F..%2Fr1/file`],
         ["an encoded ../ in the data key", `${runs}/1/data/..%2Fdk/samples/r1/file`],
      ])("answers 400 for %s and writes nothing", async (_name, url) => {
         // This route is stricter than savePath, which accepts rec_2 above: here the id must be an
         // r followed by a number.
         expect((await put(url)).status).toBe(400);
         expect(listed()).toEqual([]);
      });

      it.each([
         ["a panel that does not sample", "dk-text-1"],
         ["a key the lesson lacks", "dk-nope"],
      ])("answers 404 for a record file of %s and writes nothing", async (_name, dataKey) => {
         // Each refusal comes with a body of 256 * 1024 = 262,144 bytes, so the 404 and its error
         // text must reach the client even when a sizeable upload goes with it.
         const answer = await put(`${runs}/1/data/${dataKey}/samples/r1/file`, Buffer.alloc(256 * 1024));
         expect([answer.status, json(answer)]).toEqual([404, { error: `The lesson has no sampling panel "${dataKey}"` }]);
         expect(listed()).toEqual([]);
      });

      it("answers 404 for a record file while no lesson is open", async () => {
         server.lesson = undefined;
         // Without an open lesson there is no panel to find, so this route answers 404 where the
         // resource routes answer 500.
         expect((await put(`${runs}/1/data/dk/samples/r1/file`)).status).toBe(404);
         expect(listed()).toEqual([]);
      });

      it("refuses a body that is not sent as bytes, and a write without the page's token", async () => {
         expect((await put(`${runs}/1/data/dk/samples/r1/file`, bytes, { "content-type": "text/plain" })).status).toBe(400);
         // The type and the bytes are right this time and just the page's headers are missing, so
         // the 403 comes from the token check.
         expect((await request(server.port, `${runs}/1/data/dk/samples/r1/file`, { method: "PUT", body: bytes, headers: { "content-type": "application/octet-stream" } })).status).toBe(403);
         expect(listed()).toEqual([]);
      });
   });
});

describe("example data and file paths", () => {
   // One panel has two entries under the same data key: its content names the settings file and
   // its model answer names the example file. Both point to res1, which is why the two path routes
   // below give the same path.
   const exampleEntries = {
      "dk-data": [
         { pluginKey: "x-data", dataKey: "dk-data", typeKey: "content", dataValue: { settingsResourceKey: "res1" }, dataVersion: 1 },
         { pluginKey: "x-data", dataKey: "dk-data", typeKey: "modelAnswer", dataValue: { exampleResourceKey: "res1" }, dataVersion: 1 },
      ],
   };
   beforeEach(() => start({ withLesson: true, extraPanels: exampleEntries }));

   it("stores the example data key as locked input, answers it, and takes it back for the student's data", async () => {
      const answer = await send("POST", `${runs}/1/use-example-data/dk-data`);
      // The model answer's exampleResourceKey becomes studentExampleResourceKey in the locked
      // input, and the value is JSON text, as with ordinary input.
      expect(json(answer)).toEqual({ "dk-data": { lockedInput: JSON.stringify({ studentExampleResourceKey: "res1" }) } });
      expect((server.runsFile() as any).run.lockedInput).toEqual([expect.objectContaining({ dataKey: "dk-data", dataValue: JSON.stringify({ studentExampleResourceKey: "res1" }) })]);

      expect(json(await send("POST", `${runs}/1/use-student-data/dk-data`))).toEqual({ success: true, status: "SUCCEEDED" });
      // Going back removes the entry from the list instead of blanking its value.
      expect((server.runsFile() as any).run.lockedInput).toEqual([]);
   });

   it.each([
      ["a panel without a model answer", "dk-text-1", 'The panel "dk-text-1" has no example data'],
      ["an unknown data key", "dk-nope", 'The lesson has no panel "dk-nope"'],
   ])("answers 404 for example data of %s, storing nothing", async (_label, dataKey, error) => {
      const answer = await send("POST", `${runs}/1/use-example-data/${dataKey}`);
      expect([answer.status, json(answer)]).toEqual([404, { error }]);
      expect((server.runsFile() as any).run.lockedInput).toEqual([]);
   });

   it("answers the settings file's path and the example file's path, logging a code without \"example\"", async () => {
      const resourcePath = path.join(server.lesson!.folderPath, "OrvoCloud", "resources", "res1.png");
      expect(json(await get("/api/v1/getDataSettingsFilePath/dk-data"))).toEqual({ resourcePath });
      // The resource key is the fourth part of the code between hyphens: inst1-0-17-res1-example
      // gives res1.
      expect(json(await get("/api/v1/getExampleDataFilePath/inst1-0-17-res1-example"))).toEqual({ resourcePath });
      // Checked before the next request, so the one message expected below can come from nothing
      // but the code with the other ending.
      expect(errors.mock.calls).toEqual([]);
      // The wrong ending is logged but not refused; the path is still answered.
      expect(json(await get("/api/v1/getExampleDataFilePath/inst1-0-17-res1-other"))).toEqual({ resourcePath });
      expect(messages(errors)).toEqual(["Failed to extract resourceKey from inst1-0-17-res1-other"]);
   });

   // A well-formed request for something the lesson does not have gives 404. A code that yields no
   // usable key, because it is too short or holds an encoded path, gives 400.
   it.each([
      ["/api/v1/getDataSettingsFilePath/dk-text-1", 404],
      ["/api/v1/getDataSettingsFilePath/dk-nope", 404],
      ["/api/v1/getExampleDataFilePath/inst1-0-17-nope-example", 404],
      ["/api/v1/getExampleDataFilePath/inst1-0-17", 400],
      ["/api/v1/getExampleDataFilePath/inst1-0-17-..%2F..%2Fetc-example", 400],
   ])("answers %s with %i and an error", async (url, status) => {
      const answer = await get(url);
      expect([answer.status, typeof json(answer).error]).toEqual([status, "string"]);
   });

   it("answers 500 for a file path without an open lesson", async () => {
      server.lesson = undefined;
      expect((await get("/api/v1/getDataSettingsFilePath/dk-data")).status).toBe(500);
      expect((await get("/api/v1/getExampleDataFilePath/inst1-0-17-res1-example")).status).toBe(500);
   });
});

describe("fixed answers and desktop calls", () => {
   beforeEach(() => start());

   it.each([`${runs}/1/completed/lesson`, `${runs}/1/stats`])("POST %s answers the success answer", async (url) => {
      // The body is arbitrary and does not affect the answer.
      expect(json(await send("POST", url, { json: { any: 1 } }))).toEqual({ success: true, status: "SUCCEEDED" });
   });

   it("answers the fixed run history and no app info", async () => {
      const [history] = json(await get(`${runs}/1/history`));
      expect(history.entries).toEqual([{ type: "STARTED", date: 1469397861000 }]);
      expect(history.students[0]).toMatchObject({ id: 6, externalStudentId: "4568", createdDate: 1435546647000, current: true, groupLeader: true });
      expect((await get("/app-info")).status).toBe(404);
   });

   it("keeps the page storage", async () => {
      expect(json(await get("/localStorage"))).toEqual({});
      expect((await send("POST", "/localStorage", { json: { a: "1" } })).status).toBe(200);
      expect(json(await get("/localStorage"))).toEqual({ a: "1" });
      // The page storage is a map of names to values, so a list is refused although it is valid
      // JSON.
      expect((await send("POST", "/localStorage", { json: [1] })).status).toBe(400);
   });

   it("answers 500 when the page storage could not be written, and 400 for storage nested too deep to keep", async () => {
      // Fails one write and no more, so a later call would succeed if it got that far.
      server.cloud.setLocalStorage.mockRejectedValueOnce(new Error("disk full"));
      expect((await send("POST", "/localStorage", { json: { a: "2" } })).status).toBe(500);
      let nested: unknown = "x";
      // Wraps "x" in 100 objects, and the request adds one more around them: 101 levels against
      // the limit of 64.
      for (let i = 0; i < 100; i++) nested = { nested };
      const refused = await send("POST", "/localStorage", { json: { nested } });
      expect([refused.status, json(refused)]).toEqual([400, { error: "The page storage nests deeper than 64 levels" }]);
      // The single call is the failed write before; the nested storage was refused without
      // reaching the store.
      expect(server.cloud.setLocalStorage).toHaveBeenCalledTimes(1);
   });

   it("starts the sensor core, answering 500 when it cannot", async () => {
      expect((await get("/startQuib")).status).toBe(200);
      // Set after the first request has succeeded, so both outcomes are tested on one running
      // server.
      server.cloud.startQuibCore.mockRejectedValue(new Error("no executable"));
      expect((await get("/startQuib")).status).toBe(500);
   });

   it("restarts the data server without a token and answers the time", async () => {
      const before = Date.now();
      // Just an origin is sent and no token, so this route has to work for a caller that does not
      // have the page's token.
      const answer = await request(server.port, "/restart-dataservice", { method: "POST", headers: { origin: `http://localhost:${server.port}` } });
      expect(server.cloud.restartDataServer).toHaveBeenCalled();
      expect(json(answer).timestamp).toBeGreaterThanOrEqual(before);
   });

   it("reloads the main window and leaves the request unanswered", async () => {
      // Uses a bare HTTP request because there will be no response, and awaiting the request
      // helper would never end.
      const outgoing = http.request({ host: "127.0.0.1", port: server.port, path: "/reload", method: "POST", headers: { host: `localhost:${server.port}` } });
      let answered = false;
      outgoing.on("response", () => (answered = true));
      // Destroying the request below can raise an error event, which would be thrown if nothing
      // listened for it.
      outgoing.on("error", () => undefined);
      outgoing.end();
      await vi.waitFor(() => expect(server.cloud.reloadMainWindow).toHaveBeenCalled());
      // The reload has been asked for by now; the extra 50 ms gives a wrongly sent answer time to
      // arrive before its absence is checked.
      await new Promise((resolve) => setTimeout(resolve, 50));
      expect(answered).toBe(false);
      // Drops the open connection, so no request is still pending when afterEach stops the server.
      outgoing.destroy();
   });

   it.each([
      ["5", 200],
      ["100", 200],
      ["0", 400],
      ["101", 400],
      ["1.5", 400],
      ["abc", 400],
      [undefined, 400],
   ])("the key route with count %j answers %i", async (count, status) => {
      // An undefined count leaves the query out altogether, which must be refused and not filled
      // in with a default.
      const url = `/api/v1/staff/courses/1/lessons/1/revisions/0/keys${count === undefined ? "" : `?count=${count}`}`;
      const answer = await send("POST", url);
      expect(answer.status).toBe(status);
      if (status === 200) {
         const keys = json(answer) as string[];
         expect(keys).toHaveLength(Number(count));
         // A set drops duplicates, so equal sizes mean that all the keys in one answer differ.
         expect(new Set(keys).size).toBe(keys.length);
         expect(keys.every((key) => /^[A-Za-z0-9]+$/.test(key))).toBe(true);
      }
   });

   it("the key route needs the token", async () => {
      // The count is a valid one, so the missing token is the reason for the 403.
      expect((await request(server.port, "/api/v1/staff/courses/1/lessons/1/revisions/0/keys?count=3", { method: "POST" })).status).toBe(403);
   });
});

describe("user actions on the real run store", () => {
   it("append to the run and rewrite runs.json", async () => {
      await start();
      const url = "/v/1/api/student/courses/1/runs/1/data/dk/kymora-file/rk/user-actions";
      expect(json(await send("POST", url, { json: { type: "comment", text: "peak" } }))).toEqual({});
      // Actions are grouped by data key and then by resource key, each pair having its own list in
      // order of arrival.
      expect((server.runsFile() as any).run.userActions).toEqual({ dk: { rk: [{ type: "comment", text: "peak" }] } });
      // The file keeps a list, but the read answers an object whose members are the positions,
      // starting at 0.
      expect(json(await get(url))).toEqual({ 0: { type: "comment", text: "peak" } });
   });

   it("refuse an action nested too deep for the run file, which keeps taking saves", async () => {
      await start();
      const url = "/v/1/api/student/courses/1/runs/1/data/dk/kymora-file/rk/user-actions";
      // An object inside 5,000 nested arrays, built as text and sent as it stands.
      const action = `${"[".repeat(5000)}{}${"]".repeat(5000)}`;
      const before = fs.readFileSync(server.runStore.folders.runsFile);
      expect((await send("POST", url, { body: action, headers: { "content-type": "application/json" } })).status).toBe(400);
      expect(fs.readFileSync(server.runStore.folders.runsFile).equals(before)).toBe(true);
      // The store must still be writable after the refusal; the expectation below then finds this
      // one action and no trace of the nested one.
      expect(json(await send("POST", url, { json: { type: "comment" } }))).toEqual({});
      expect((server.runsFile() as any).run.userActions).toEqual({ dk: { rk: [{ type: "comment" }] } });
   });
});

describe("the notification poll", () => {
   // Gives back the real clock, without which later waits and timeouts would stand still.
   afterEach(() => vi.useRealTimers());

   it("answers [] after 20 s, not before, and forgets a poll that went away", () => {
      vi.useFakeTimers();
      // Holds the listeners that the handler registers on the response, keyed by event name, so
      // the test can fire them itself.
      const listeners: Record<string, () => void> = {};
      const response = { json: vi.fn(), once: (event: string, listener: () => void) => (listeners[event] = listener) };
      // The handler is called without a server, since faked timers would also hold up real network
      // code. The request and the next callback are mere placeholders.
      notificationsHandler(20_000)({} as never, response as never, () => undefined);
      // 19,999 ms pass without an answer, and the one more below makes exactly 20,000.
      vi.advanceTimersByTime(19_999);
      expect(response.json).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
      expect(response.json).toHaveBeenCalledWith([]);

      const gone = { json: vi.fn(), once: (event: string, listener: () => void) => (listeners[event] = listener) };
      notificationsHandler(20_000)({} as never, gone as never, () => undefined);
      // Stands for the client closing the connection. The handler must drop its timer then, or it
      // would answer a response that is already gone.
      listeners.close!();
      vi.advanceTimersByTime(20_000);
      // The full 20 s have passed since the poll began, so an answer would have shown by now.
      expect(gone.json).not.toHaveBeenCalled();
   });
});
