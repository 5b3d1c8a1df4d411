/*
 * Runs the save queue, the connection retry and the save-error dialogs together against a fake
 * network, to pin what happens when a request gets no answer or is refused. A change enters the
 * queue, leaves as a PUT after 500 ms of fake time, and the test then settles that request by
 * hand. Status 0 leads to a retry after a growing delay; an HTTP error on a save blocks saving and
 * is either shown here or passed on to the network layer. Failure counts, the block and the
 * dialogs already shown last as long as one setUp.
 */
import { setCurrentLanguage } from "@client-shared/localisation";
import { createConnectionRetry } from "./connection-retry";
import { createSaveErrors } from "./save-errors";
import { createSaveQueue } from "./save-queue";
import { fakeNetwork } from "./testing/fake-network";

function setUp() {
   const network = fakeNetwork();
   const alerts: [string, string][] = [];
   const modals: any[] = [];
   const retry = createConnectionRetry({ showModal: (viewModel) => void modals.push(viewModel) });
   const errors = createSaveErrors({ showAlert: (title, message) => void alerts.push([title, message]) });
   const queue = createSaveQueue({
      // The arrow looks up network.send at each call, so a test may replace that method after the
      // queue exists, as failEverySend does.
      send: (options) => network.send(options), makeLessonApiUrl: (path) => "/run/" + path, retry, errors,
      user: () => ({ isStudent: true, canModifyOpenLesson: false, canGradeLesson: false, groupPreviewMode: false, pdfMode: false, runLocked: false }),
   });
   const change = (data: string, dataKey = "dk1"): void =>
      queue.updatePluginData({ operation: "update", pluginKey: "zqTextArea", dataKey, typeKey: "input", data });
   return { network, alerts, modals, retry, errors, queue, change };
}

/** Lets the network answer every request with status 0 as soon as it is sent. */
function failEverySend(network: ReturnType<typeof fakeNetwork>): void {
   const send = network.send;
   network.send = (options) => {
      // The original send must run first, because network.last() has to be the request that is
      // failed here, before send even returns.
      send(options);
      network.fail(network.last(), 0);
      return undefined;
   };
}

beforeEach(() => {
   // Starting the clock at 0 lets tests compare request times with plain numbers such as 1500 and
   // 5000.
   vi.useFakeTimers({ now: 0 });
   setCurrentLanguage("en");
});
afterEach(() => {
   vi.useRealTimers();
});

