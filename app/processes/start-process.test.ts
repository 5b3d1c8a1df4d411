import { EventEmitter } from "node:events";
import type { ChildProcess } from "node:child_process";
import { RecordingLog } from "@tools/recording-log";
import { ChildProcessHandle } from "./child-process-handle";
import { makeStartProcess } from "./start-process";

const printArgs = "process.stdout.write(JSON.stringify(process.argv.slice(1)) + '\\n' + 'second line'); process.stderr.write('oops'); process.exitCode = 7";

function streamsClosed(child: ChildProcess): Promise<void> {
   return new Promise((resolve) => {
      if (child.stdout?.closed && child.stderr?.closed) resolve();
      else child.once("close", () => resolve());
   });
}

describe("startProcess", () => {
   it("passes every argument literally, without a shell, and collects both streams", async () => {
      const log = new RecordingLog();
      const args = ["a b", "$HOME", "x;rm -rf /", "\"quoted\"", "*"];
      const handle = await makeStartProcess(log)(process.execPath, "-e", printArgs, ...args);
      expect(await handle.waitForStop()).toBe(7);
      await streamsClosed(handle.process!);
      const [argv, last] = handle.getStdoutLines();
      expect(JSON.parse(argv)).toEqual(args);
      expect(last).toBe("second line");
      expect(handle.stderr).toBe("oops");
      const pid = handle.process!.pid;
      expect(log.messages("info")).toEqual(expect.arrayContaining([
         "Starting child process...",
         `Process started, PID=${pid} ${process.execPath}`,
         `Process process ended, PID=${pid} ${process.execPath} code=7 signal=null`,
      ]));
      // the streams may have closed before the process's own close event has been handled
      await vi.waitFor(() => expect(log.messages("debug")).toEqual(expect.arrayContaining([`[STDERR PID=${pid}]: oops`, `Process streams closed, PID=${pid} ${process.execPath} code=7 signal=null`])));
      expect(log.starting(`[STDOUT PID=${pid}]: `, "debug").join("")).toContain("second line");
   });

   it("resolves at once, before the program ends, and waitForStop afterwards gives the code immediately", async () => {
      const log = new RecordingLog();
      const handle = await makeStartProcess(log)(process.execPath, "-e", "setTimeout(() => process.exit(3), 200)");
      expect(handle.hasEnded).toBe(false);
      expect(await handle.waitForStop()).toBe(3);
      const started = Date.now();
      expect(await handle.waitForStop()).toBe(3);
      expect(Date.now() - started).toBeLessThan(20);
   });

   it("reports a program that cannot be spawned as ended with -1 and logs the error", async () => {
      const log = new RecordingLog();
      const handle = await makeStartProcess(log)("/no/such/program-here");
      expect(await handle.waitForStop()).toBe(-1);
      expect(log.starting("Process had error, PID=undefined, Error: spawn /no/such/program-here ENOENT", "error")).toHaveLength(1);
   });
});

describe("ChildProcessHandle", () => {
   it("without a process, waitForStop gives -1", async () => {
      expect(await new ChildProcessHandle(null).waitForStop()).toBe(-1);
   });

   it("gives null for a process ended by a signal", async () => {
      const child = Object.assign(new EventEmitter(), { pid: 4 }) as unknown as ChildProcess;
      const handle = new ChildProcessHandle(child);
      child.emit("exit", null, "SIGKILL");
      expect(await handle.waitForStop()).toBeNull();
   });
});
