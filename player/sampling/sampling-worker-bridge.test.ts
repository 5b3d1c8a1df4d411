/*
 * Checks that calls on the bridge become numbered requests and that answers settle the right
 * promises. A fake worker only collects what is posted; the tests play its side by handing answers
 * to the channel, matched by id.
 */
import { makeSamplingWorkerBridge, SamplingRequestError, SamplingWorkerChannel, type SamplingWorkerLike } from "./sampling-worker-bridge";

function fakeWorker() {
   const posted: any[] = [];
   const worker: SamplingWorkerLike = { postMessage: (m) => posted.push(m), addEventListener: vi.fn() };
   return { worker, posted };
}

describe("the sampling worker bridge", () => {
   it("posts any method as a request with its arguments and resolves with the answer's data", async () => {
      const channel = new SamplingWorkerChannel();
      const { worker, posted } = fakeWorker();
      channel.setWorker(worker);
      const bridge = makeSamplingWorkerBridge(channel);
      const status = bridge.getStatus!("file-1", 10);
      const closed = bridge.closeFile!("file-1");
      expect(posted).toEqual([
         { type: "sampling-message", id: 1, name: "getStatus", args: ["file-1", 10] },
         { type: "sampling-message", id: 2, name: "closeFile", args: ["file-1"] },
      ]);
      // The answers come in reverse order, so only the id can pair them. The repeated id 1 and the
      // unknown 77 find no pending entry and are dropped.
      channel.receiveAnswer({ type: "sampling-message-response", id: 2 });
      channel.receiveAnswer({ type: "sampling-message-response", id: 1, data: { status: "ok" } });
      channel.receiveAnswer({ type: "sampling-message-response", id: 1, data: "again" });
      channel.receiveAnswer({ type: "sampling-message-response", id: 77, data: "never sent" });
      expect(await status).toEqual({ status: "ok" });
      expect(await closed).toBeUndefined();
      expect(channel.pendingCount).toBe(0);
      // the bridge is no promise itself
      expect((bridge as { then?: unknown }).then).toBeUndefined();
   });

   it("numbers requests modulo 1,000,000: the millionth is 0", () => {
      const channel = new SamplingWorkerChannel();
      const { worker, posted } = fakeWorker();
      channel.setWorker(worker);
      for (let i = 0; i < 1_000_001; i++) {
         void channel.request("x", []);
         // Request i has id i + 1 until the wrap, so ids 1 to 999,998 are answered and leave the
         // table. That frees id 1 before its second use; a pending entry under the same id would
         // be overwritten. The last three requests stay open.
         if (i < 999_998) channel.receiveAnswer({ type: "sampling-message-response", id: posted[i].id });
      }
      expect(posted.slice(-3).map((m) => m.id)).toEqual([999_999, 0, 1]);
   });

   // Without a worker the promise is rejected before an id is taken, so the next request still
   // gets id 1. An answer whose error is a string rejects its request.
   it("rejects a request the worker could not answer, and at once without a worker", async () => {
      const channel = new SamplingWorkerChannel();
      await expect(channel.request("getStatus", [])).rejects.toThrow('Sampling request "getStatus": there is no sampling worker');
      const { worker } = fakeWorker();
      channel.setWorker(worker);
      const failing = channel.request("getStatus", []);
      channel.receiveAnswer({ type: "sampling-message-response", id: 1, error: "no data file" });
      await expect(failing).rejects.toBeInstanceOf(SamplingRequestError);
   });
});