describe("retrying requests that got no answer", () => {
   it("waits 5, 5, 10, 20, 30, 60 and 60 s, and shows the dialog from the third failure counting down from 10", () => {
      const network = fakeNetwork();
      const modals: any[] = [];
      const retry = createConnectionRetry({ showModal: (viewModel) => void modals.push(viewModel) });
      const errors = createSaveErrors({ showAlert: () => undefined });
      let failing = true;
      const queue = createSaveQueue({
         send: (options) => {
            network.send(options);
            if (failing) network.fail(network.last(), 0);
            return undefined;
         },
         makeLessonApiUrl: (path) => "/run/" + path, retry, errors,
         user: () => ({ isStudent: true, canModifyOpenLesson: false, canGradeLesson: false, groupPreviewMode: false, pdfMode: false, runLocked: false }),
      });
      queue.updatePluginData({ operation: "update", pluginKey: "p", dataKey: "dk", typeKey: "input", data: "1" });
      const dialogAt: number[] = [];
      // The first PUT leaves at 0.5 s and the seven waits add up to 190 s, so the eighth leaves at
      // 190.5 s, inside the 200 s limit that ends the loop if retries stop.
      for (let second = 0; second < 200 && network.sent.length < 8; second++) {
         // Requests leave on half seconds, so looking after the first 500 ms catches the dialog at
         // 10.5 s, right after the third failure, with the countdown still at 10.
         vi.advanceTimersByTime(500);
         if (modals.length > 0 && dialogAt.length === 0) dialogAt.push(network.sent.length, modals[0].remainingSeconds());
         vi.advanceTimersByTime(500);
      }
      const times = network.sent.map((request) => request.at);
      // slice(1) shifts the list by one, so times[index] is the previous request: 500 and 5500
      // give a wait of 5.
      const waits = times.slice(1).map((at, index) => (at - times[index]!) / 1000);
      expect(waits).toEqual([5, 5, 10, 20, 30, 60, 60]);
      expect(dialogAt).toEqual([3, 10]);
      expect(modals).toHaveLength(1);
      expect(modals[0].countdownText()).toMatch(/^Trying again in \d+ seconds\.\.\.$/);
      expect(network.sent.every((request) => request.body.batch[0].data === "1")).toBe(true);
      // an answer closes the dialog and ends the count
      failing = false;
      const dismissed = vi.fn();
      modals[0].dismiss = dismissed;
      vi.advanceTimersByTime(60_000);
      network.succeed(network.last());
      expect(dismissed).toHaveBeenCalledTimes(1);
      expect(retry.failureCount()).toBe(0);
      expect(queue.pendingSaveCount()).toBe(0);
   });

   it("resends within 500 ms of \"Try Now\", and a new failure takes the next delay", () => {
      const { network, modals, change } = setUp();
      failEverySend(network);
      change("x");
      // Requests leave at 0.5, 5.5 and 10.5 s, and the third failure begins a wait of 10 s that
      // the click at 12.5 s cuts short.
      vi.advanceTimersByTime(500 + 5000 + 5000);
      expect(network.sent).toHaveLength(3);
      expect(modals).toHaveLength(1);
      vi.advanceTimersByTime(2000);
      modals[0].retryClicked();
      expect(modals[0].retryInProgress()).toBe(true);
      vi.advanceTimersByTime(500);
      expect(network.sent).toHaveLength(4);
      const retriedAt = network.last().at;
      // The fourth failure takes the fourth delay, 20 s: the click ended one wait but did not
      // reset the failure count.
      vi.advanceTimersByTime(20_000);
      expect(network.sent).toHaveLength(5);
      expect(network.last().at - retriedAt).toBe(20_000);
   });

   it("retries two requests that failed within one delay at the same moment", () => {
      const { network, queue } = setUp();
      const firstAttempts: number[] = [];
      const failAfterSend = (): void => network.fail(network.last(), 0);
      queue.ajax({ type: "GET", url: "/a", complete: () => firstAttempts.push(Date.now()) });
      failAfterSend();
      vi.advanceTimersByTime(1500);
      queue.ajax({ type: "GET", url: "/b" });
      failAfterSend();
      vi.advanceTimersByTime(3500);
      // /b failed at 1500 but goes out at 5000 with /a instead of at 6500, since it joins the wait
      // already running.
      expect(network.sent.map((request) => [request.options.url, request.at])).toEqual([
         ["/a", 0], ["/b", 1500], ["/a", 5000], ["/b", 5000],
      ]);
   });

   it("never lets a failed attempt's completion events carry \"SUCCEEDED\"", () => {
      const { network, queue, change } = setUp();
      const statuses: unknown[] = [];
      queue.requestCountNotifier.on("complete:input:dk1", (status: unknown) => statuses.push(status));
      change("x");
      vi.advanceTimersByTime(500);
      network.fail(network.last(), 0);
      vi.advanceTimersByTime(5000);
      network.succeed(network.last());
      // The event fires for the failed attempt too, with undefined, so a listener must check the
      // status before it treats the data as saved.
      expect(statuses).toEqual([undefined, "SUCCEEDED"]);
   });

   it("lets a failed read retry without blocking saves", () => {
      const { network, queue, errors, change } = setUp();
      const read = vi.fn();
      queue.ajax({ url: "/read", success: read });
      expect(network.last().options.type).toBe("GET");
      network.fail(network.last(), 0);
      vi.advanceTimersByTime(5000);
      network.succeed(network.last(), { lesson: {} });
      expect(read).toHaveBeenCalledWith({ lesson: {} }, "success");
      queue.ajax({ url: "/read" });
      network.fail(network.last(), 500, { message: "no" });
      // The 500 here answered a read, and a refused read leaves saving open; the same status on a
      // PUT blocks it.
      expect(errors.isSavingBlocked()).toBe(false);
      change("y");
      vi.advanceTimersByTime(500);
      expect(network.last().options.type).toBe("PUT");
   });
});

