import type { ChildProcess, SpawnOptions } from "node:child_process";
import { EventEmitter } from "node:events";
import { PassThrough } from "node:stream";
import type { SpawnFunction } from "../run-program";

export interface SpawnCall {
   command: string;
   args: string[];
   options: SpawnOptions;
   /** The signals the program was sent. */
   signals: string[];
}

/** How a faked program behaves: what it prints and how it ends, or that it cannot start. */
export interface FakeProgram {
   stdout?: string;
   stderr?: string;
   code?: number | null;
   startError?: NodeJS.ErrnoException;
   /** Runs until it is killed (a dialog nobody answers). */
   waits?: boolean;
}

/** A spawn that records its calls and plays the programs a test scripts. */
export function fakeSpawn(behave: (call: SpawnCall) => FakeProgram = () => ({ code: 0 })): SpawnFunction & { calls: SpawnCall[] } {
   const calls: SpawnCall[] = [];
   const spawn = ((command: string, args: readonly string[], options: SpawnOptions) => {
      const call: SpawnCall = { command, args: [...args], options, signals: [] };
      calls.push(call);
      const program = behave(call);
      const child = new EventEmitter() as ChildProcess;
      const stdout = new PassThrough();
      const stderr = new PassThrough();
      let ended = false;
      const end = (code: number | null, signal: NodeJS.Signals | null) => {
         if (ended) return;
         ended = true;
         child.emit("exit", code, signal);
         child.emit("close", code, signal);
      };
      const kill = (signal: NodeJS.Signals = "SIGTERM") => {
         if (ended) return false;
         call.signals.push(signal);
         if (!stdout.writableEnded) stdout.end();
         if (!stderr.writableEnded) stderr.end();
         setImmediate(() => end(null, signal));
         return true;
      };
      Object.assign(child, { stdout, stderr, stdin: new PassThrough(), pid: 4242, unref: () => undefined, kill });
      setImmediate(() => {
         if (program.startError) {
            child.emit("error", program.startError);
            return;
         }
         child.emit("spawn");
         if (program.waits || ended || call.signals.length > 0) return;
         stdout.end(program.stdout ?? "");
         stderr.end(program.stderr ?? "");
         setImmediate(() => end(program.code ?? 0, null));
      });
      return child;
   }) as SpawnFunction & { calls: SpawnCall[] };
   spawn.calls = calls;
   return spawn;
}
