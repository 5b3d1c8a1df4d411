/*
 * Posts to a test server started in setup mode and checks what the setup routes answer, write and
 * end. The services are fakes except that recording the terms and confirming a cancel run the real
 * functions, so a request reaches an actual legal-terms.json or a scripted question box.
 * ProgramData points into the server's own folder and is emptied before each test, so a missing
 * machine folder proves that nothing was recorded.
 */
import fs from "node:fs";
import path from "node:path";
import { overrideSettings } from "@app/config/settings";
import { logger } from "@app/logging/logger";
import { setDialogServices } from "@app/main-window/dialog-services";
import { ScriptedDialogs } from "@app/platform/fakes/scripted-dialogs";
import { resetExitForTests, setExitServices } from "@app/startup/exit-app";
import { hasAcceptedLegalTerms, recordLegalTermsAcceptance } from "@app/startup/legal-terms";
import { confirmCancelSetup } from "@app/startup/shell-desktop-services";
import { fakeServices, request, startTestServer, type TestServer } from "@test/node/local-server";

describe("the setup routes", () => {
   let server: TestServer;
   let machine: string;
   let restore: () => void;

   beforeAll(async () => {
      const services = fakeServices();
      services.recordLegalTermsAcceptance.mockImplementation(recordLegalTermsAcceptance);
      services.confirmCancelSetup.mockImplementation(confirmCancelSetup);
      server = await startTestServer({ services, setupMode: true });
      restore = overrideSettings({ env: { ProgramData: path.join(server.folder, "ProgramData") } });
      machine = path.join(server.folder, "ProgramData", "Dravex", "Qx Norvane");
   });
   afterAll(async () => {
      // Both are optional calls because a beforeAll that fails early leaves them unset.
      restore?.();
      await server?.stop();
   });
   beforeEach(() => {
      fs.rmSync(path.join(server.folder, "ProgramData"), { recursive: true, force: true });
      fs.mkdirSync(path.join(server.folder, "ProgramData"));
      server.services.exitApp.mockClear();
   });

   // Without a content type no such header is added here, which the refusal cases rely on. The
   // request checks refuse with 403, so a 415 shows that a request got past them.
   const post = (route: string, body: string | undefined, contentType?: string) => request(server.port, route, {
      method: "POST", body, headers: server.pageHeaders(contentType ? { "content-type": contentType } : {}),
   });

   it("records {version, region} for Accept with agentuk, which a normal start's check then finds", async () => {
      expect((await post("/accept-legal-terms", JSON.stringify({ regionId: "agentuk" }), "application/json")).status).toBe(200);
      expect(JSON.parse(fs.readFileSync(path.join(machine, "legal-terms.json"), "utf8"))).toEqual([{ version: "1.10.6", region: "agentuk" }]);
      await expect(hasAcceptedLegalTerms()).resolves.toBe(true);
   });

   it("answers 500 and records nothing when legal-terms.json is a folder", async () => {
      vi.spyOn(logger, "error").mockImplementation(() => undefined);
      // A folder in the file's place makes the record fail whatever rights the test runs with.
      fs.mkdirSync(path.join(machine, "legal-terms.json"), { recursive: true });
      expect((await post("/accept-legal-terms", JSON.stringify({ regionId: "agentuk" }), "application/json")).status).toBe(500);
      expect(fs.statSync(path.join(machine, "legal-terms.json")).isDirectory()).toBe(true);
      vi.restoreAllMocks();
   });

   // Form, plain-text and multipart bodies are what an HTML form can send to another site without
   // a preflight. The locale case carries valid JSON as text/plain, so the declared type decides
   // and not the content.
   it.each([
      ["/accept-legal-terms", "regionId=agentuk", "application/x-www-form-urlencoded"],
      ["/set-locale", '{"locale":"de-DE"}', "text/plain"],
      ["/install-done", undefined, undefined],
      ["/cancel-installer", undefined, "multipart/form-data; boundary=x"],
      ["/updater", "", "text/plain"],
   ])("refuses %s unless it is JSON, and does nothing", async (route, body, contentType) => {
      vi.spyOn(logger, "warn").mockImplementation(() => undefined);
      expect((await post(route, body, contentType)).status).toBe(415);
      expect(server.services.exitApp).not.toHaveBeenCalled();
      expect(server.services.confirmCancelSetup).not.toHaveBeenCalled();
      expect(server.services.setLocale).not.toHaveBeenCalled();
      expect(fs.existsSync(machine)).toBe(false);
      vi.restoreAllMocks();
   });

   // The number is the index of the button pressed: 0 is Yes and 1 is No. Closing the box gives 2,
   // the cancelId, which lies past both buttons and so can't be mistaken for Yes.
   it.each<[string, number, number[]]>([
      ["No", 1, []],
      ["closing the box", 2, []],
      ["Yes", 0, [1]],
   ])("Cancel, then %s: a question box attached to no window; only Yes ends the process, with code 1 and nothing recorded", async (_case, answer, exits) => {
      vi.spyOn(logger, "warn").mockImplementation(() => undefined);
      const dialogs = new ScriptedDialogs().answerMessageBox(answer);
      const exited: number[] = [];
      const restoreDialogs = setDialogServices({ dialogs, ensureDataServerStopSampling: async () => undefined });
      // Stands in for process.exit, which would end the test run; the other steps keep their
      // defaults.
      const restoreExit = setExitServices({ exit: (code) => void exited.push(code) });
      try {
         expect((await post("/cancel-installer", undefined, "application/json")).status).toBe(200);
         dialogs.verify();
         expect(dialogs.boxes).toEqual([{
            type: "question", title: "Cancel Qx Norvane Setup", message: "Are you sure you want to cancel Qx Norvane setup?",
            buttons: ["Yes", "No"], defaultId: 1, cancelId: 2, parent: undefined,
         }]);
         expect(exited).toEqual(exits);
         expect(fs.existsSync(path.join(machine, "legal-terms.json"))).toBe(false);
      } finally {
         restoreExit();
         restoreDialogs();
         // After Yes the finished exit stays remembered, and a later exitApp would join it without
         // calling exit again.
         resetExitForTests();
         vi.restoreAllMocks();
      }
   });
});
