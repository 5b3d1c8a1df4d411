/*
 * Drives the request function against a local fake server and watches what the user and the caller
 * would notice: dialogs, callbacks, pending flags, headers and reported panics. A typical case
 * gives the fake an answer for a path, sends through `send`, which waits until completion has run,
 * and then compares the recorded calls. Cases about soft abort, unloading and stopped sends call
 * `ajax` directly, because they look at a request that is still running or never leaves.
 */
import { refusals } from "@test/fakes/local-server-fake";
import { usePageOnLocalServerFake } from "@test/fakes/page-on-local-server-fake";
import { ko } from "../libraries/page-libraries";
import { dismissCurrentModal, modalIsDisplayed } from "../modals/modal-stack";
import { ajax, ajaxPromise } from "./ajax";
import { networkClient } from "./network-client";
import { NetworkHandlerBase } from "./network-handler-base";

// vi.hoisted runs this before the imports, so the globals are there when the imported modules
// load. The API prefix is what turns `student/save` into `/api/v1/student/save` further down.
vi.hoisted(() => {
   (window as any).orvoCloudGlobals = {
      globalThemeId: "norvane", csrfHeader: "X-CSRF-TOKEN", csrfToken: "token-1", instanceApiUrlPrefix: "/api/v1", rootUrlPrefix: "/",
      courseUserType: "student", pageCourseId: 1, pageRunId: 7,
   };
});

/**
 * Mock factories are hoisted above the imports too, so the record they write to must be hoisted
 * with them.
 */
const dialogs = vi.hoisted(() => ({ reload: [] as unknown[][], alerts: [] as unknown[][] }));
vi.mock("@client-shared/kit/dialogs/standard/reload-page-dialog", () => ({
   showReloadPageDialog: (...args: unknown[]) => {
      dialogs.reload.push(args);
      // Never settles, as if the user left the dialog open, so code waiting on it does not
      // continue.
      return new Promise(() => undefined);
   },
}));
vi.mock("@client-shared/kit/dialogs/standard/alert-dialog", () => ({
   showAlert: (...args: unknown[]) => {
      dialogs.alerts.push(args);
      return Promise.resolve();
   },
}));

const server = usePageOnLocalServerFake("/lesson", { notificationDelayMs: 50 });
const { panics } = server;

beforeEach(() => {
   dialogs.reload.length = 0;
   dialogs.alerts.length = 0;
});
afterEach(() => {
   // An alert left open would be read by `alertTexts` in the next test.
   while (modalIsDisplayed()) dismissCurrentModal();
});

/** Sends and waits for the request's completion (its pending observable falls). */
function send(options: Parameters<typeof ajax>[0]): Promise<void> {
   return new Promise((resolve) => {
      const pending = ko.observable(false);
      // The flag rises when the request is sent and falls at the end of completion; the zero
      // timeout then lets the remaining work of that turn finish. A request stopped before sending
      // never raises the flag, so this promise would not resolve for it.
      pending.subscribe((running) => running || setTimeout(resolve, 0));
      ajax({ ...options, pendingObservable: pending });
   });
}

const alertTexts = () =>
   [...document.querySelectorAll(".orvo-modal-wrapper")].map((w) => [w.querySelector(".orvo-modal-title")?.textContent, w.querySelector(".orvo-modal-message")?.textContent]);