describe("saves the server refuses", () => {
   it("shows the rejection with its message once, then the short dialog once for later changes", () => {
      const { network, alerts, change, errors, queue } = setUp();
      change("x");
      vi.advanceTimersByTime(500);
      network.fail(network.last(), 406, { message: "Too late", extra: { violations: [{ message: "run closed" }] } });
      expect(errors.isSavingBlocked()).toBe(true);
      expect(network.passedOn).toEqual([]);
      expect(alerts).toEqual([["You can no longer make changes", "Please reload the page and try again.\nMessage: Too late: run closed"]]);
      change("y");
      change("z");
      // The short dialog is deferred to a timer and has its own shown flag, so it appears once
      // even though the rejection dialog came before it.
      vi.runAllTimers();
      expect(alerts.slice(1)).toEqual([["You can no longer make changes", "Please reload the page and try again."]]);
      expect(network.sent).toHaveLength(1);
      // Changes made after the block still enter the queue and merge there, z over y, but are not
      // sent.
      expect(queue.queuedOperations().map((operation) => operation.data)).toEqual(["z"]);
   });

   it("shows only the committed-answer dialog for a 406 with INPUT_LOCKED_BY_CHECKPOINT", () => {
      const { network, alerts, change } = setUp();
      change("x");
      vi.advanceTimersByTime(500);
      network.fail(network.last(), 406, { message: "locked", extra: { errorCode: "INPUT_LOCKED_BY_CHECKPOINT" } });
      expect(alerts).toEqual([["An answer has already been committed.", "You cannot modify the answer because the next checkpoint has been committed."]]);
   });

   it("blocks saving on a 500 and passes it on to the network layer's own alert", () => {
      const { network, alerts, change, errors } = setUp();
      change("x");
      vi.advanceTimersByTime(500);
      network.fail(network.last(), 500, { message: "Boom" });
      expect(errors.isSavingBlocked()).toBe(true);
      expect(network.passedOn).toEqual([500]);
      expect(alerts).toEqual([]);
   });

   // None of these bodies gives the network layer a message to show, so the short dialog has to
   // appear here; an empty message counts as none.
   it.each([
      ["a 500 with a plain-text body", 500, undefined],
      ["a 400 whose body names the error without a message", 400, { error: "Unable to save student data to disk." }],
      ["a 413 with an empty message", 413, { message: "" }],
   ])("tells the student at once that saving stopped after %s, which no dialog of the network layer shows", (_case, status, body) => {
      const { network, alerts, change, errors } = setUp();
      change("x");
      vi.advanceTimersByTime(500);
      network.fail(network.last(), status, body);
      vi.advanceTimersByTime(0);
      expect(errors.isSavingBlocked()).toBe(true);
      expect(network.passedOn).toEqual([status]);
      expect(alerts).toEqual([["You can no longer make changes", "Please reload the page and try again."]]);
      // later changes do not tell it again
      change("y");
      vi.runAllTimers();
      expect(alerts).toHaveLength(1);
   });

   it("leaves a refused save with a message or a 403 to the network layer's own dialog", () => {
      // Each case needs a fresh setUp, because blocked saving lasts and the second change would
      // not be sent. A 403 is left to the network layer even with an empty body.
      for (const [status, body] of [[500, { message: "Boom" }], [403, {}]] as const) {
         const { network, alerts, change } = setUp();
         change("x");
         vi.advanceTimersByTime(500);
         network.fail(network.last(), status, body);
         vi.runAllTimers();
         expect(network.passedOn).toEqual([status]);
         expect(alerts).toEqual([]);
      }
   });

   it("leaves out the message line when the answer has no message", () => {
      const { network, alerts, change } = setUp();
      change("x");
      vi.advanceTimersByTime(500);
      network.fail(network.last(), 406, {});
      // The text ends in a line break because that is added before the body is checked for a
      // message.
      expect(alerts).toEqual([["You can no longer make changes", "Please reload the page and try again.\n"]]);
   });
});
