import { logger } from "@app/logging/logger";
import { FakeRun, request, startTestServer, type TestServer } from "@test/node/local-server";

let server: TestServer;
let info: { mock: { calls: unknown[][] } };
let errors: { mock: { calls: unknown[][] } };

beforeEach(async () => {
   info = vi.spyOn(logger, "info");
   errors = vi.spyOn(logger, "error");
   server = await startTestServer();
});
afterEach(async () => {
   await server.stop();
   vi.restoreAllMocks();
});

const get = (path: string, headers: Record<string, string> = {}) => request(server.port, path, { headers });
const post = (path: string, json?: unknown, headers: Record<string, string> = server.pageHeaders()) => request(server.port, path, { method: "POST", json: json ?? {}, headers });
const infoLines = () => info.mock.calls.map((call) => String(call[0]));

describe("reads", () => {
   it("answers the server probe with ok", async () => {
      const answer = await get("/status/serverinfo");
      expect([answer.status, answer.text]).toEqual([200, "ok"]);
   });

   it.each([
      ["0", 200, []],
      ["2", 200, ["Three", "Two"]],
      ["100", 200, ["Three", "Two", "One"]],
      [undefined, 400, undefined],
      ["", 400, undefined],
      ["abc", 400, undefined],
   ])("recent files with limit %j answer %i", async (limit, status, names) => {
      const answer = await get(limit === undefined ? "/recent-files" : `/recent-files?limit=${limit}`);
      expect(answer.status).toBe(status);
      if (names) expect((JSON.parse(answer.text) as { lessonName: string }[]).map((file) => file.lessonName)).toEqual(names);
   });

   it.each([
      ["/", "homepage", "Qx Norvane"],
      ["/loading", "loading", "Qx Norvane"],
      ["/installer", "installer", "Qx Norvane Setup"],
   ])("%s renders the desktop page %s", async (path, page, title) => {
      const answer = await get(path);
      expect(answer.status).toBe(200);
      expect(answer.headers["content-type"]).toMatch(/^text\/html/);
      expect(answer.text).toContain(`<title>${title}</title>`);
      expect(answer.text).toContain(`/ui/${page}.js"`);
   });

   it("hands dialog pages to the dialog route and answers unknown paths with 404", async () => {
      expect((await get("/dialog/about")).text).toBe("<p>dialog</p>");
      expect((await get("/nothing-here")).status).toBe(404);
   });
});

describe("bodies", () => {
   it("refuses a JSON body over 5000 kB with 413 and bad JSON with 400, before any route", async () => {
      const big = JSON.stringify({ lessonPath: "x".repeat(5001 * 1024) });
      expect((await request(server.port, "/open-lesson", { method: "POST", body: big, headers: { ...server.pageHeaders(), "content-type": "application/json" } })).status).toBe(413);
      expect((await request(server.port, "/open-lesson", { method: "POST", body: "{oops", headers: { ...server.pageHeaders(), "content-type": "application/json" } })).status).toBe(400);
      expect(server.services.openLessonFile).not.toHaveBeenCalled();
   });

   it("reads form bodies with bracket keys", async () => {
      const answer = await request(server.port, "/open-lesson", {
         method: "POST", body: "lessonPath=%2Fl%2Fa.lesson&x%5Ba%5D=1", headers: { ...server.pageHeaders(), "content-type": "application/x-www-form-urlencoded" },
      });
      expect(JSON.parse(answer.text)).toEqual({ didOpen: true });
   });
});

describe("acting routes", () => {
   it.each([
      ["/l/a.lesson", true, 'Opened "/l/a.lesson"'],
      ["/l/a.pdf", false, `Didn't open "/l/a.pdf"`],
   ])("open-lesson with %s answers didOpen %s", async (lessonPath, didOpen, line) => {
      const answer = await post("/open-lesson", { lessonPath });
      expect(JSON.parse(answer.text)).toEqual({ didOpen });
      expect(server.services.openLessonFile).toHaveBeenCalledWith(lessonPath);
      expect(infoLines()).toContain(line);
   });

   it("open-lesson without a path answers 400", async () => {
      expect((await post("/open-lesson", {})).status).toBe(400);
   });

   it.each([
      [true, "saved", 200],
      [true, "busy", 409],
      [true, "no-run", 400],
      [true, "failed", 500],
      [false, "saved", 400],
   ] as const)("save-lesson on a lesson page %s with outcome %s answers %i", async (onLessonPage, outcome, status) => {
      server.services.isOnLessonPage.mockReturnValue(onLessonPage);
      server.services.saveLessonWork.mockResolvedValue(outcome);
      expect((await post("/save-lesson", { savedLessonPath: "/w/a.savedlesson" })).status).toBe(status);
   });

   it("accept-legal-terms records the region, then starts the updater configuration", async () => {
      expect((await post("/accept-legal-terms", { regionId: "eu" })).status).toBe(200);
      expect(server.services.recordLegalTermsAcceptance).toHaveBeenCalledWith("eu");
      await vi.waitFor(() => expect(server.services.ensureUpdaterDefaultConfig).toHaveBeenCalled());
      expect((await post("/accept-legal-terms", {})).status).toBe(400);
   });

   it.each(["/cancel-installer", "/updater"])("%s answers once the user declines", async (path) => {
      expect((await post(path)).status).toBe(200);
      expect(server.services.confirmCancelSetup).toHaveBeenCalledTimes(1);
   });

   it("set-locale stores a supported code, which the next page carries; other texts answer 400", async () => {
      expect((await post("/set-locale", { locale: "zh-CN" })).status).toBe(200);
      expect(server.services.setLocale).toHaveBeenCalledWith("zh-CN");
      expect((await get("/")).text).toContain('<html lang="zh">');
      expect((await post("/set-locale", { locale: "../../etc" })).status).toBe(400);
      expect((await post("/set-locale", {})).status).toBe(400);
      expect(server.services.setLocale).toHaveBeenCalledTimes(1);
   });

   it.each(["/install-done", "/exitNorvane"])("%s answers without waiting for the exit, then exits", async (path) => {
      server.services.exitApp.mockReturnValue(new Promise(() => undefined));
      const answer = path === "/install-done" ? await post(path) : await get(path, server.pageHeaders());
      expect(answer.status).toBe(200);
      await vi.waitFor(() => expect(server.services.exitApp).toHaveBeenCalledWith(false, 0));
   });

   it.each([
      ["/clear-runs", "clearLessonData"],
      ["/open-lesson-with-dialog", "openLessonWithDialog"],
   ] as const)("%s answers 200 after the work", async (path, service) => {
      expect((await post(path)).status).toBe(200);
      expect(server.services[service]).toHaveBeenCalledTimes(1);
   });

   it("load-home-page answers whether it went on", async () => {
      expect(JSON.parse((await post("/load-home-page")).text)).toEqual({ loadingHomePage: true });
      server.services.closeLesson.mockResolvedValue(false);
      expect(JSON.parse((await post("/load-home-page")).text)).toEqual({ loadingHomePage: false });
   });

   it("an exception in a route is logged with its stack and answered with 500", async () => {
      server.services.clearLessonData.mockRejectedValue(new Error("disk gone"));
      expect((await post("/clear-runs")).status).toBe(500);
      expect(errors.mock.calls.some((call) => String(call[0]).startsWith("Error: disk gone\n"))).toBe(true);
   });
});