describe("ajax", () => {
   it.each([
      ["POST", "/api/v1/x", "token-1"],
      ["GET", "/api/v1/x", undefined],
      ["PUT", "/api/v1/x", "token-1"],
   ])("%s %s carries the forgery header %s", async (type, url, token) => {
      await send({ type, url });
      expect(server.fake.requestsTo("/api/v1/x")[0]!.headers["x-csrf-token"]).toBe(token);
   });

   it.each([
      ["http://127.0.0.1:65496/v/1/api/data"],
      ["//other.host/x"],
   ])("a POST to %s goes without the token", async (url) => {
      const seen: Record<string, string>[] = [];
      // Takes the place of the page layer, records the address it is shown and stops the request,
      // so nothing goes to the foreign host.
      const spy = class extends NetworkHandlerBase {
         beforeSend(_request: unknown, settings: { url: string }) {
            seen.push({ url: settings.url });
            this.stopSend();
         }
      };
      const headers: string[] = [];
      const original = XMLHttpRequest.prototype.setRequestHeader;
      const record = vi.spyOn(XMLHttpRequest.prototype, "setRequestHeader").mockImplementation(function (this: XMLHttpRequest, name: string, value: string) {
         headers.push(name);
         original.call(this, name, value);
      });
      ajax.setPageHandler(new spy());
      const abort = vi.fn();
      try {
         ajax({ type: "POST", url, abort });
      } finally {
         record.mockRestore();
         // Layers are shared by the whole module, so the usual page layer must return even when
         // the request throws; later tests depend on it.
         ajax.setPageHandler(new (await import("./page-network-handler")).PageNetworkHandler());
      }
      expect(seen).toEqual([{ url }]);
      // A send stopped by a layer completes as "canceled", not as "abort".
      expect(abort).not.toHaveBeenCalled();
      expect(headers.map((h) => h.toLowerCase())).not.toContain("x-csrf-token");
   });

   it("a 500 with a message shows the alert only when the error callback returns true", async () => {
      server.fake.answer("/api/v1/fail", refusals.serverMessage("Boom"));
      // Returning undefined keeps the failure with the caller; returning true, as below, lets it
      // go on to the page-wide layers, and the alert appears.
      await send({ type: "POST", url: "/api/v1/fail", error: () => undefined });
      expect(alertTexts()).toEqual([]);
      await send({ type: "POST", url: "/api/v1/fail", error: () => true });
      expect(alertTexts()).toEqual([["A problem has occurred", "Boom"]]);
      expect(panics).toEqual([]);
   });

   it.each([
      [refusals.unavailable, true, 0],
      [refusals.gone, true, 0],
      [refusals.unavailable, false, 1],
   ])("a redeployment status (%o, prevent %s) shows the update dialog; caller callbacks: %i", async (answer, prevent, calls) => {
      server.fake.answer("/api/v1/deploy", answer);
      // The callback returns true in all variants, so the option alone decides whether it is
      // called; the dialog appears either way.
      const error = vi.fn(() => true);
      await send({ type: "GET", url: "/api/v1/deploy", error, zqDeploymentPreventLocalError: prevent });
      expect(dialogs.reload).toEqual([["Qx Updated", "Qx has been updated. To apply the changes this page will be reloaded."]]);
      expect(error).toHaveBeenCalledTimes(calls);
   });

   it.each([
      [refusals.sessionEnded, "You have been signed out"],
      [refusals.unavailableLesson, "Lesson locked"],
      [refusals.forbidden, "Access denied"],
   ])("a 403 %o shows %s", async (answer, title) => {
      // These refusals share status 403, so the dialog has to be chosen from the rest of the
      // answer.
      server.fake.answer("/api/v1/f", answer);
      await send({ type: "GET", url: "/api/v1/f", error: () => true });
      expect(dialogs.reload.map((args) => args[0])).toEqual([title]);
   });

   it("a 200 whose body is not JSON is reported as unhandled, not given to the error callbacks", async () => {
      server.fake.answer("/api/v1/text", refusals.notJson);
      const error = vi.fn();
      const complete = vi.fn();
      await send({ type: "GET", url: "/api/v1/text", error, complete });
      expect(error).not.toHaveBeenCalled();
      expect(complete).toHaveBeenCalledWith(undefined);
      // The DOM library reports "parsererror" with status 200 here: the transfer worked but the
      // body could not be parsed.
      expect(panics).toEqual(["Unhandled response.\nType: parsererror;\nStatus: 200;\n"]);
   });

   it("a failure with an error code calls its callback in place of the status callbacks; the error callbacks run too", async () => {
      server.fake.answer("/api/v1/locked", refusals.errorCode("INPUT_LOCKED_BY_CHECKPOINT"));
      const byCode = vi.fn();
      const byStatus = vi.fn();
      const otherError = vi.fn();
      const error = vi.fn();
      // The error code itself is the name of the option that holds its callback. Status 400 has a
      // callback as well, yet loses to the code.
      await send({ type: "PUT", url: "/api/v1/locked", INPUT_LOCKED_BY_CHECKPOINT: byCode, statusCode: { 400: byStatus }, otherError, error });
      expect(byCode).toHaveBeenCalledWith(expect.objectContaining({ extra: { errorCode: "INPUT_LOCKED_BY_CHECKPOINT" } }));
      expect(byStatus).not.toHaveBeenCalled();
      expect(otherError).not.toHaveBeenCalled();
      expect(error).toHaveBeenCalledOnce();
   });

   it("runs the status callbacks of a success only when a success callback is given", async () => {
      const byStatus = vi.fn();
      await send({ type: "GET", url: "/api/v1/ok", statusCode: { 200: byStatus } });
      expect(byStatus).not.toHaveBeenCalled();
      const success = vi.fn();
      await send({ type: "GET", url: "/api/v1/ok", statusCode: { 200: byStatus }, success });
      expect(byStatus).toHaveBeenCalledWith({ success: true, status: "SUCCEEDED" });
      expect(success).toHaveBeenCalledWith({ success: true, status: "SUCCEEDED" }, "success");
   });

   it("soft abort calls abort and error once, drops the late answer and lowers the pending observable", async () => {
      server.fake.answer("/api/v1/slow", { body: { success: true }, delayMs: 100 });
      const pending = ko.observable(false);
      const abort = vi.fn(() => true);
      const error = vi.fn(() => true);
      const success = vi.fn();
      const request = ajax.get({ url: "/api/v1/slow", pendingObservable: pending, abort, error, success });
      // Already true, because the flag is raised while the request is being started, not on a
      // later turn.
      expect(pending()).toBe(true);
      request.softAbort();
      expect(pending()).toBe(false);
      expect([abort.mock.calls.length, error.mock.calls.length]).toEqual([1, 1]);
      expect(error).toHaveBeenCalledWith(request, "abort");
      // Waits past the 100 ms delay, so the late answer has come in before the counts are checked
      // again.
      await new Promise((resolve) => setTimeout(resolve, 200));
      expect(success).not.toHaveBeenCalled();
      expect([abort.mock.calls.length, error.mock.calls.length]).toEqual([1, 1]);
   });

   it("unloading the page aborts a running request", async () => {
      // The delay keeps the request running when the unload event arrives; aborting completes it
      // at once, so no wait is needed.
      server.fake.answer("/api/v1/slow", { body: { success: true }, delayMs: 300 });
      const abort = vi.fn(() => true);
      ajax.get({ url: "/api/v1/slow", abort });
      window.dispatchEvent(new Event("unload"));
      expect(abort).toHaveBeenCalledOnce();
   });

   it("throws for a missing verb or address and for a layer of another kind", () => {
      expect(() => ajax({ url: "/x" })).toThrow("Missing HTTP verb in call to ajax");
      expect(() => ajax.get({})).toThrow("Missing url parameter in call to ajax");
      expect(() => ajax.setHandler("EXTRA", {} as NetworkHandlerBase)).toThrow('EXTRA handler must extend from the "network/network-handler-base" module');
   });

   it("resolves ajaxPromise with the fallback on a 404 and shows nothing", async () => {
      server.fake.answer("/api/v1/missing", { status: 404, body: { success: false, status: "NOT_FOUND" } });
      // By default `ajaxPromise` keeps a failure from the page-wide layers, hence no dialog.
      expect(await ajaxPromise({ type: "GET", url: "/api/v1/missing" }, "fallback")).toBe("fallback");
      expect(await ajaxPromise({ type: "GET", url: "/api/v1/ok" })).toEqual({ success: true, status: "SUCCEEDED" });
      expect([panics, alertTexts(), dialogs.reload]).toEqual([[], [], []]);
   });

   it("sends records as JSON, builds addresses from paths and empties the GET cache on writes but not analytics writes", async () => {
      const clear = vi.spyOn(networkClient, "clearCache");
      await send({ type: "POST", apiUrl: "student/save", data: { a: [1] } });
      expect(server.fake.requestsTo("/api/v1/student/save")[0]!.body).toBe('{"a":[1]}');
      expect(server.fake.requestsTo("/api/v1/student/save")[0]!.headers["content-type"]).toBe("application/json; charset=UTF-8");
      expect(clear).toHaveBeenCalledTimes(1);
      await send({ type: "POST", apiUrl: "user/v2/analytics" });
      // Still 1: an address containing "analytics" does not empty the cache.
      expect(clear).toHaveBeenCalledTimes(1);
      clear.mockRestore();
   });

   it("routes the model library's requests in and turns list bindings' destroyed items off", async () => {
      const { Backbone } = await import("../libraries/page-libraries");
      const Model = Backbone.Model.extend({ url: "/api/v1/model" });
      server.fake.answer("/api/v1/model", refusals.serverMessage("Model failed"));
      // This error callback does not return true, yet the alert appears, because the model
      // library's callback is wrapped to do so. The timeout resolves after the layers have run.
      await new Promise<void>((resolve) => new Model().fetch({ error: () => setTimeout(resolve, 0) }));
      expect(alertTexts()).toEqual([["A problem has occurred", "Model failed"]]);
      expect(ko.options.foreachHidesDestroyed).toBe(true);
   });
});
