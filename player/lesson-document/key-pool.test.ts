/*
 * Runs the key pool against a fake network that records each post and answers only when a test
 * calls succeed or fail with that request's index. The pool reacts inside those callbacks, so a
 * follow-up request or retry is already recorded when the call returns. No timers or promises are
 * involved.
 */
import type { AjaxOptions } from "./network";
import { createKeyPool } from "./key-pool";

/** A network layer whose requests wait until the test answers them. */
function fakeNetwork() {
   // Requests keep the order they were sent in, retries included, so an index names one attempt.
   // The base address only lets URL parse the relative path.
   const requests: AjaxOptions[] = [];
   const post = vi.fn((options: AjaxOptions) => void requests.push(options));
   const countOf = (options: AjaxOptions): number => Number(new URL(options.apiUrl!, "http://x/").searchParams.get("count"));
   const succeed = (index: number, keys: unknown): void => (requests[index]!.success as (body: unknown, s: string) => void)(keys, "success");
   const fail = (index: number): unknown => (requests[index]!.error as (request: unknown, s: string) => unknown)({ status: 500 }, "error");
   return { requests, post, counts: () => requests.map(countOf), succeed, fail };
}

/**
 * Without an argument the view state is undefined, which leaves refilling on.
 */
function poolOver(viewState?: string) {
   const network = fakeNetwork();
   const pool = createKeyPool({ ajax: network, keysPath: () => "staff/courses/1/lessons/2/revisions/3/keys", viewState: () => viewState });
   return { network, pool };
}

const keys = (count: number, prefix = "k"): string[] => Array.from({ length: count }, (_, i) => prefix + i);

describe("key pool", () => {
   it("gives no key on the first take and asks for 20 on the keys route", () => {
      const { network, pool } = poolOver();
      expect(pool.getNextKey()).toBeUndefined();
      expect(network.requests.map((request) => request.apiUrl)).toEqual(["staff/courses/1/lessons/2/revisions/3/keys?count=20"]);
      expect(network.requests[0]!.data).toBeUndefined();
      network.succeed(0, keys(20));
      expect(pool.getKeyPoolSize()).toBe(20);
      expect(pool.getNextKey()).toBe("k0");
   });

   // The key is removed before the size is compared with the threshold of 10: 10 pooled leaves 9
   // and refills, 11 leaves 10 and does not. The subtracted request is the one that filled the
   // pool.
   it.each([
      [10, 1],
      [11, 0],
   ])("with %i keys pooled a take sends %i requests", (pooled, requests) => {
      const { network, pool } = poolOver();
      pool.requestMoreKeys();
      network.succeed(0, keys(pooled));
      expect(pool.getNextKey()).toBe("k0");
      expect(network.requests.length - 1).toBe(requests);
   });

   // Only a take looks at the view state, so the explicit request still goes out here.
   it("never refills in the grading view and hands out what is left", () => {
      const { network, pool } = poolOver("GRADING");
      pool.requestMoreKeys();
      network.succeed(0, ["a", "b"]);
      expect([pool.getNextKey(), pool.getNextKey(), pool.getNextKey()]).toEqual(["a", "b", undefined]);
      expect(network.requests).toHaveLength(1);
   });

   // A request is split when the count plus 10 exceeds 100. For 150, 160 is too many, so 99 are
   // asked for; the remaining 61 gain another 10 and make 71. For 90 the sum is exactly 100 and
   // fits in one request.
   it.each([
      [91, [99, 12]],
      [90, [100]],
      [150, [99, 71]],
      [300, [99, 99, 99, 43]],
   ])("a sized request for %i keys asks for %j, with the padding added to each rest", (count, asked) => {
      const { network, pool } = poolOver();
      const done = vi.fn();
      pool.requestNumberOfKeys(count, done);
      // Each answer but the last sends the next part, so the callback must still be waiting at the
      // start of every turn. The prefix keeps the keys of different parts distinct.
      for (let index = 0; index < asked.length; index++) {
         expect(done).not.toHaveBeenCalled();
         network.succeed(index, keys(asked[index]!, "r" + index + "-"));
      }
      expect(network.counts()).toEqual(asked);
      expect(done).toHaveBeenCalledTimes(1);
   });

   // The second answer repeats "a" and "c", which are still pooled, and holds "d" twice; only "d"
   // and "e" are appended.
   it("adds only the new keys of an answer, in its order, taking a repeated key once", () => {
      const { network, pool } = poolOver();
      pool.requestMoreKeys();
      network.succeed(0, ["a", "b", "c"]);
      pool.requestMoreKeys();
      network.succeed(1, ["c", "d", "a", "e", "d"]);
      const taken: (string | undefined)[] = [];
      while (pool.getKeyPoolSize() > 0) taken.push(pool.getNextKey());
      expect(taken).toEqual(["a", "b", "c", "d", "e"]);
   });

   // The error handler returns false while it resends and true once three retries are spent.
   it("sends a failing request four times in all, the first three failures silently, and never calls back", () => {
      const { network, pool } = poolOver();
      const done = vi.fn();
      pool.requestMoreKeys(done);
      const passedOn: unknown[] = [];
      for (let attempt = 0; attempt < 4; attempt++) passedOn.push(network.fail(attempt));
      expect(network.counts()).toEqual([20, 20, 20, 20]);
      expect(passedOn).toEqual([false, false, false, true]);
      expect(done).not.toHaveBeenCalled();
      expect(pool.getKeyPoolSize()).toBe(0);
   });

   // Each part starts its own retry count at zero, so the three failures before the 99 keys arrive
   // do not shorten the second part's allowance. Those 99 stay pooled when the second part gives
   // up.
   it("starts counting retries again for the next part of a split request", () => {
      const { network, pool } = poolOver();
      pool.requestNumberOfKeys(91);
      network.fail(0);
      network.fail(1);
      network.fail(2);
      network.succeed(3, keys(99));
      expect(network.counts()).toEqual([99, 99, 99, 99, 12]);
      expect([network.fail(4), network.fail(5), network.fail(6), network.fail(7)]).toEqual([false, false, false, true]);
      expect(pool.getKeyPoolSize()).toBe(99);
   });

   // Nothing has been answered, so each take finds the pool empty and sends its own batch of 20.
   it("starts one request per take while the pool stays below the threshold", () => {
      const { network, pool } = poolOver();
      pool.getNextKey();
      pool.getNextKey();
      pool.getNextKey();
      expect(network.counts()).toEqual([20, 20, 20]);
   });
});
