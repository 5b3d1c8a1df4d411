import type { ChildProcess, SpawnOptions } from "node:child_process";
import { EventEmitter } from "node:events";
import { PassThrough } from "node:stream";
import type { SpawnFunction } from "../run-program";

export interface SpawnCall {
   command: string;
   args: string[];
   options: SpawnOptions;
}

/** How a faked program behaves: what it prints and how it ends, or that it cannot start. */
export interface FakeProgram {
   stdout?: string;
   stderr?: string;
   code?: number | null;
   startError?: NodeJS.ErrnoException;
}

/** A spawn that records its calls and plays the programs a test scripts. */
export function fakeSpawn(behave: (call: SpawnCall) => FakeProgram = () => ({ code: 0 })): SpawnFunction & { calls: SpawnCall[] } {
   const calls: SpawnCall[] = [];
   const spawn = ((command: string, args: readonly string[], options: SpawnOptions) => {
      const call = { command, args: [...args], options };
      calls.push(call);
      const program = behave(call);
      const child = new EventEmitter() as ChildProcess;
      const stdout = new PassThrough();
      const stderr = new PassThrough();
      Object.assign(child, { stdout, stderr, stdin: new PassThrough(), pid: 4242, unref: () => undefined, kill: () => true });
      setImmediate(() => {
         if (program.startError) {
            child.emit("error", program.startError);
            return;
         }
         child.emit("spawn");
         stdout.end(program.stdout ?? "");
         stderr.end(program.stderr ?? "");
         setImmediate(() => {
            child.emit("exit", program.code ?? 0, null);
            child.emit("close", program.code ?? 0, null);
         });
      });
      return child;
   }) as SpawnFunction & { calls: SpawnCall[] };
   spawn.calls = calls;
   return spawn;
}
