/*
 * Runs the instance lock against real files and real local sockets in a temporary folder made anew
 * for each test. Both starts happen in one process, so a second start is turned away by the answer
 * on the socket, not by the process id in the lock file. Primary instances go into a shared list,
 * which the teardown releases before it deletes the folder.
 */
import { mkdirSync, mkdtempSync, rmSync, statSync, writeFileSync } from "node:fs";
import net from "node:net";
import os from "node:os";
import path from "node:path";
import { requestInstanceLock, type PrimaryInstance, type SecondStart } from "./single-instance";

describe("single-instance lock", () => {
   let root: string;
   let folder: string;
   const held: PrimaryInstance[] = [];

   beforeEach(() => {
      root = mkdtempSync(path.join(os.tmpdir(), "norvane-instance-test-"));
      folder = path.join(root, "instance");
   });

   afterEach(async () => {
      // Taking the entries out with splice leaves the list empty for the next test. The release
      // comes before the folder is removed because it still deletes the socket and lock files in
      // it.
      for (const instance of held.splice(0)) await instance.release();
      rmSync(root, { recursive: true, force: true });
   });

   const request = async (args: string[] = []) => {
      const lock = await requestInstanceLock({ folder, args, workingDirectory: "/home/student" });
      if (lock.primary) held.push(lock.instance);
      return lock;
   };

   it("lets the first start hold it and hands a second start's arguments over", async () => {
      const first = await request();
      expect(first.primary).toBe(true);
      // The mask drops the file type bits and leaves the permissions.
      expect(statSync(folder).mode & 0o777).toBe(0o700);
      const starts: SecondStart[] = [];
      if (first.primary) first.instance.onSecondStart((start) => starts.push(start));

      const second = await request(["--open", "Week 3.lesson", "naïve \"quoted\" arg"]);
      expect(second.primary).toBe(false);
      await vi.waitFor(() => expect(starts).toEqual([{ args: ["--open", "Week 3.lesson", "naïve \"quoted\" arg"], workingDirectory: "/home/student" }]));
   });

   it("takes over a lock that an ended instance left behind", async () => {
      mkdirSync(folder, { recursive: true });
      // The number lies above the process ids Linux hands out, so the holder counts as ended. The
      // plain file written next to it stands where the socket goes and has to be cleared too.
      writeFileSync(path.join(folder, "instance.lock"), "999999999");
      writeFileSync(path.join(folder, "instance.sock"), "");
      expect((await request()).primary).toBe(true);
   });

   it("is free again once released, and ignores messages that are not a start", async () => {
      const first = await request();
      if (!first.primary) throw new Error("expected the lock");
      const starts: SecondStart[] = [];
      first.instance.onSecondStart((start) => starts.push(start));
      await new Promise<void>((resolve) => {
         // Here args is a string and not an array, so the message is acknowledged but reaches no
         // handler.
         const socket = net.connect(path.join(folder, "instance.sock"), () => socket.end('{"args": "rm -rf /"}\n'));
         // Without reading the reply, the socket would not get to its close event.
         socket.resume();
         socket.on("close", () => resolve());
      });
      expect((await request(["x.lesson"])).primary).toBe(false);
      await vi.waitFor(() => expect(starts.map((s) => s.args)).toEqual([["x.lesson"]]));

      await held.shift()!.release();
      expect((await request()).primary).toBe(true);
   });
});
