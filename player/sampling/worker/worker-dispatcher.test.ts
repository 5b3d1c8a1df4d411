/*
 * Drives the dispatcher through a fake scope that keeps the registered listener, so each test
 * calls it directly with page messages and reads the answers from `posted`. The answers checked
 * here come after at least one microtask, which is why the tests wait before comparing. The order
 * of `posted` is the order in which the handlers finished, not the order of the requests.
 */
import { installWorkerDispatcher, type WorkerMessageScope } from "./worker-dispatcher";

describe("installWorkerDispatcher", () => {
   it("answers each request by its id, interleaving at their waits, and an error for a failing handler", async () => {
      const posted: unknown[] = [];
      let listener: (event: { data: unknown }) => void = () => undefined;
      const scope: WorkerMessageScope = { postMessage: (m) => posted.push(m), addEventListener: (_t, l) => (listener = l), removeEventListener: vi.fn() };
      let release: () => void = () => undefined;
      const log = { error: vi.fn() };
      const undo = installWorkerDispatcher(scope, {
         // Stays pending until the test calls `release`, which the executor sets as soon as the
         // request arrives.
         slow: () => new Promise<string>((resolve) => (release = () => resolve("late"))),
         add: (a: number, b: number) => a + b,
         nothing: () => undefined,
         broken: async () => {
            throw new Error("no data file");
         },
         uncloneable: () => () => 1,
      }, log);
      const send = (id: number, name: string, args: unknown[] = []) => listener({ data: { type: "sampling-message", id, name, args } });
      send(1, "slow");
      send(2, "add", [2, 3]);
      send(3, "nothing");
      send(4, "broken");
      // Neither message is a sampling request, so neither may add an entry to `posted`.
      listener({ data: "text" });
      listener({ data: { type: "other", id: 9, name: "add" } });
      // Lets requests 2 to 4 answer before request 1 is released; otherwise its answer would not
      // surely come last.
      await Promise.resolve();
      await Promise.resolve();
      release();
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(posted).toEqual([
         { type: "sampling-message-response", id: 2, data: 5 },
         { type: "sampling-message-response", id: 3 },
         { type: "sampling-message-response", id: 4, error: "no data file" },
         { type: "sampling-message-response", id: 1, data: "late" },
      ]);
      expect(log.error).toHaveBeenCalledTimes(1);
      undo();
      expect(scope.removeEventListener).toHaveBeenCalled();
   });

   it("answers with an error when the result cannot be sent", async () => {
      const posted: unknown[] = [];
      let listener: (event: { data: unknown }) => void = () => undefined;
      const scope: WorkerMessageScope = {
         postMessage: (m) => {
            // Only a function in `data` fails, so the error answer that follows, which has no
            // `data`, gets through.
            if (typeof (m as { data?: unknown }).data === "function") throw new Error("could not be cloned");
            posted.push(m);
         },
         addEventListener: (_t, l) => (listener = l),
         removeEventListener: vi.fn(),
      };
      installWorkerDispatcher(scope, { fn: () => () => 1 });
      listener({ data: { type: "sampling-message", id: 6, name: "fn", args: [] } });
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(posted).toEqual([{ type: "sampling-message-response", id: 6, error: "could not be cloned" }]);
   });
});
