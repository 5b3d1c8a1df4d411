/*
 * Runs the queue over the page's real request function against a fake local server, to see that a
 * send ends whatever the answer looks like. Each case hides one record, waits for the pending
 * count to fall to 0, then hides a second. That second edit must either reach the server or be
 * refused, depending on whether the first answer blocked saving.
 */
import type { FakeAnswer } from "@test/fakes/local-server-fake";
import { usePageOnLocalServerFake } from "@test/fakes/page-on-local-server-fake";
import { _, Backbone } from "@player/foundation/libraries/page-libraries";
import { ajax } from "@player/foundation/network/ajax";
import type { DataApiStatus } from "./data-api-status";
import { createUserActionQueue } from "./user-action-queue";

// Hoisted above the imports, so the globals exist when the imported page modules are first
// evaluated.
vi.hoisted(() => {
   (window as any).orvoCloudGlobals = { globalThemeId: "norvane", instanceApiUrlPrefix: "/api/v1", rootUrlPrefix: "/", courseUserType: "student", pageCourseId: 1, pageRunId: 7 };
});

const server = usePageOnLocalServerFake("/lesson", { notificationDelayMs: 50 });

const actionsPath = "/v/1/api/data/files/inst1-0-3-rk/user-actions";

function setUp() {
   let blocked = false;
   const saveErrors = { isSavingBlocked: () => blocked, blockSaving: vi.fn(() => void (blocked = true)), showNoMoreChangesDialog: vi.fn() };
   // A base URL together with `versionOk` makes the queue pick the agent's route, so the null from
   // `makeKymoraUserActionsUrl` below is not consulted.
   const status: DataApiStatus = { baseUrl: server.fake.url + "/v/1/api", tolm: { version: "1.14.0", versionOk: true } as DataApiStatus["tolm"], quib: null, quibInstalled: false };
   const queue = createUserActionQueue({
      send: (options) => ajax({ ...options }),
      status: () => status,
      // The status is there from the start, so the queue has no reason to wait and this need not
      // call back.
      whenStatusKnown: () => undefined,
      makeDataServiceUrl: (base, fileKey, api) => `${base}/data/files/${fileKey}/${api}`,
      makeKymoraUserActionsUrl: () => null,
      saveErrors, beforeUnload: { on: () => undefined },
      unsavedChangesText: "Some changes you have made have not been saved.",
      notifier: _.extend({}, Backbone.Events),
      log: { warn: () => undefined },
   });
   return { queue, saveErrors };
}

const keys = { fileKey: "inst1-0-3-rk", dataKey: "dk", dataResourceKey: "rk" };

describe("the user-action queue over the page's request function", () => {
   // The boolean says whether the answer must block saving. Only the readable JSON answer counts
   // as success.
   it.each<[string, boolean, FakeAnswer]>([
      ["a JSON answer", false, { body: {} }],
      ["an empty 200", true, { status: 200 }],
      ["a 200 that is not JSON", true, { status: 200, body: "<html>busy</html>", type: "text/html" }],
      ["a 500", true, { status: 500, body: { error: "SERVER_ERROR" } }],
   ])("settles the send on %s (saving blocked: %s), so nothing is held back for ever", async (_name, blocks, answer) => {
      server.fake.answer(actionsPath, answer);
      const { queue, saveErrors } = setUp();
      queue.hideRecord({ ...keys, recordId: "r1" });
      // Real timers and a real request are at work here, so the checks poll until the value
      // arrives.
      await expect.poll(() => server.fake.requestsTo(actionsPath).length).toBe(1);
      await expect.poll(() => queue.pendingCount()).toBe(0);
      expect(saveErrors.blockSaving).toHaveBeenCalledTimes(blocks ? 1 : 0);
      // After a block the second edit only brings up the dialog. Otherwise a second request shows
      // that the first send gave its count back and the queue went on.
      queue.hideRecord({ ...keys, recordId: "r2" });
      if (blocks) {
         expect(saveErrors.showNoMoreChangesDialog).toHaveBeenCalledOnce();
      } else {
         await expect.poll(() => server.fake.requestsTo(actionsPath).length).toBe(2);
         await expect.poll(() => queue.pendingCount()).toBe(0);
      }
   });
});
