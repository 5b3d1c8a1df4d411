/*
 * Tests the lock that gives the test display to one holder at a time, with real sockets and, in
 * one test, a real second process. Each test runs with DISPLAY set to a random name, restored
 * afterwards, so its lock address is its own and does not meet a lock held on the real display.
 */
import { spawn } from "node:child_process";
import { randomBytes } from "node:crypto";
import net from "node:net";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { displayLockAddress, lockDisplay } from "./desktop-session";

describe("the test display's lock", () => {
   const display = process.env.DISPLAY;
   beforeEach(() => {
      process.env.DISPLAY = `:lock-test-${randomBytes(4).toString("hex")}`;
   });
   afterEach(() => {
      // Assigning undefined would store the text "undefined" in the environment.
      if (display === undefined) delete process.env.DISPLAY;
      else process.env.DISPLAY = display;
   });

   // False means still waiting: the promise is not cancelled, and the tests await it again later.
   const settles = (promise: Promise<unknown>, ms: number) =>
      Promise.race([promise.then(() => true), new Promise((resolve) => setTimeout(() => resolve(false), ms))]);

   it("lets one file hold the display at a time, and the next take it once it is freed", async () => {
      const unlock = await lockDisplay();
      const second = lockDisplay();
      expect(await settles(second, 500)).toBe(false);
      await unlock();
      const unlockSecond = await second;
      await unlockSecond();
   });

   it("is free again once a process holding it is killed, whatever it left behind", async () => {
      // JSON.stringify writes the NUL that begins an address on Linux as an escape; a program
      // argument cannot hold a raw one.
      const holder = spawn(process.execPath, ["-e", `require("node:net").createServer().listen({ path: ${JSON.stringify(displayLockAddress())} }, () => console.log("held"))`], {
         stdio: ["ignore", "pipe", "inherit"],
      });
      await new Promise((resolve) => holder.stdout.once("data", resolve));
      const taking = lockDisplay();
      expect(await settles(taking, 500)).toBe(false);
      holder.kill("SIGKILL");
      const unlock = await taking;
      await unlock();
   });

   it("keeps holding it when a file that asked who holds it goes before the answer", async () => {
      const unlock = await lockDisplay();
      try {
         for (let round = 0; round < 20; round++) {
            await new Promise<void>((resolve) => {
               const asking = net.connect({ path: displayLockAddress() }, () => {
                  // Gone before the answer is read, so the holder's socket may fail; that error
                  // must not end the holding process, which is this one.
                  asking.destroy();
                  resolve();
               });
               asking.on("error", () => resolve());
            });
         }
         // the holder still answers with its token
         const token = await new Promise<string>((resolve) => {
            let text = "";
            const asking = net.connect({ path: displayLockAddress() });
            asking.setEncoding("utf8");
            asking.on("data", (chunk: string) => (text += chunk));
            asking.on("close", () => resolve(text));
         });
         expect(token).toContain(String(process.pid));
      } finally {
         await unlock();
      }
   });
});
