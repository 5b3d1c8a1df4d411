/*
 * Runs real listeners on loopback ports and sends them fetches, to pin when a held request is
 * answered and what closing does to it. Tests put what they open into shared lists, which are
 * emptied after each test, so sockets are closed even when an expectation fails.
 */
import net from "node:net";
import { freePort } from "@tools/free-port";
import { listenHeld, type HeldListener } from "./held-listener";

describe("the held listener of the local server", () => {
   const listeners: HeldListener[] = [];
   const blockers: net.Server[] = [];
   afterEach(async () => {
      // splice empties the list as it hands over its entries, so the next test does not close them
      // again.
      for (const listener of listeners.splice(0)) await listener.close();
      for (const blocker of blockers.splice(0)) await new Promise((resolve) => blocker.close(resolve));
   });

   // False means no answer within ms, not that none will come: the fetch goes on and can still be
   // awaited later.
   const settledWithin = async (answer: Promise<Response>, ms: number): Promise<boolean> =>
      Promise.race([answer.then(() => true), new Promise<boolean>((resolve) => setTimeout(() => resolve(false), ms))]);

   it("holds requests until the app is attached and the listener opened, in either order, then answers them in turn", async () => {
      for (const order of [["attach", "open"], ["open", "attach"]] as const) {
         const listener = await listenHeld("127.0.0.1", await freePort());
         listeners.push(listener);
         const seen: string[] = [];
         const url = `http://127.0.0.1:${listener.port}`;
         const first = fetch(`${url}/a`);
         const second = fetch(`${url}/b`);
         expect(await settledWithin(first, 150)).toBe(false);
         const steps = {
            attach: () => listener.attach((request, response) => {
               seen.push(request.url!);
               response.end(`answer ${request.url}`);
            }),
            open: () => listener.open(),
         };
         steps[order[0]]();
         // One step alone must not release the requests, whichever it is.
         expect(await settledWithin(first, 150)).toBe(false);
         steps[order[1]]();
         expect([await (await first).text(), await (await second).text()]).toEqual(["answer /a", "answer /b"]);
         expect(await (await fetch(`${url}/c`)).text()).toBe("answer /c");
         // /a and /b were queued; /c came after the queue was emptied and reached the app
         // directly.
         expect(seen).toEqual(["/a", "/b", "/c"]);
      }
   });

   it("listens on the next free port when the first is taken", async () => {
      const taken = await freePort();
      const blocker = net.createServer();
      blockers.push(blocker);
      await new Promise<void>((resolve) => blocker.listen(taken, "127.0.0.1", resolve));
      const listener = await listenHeld("127.0.0.1", taken);
      listeners.push(listener);
      expect(listener.port).toBeGreaterThan(taken);
      expect(listener.server.listening).toBe(true);
   });

   it("closes with the requests it still holds ended, and a second close does nothing", async () => {
      const listener = await listenHeld("127.0.0.1", await freePort());
      // Both outcomes become a text, so the rejection that close causes is a value to compare and
      // not an unhandled error.
      const held = fetch(`http://127.0.0.1:${listener.port}/a`).then(() => "answered", () => "ended");
      expect(await settledWithin(held.then(() => new Response()), 100)).toBe(false);
      await listener.close();
      expect(await held).toBe("ended");
      expect(listener.server.listening).toBe(false);
      await listener.close();
   });
});