describe("with the token on GET", () => {
   it("exitNorvane without the token leaves the application running; with it stops the data server first", async () => {
      expect((await get("/exitNorvane")).status).toBe(403);
      expect(server.services.stopDataServer).not.toHaveBeenCalled();
      expect(server.services.exitApp).not.toHaveBeenCalled();

      expect((await get("/exitNorvane", server.pageHeaders())).status).toBe(200);
      await vi.waitFor(() => expect(server.services.exitApp).toHaveBeenCalled());
      expect(server.services.stopDataServer.mock.invocationCallOrder[0]).toBeLessThan(server.services.exitApp.mock.invocationCallOrder[0]!);
   });

   it("every show-help opens a new Help window, remembered until it closes", async () => {
      expect((await get("/show-help")).status).toBe(403);
      expect((await get("/show-help", server.pageHeaders())).status).toBe(200);
      expect((await get("/show-help", server.pageHeaders())).status).toBe(200);
      expect(server.services.openShellWindow).toHaveBeenCalledTimes(2);
      expect(server.services.openShellWindow).toHaveBeenCalledWith({
         title: "Help Qx Norvane", width: 800, height: 600, x: 200, y: 200, resizable: true, minimizable: false, maximizable: false, fullscreenable: false,
      });
      const [first, second] = server.services.windows;
      expect(second!.loaded).toEqual([`http://localhost:${server.port}/help`]);
      expect(server.helpWindows.lastOpened()).toBe(second);
      first!.close();
      expect(server.helpWindows.lastOpened()).toBe(second);
      second!.close();
      expect(server.helpWindows.lastOpened()).toBeUndefined();
   });
});

describe("user actions", () => {
   const path = "/v/1/api/student/courses/1/runs/99/data/dk1/kymora-file/rk1/user-actions";

   it("without a run: the POST answers {} and stores nothing, the GET answers {}", async () => {
      const answer = await post(path, { type: "comment" });
      expect([answer.status, answer.text]).toEqual([200, "{}"]);
      expect(server.services.saveRunToStorage).not.toHaveBeenCalled();
      expect((await get(path)).text).toBe("{}");
   });

   it("with a run: actions are appended in order and the run is written after each", async () => {
      server.services.run = new FakeRun();
      await post(path, { type: "comment", text: "a" });
      await post(path, [1, 2]);
      expect(server.services.saveRunToStorage).toHaveBeenCalledTimes(2);
      expect(JSON.parse((await get(path)).text)).toEqual({ 0: { type: "comment", text: "a" }, 1: [1, 2] });
      expect((await get(path.replace("rk1", "rk2"))).text).toBe("{}");
   });

   it("also answers the page's own form of the path, which the player sends to when the agent is not usable", async () => {
      server.services.run = new FakeRun();
      const pagePath = path.replace("/v/1/api/", "/api/v1/");
      expect((await post(pagePath, { type: "NEW_COMMENT", text: "b" })).status).toBe(200);
      expect(JSON.parse((await get(path)).text)).toEqual({ 0: { type: "NEW_COMMENT", text: "b" } });
      expect(JSON.parse((await get(pagePath)).text)).toEqual({ 0: { type: "NEW_COMMENT", text: "b" } });
   });

   it("a failed write is logged and answered with 500, so the page does not take the action for kept", async () => {
      server.services.run = new FakeRun();
      server.services.saveRunToStorage.mockRejectedValue(new Error("read-only"));
      expect((await post(path, { type: "hide" })).status).toBe(500);
      expect(errors.mock.calls.some((call) => String(call[0]).includes("read-only"))).toBe(true);
   });
});
