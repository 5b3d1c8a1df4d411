import type { Readable, Writable } from "node:stream";
import type { ProtocolMapping } from "devtools-protocol/types/protocol-mapping";

export type CdpCommand = keyof ProtocolMapping.Commands;
export type CdpParams<M extends CdpCommand> = ProtocolMapping.Commands[M]["paramsType"];
export type CdpResult<M extends CdpCommand> = ProtocolMapping.Commands[M]["returnType"];
export type CdpEventName = keyof ProtocolMapping.Events;
export type CdpEventParams<E extends CdpEventName> = ProtocolMapping.Events[E] extends [infer P] ? P : undefined;

/** A protocol error answered by the browser for one command. */
export class CdpError extends Error {
   constructor(readonly method: string, readonly code: number, message: string) {
      super(`${method}: ${message}`);
      this.name = "CdpError";
   }
}

interface Pending {
   method: string;
   resolve: (value: any) => void;
   reject: (error: Error) => void;
}

type Listener = (params: any, sessionId: string | undefined) => void;

/** One target's channel on a shared connection (flat sessions). */
export interface CdpSession {
   readonly sessionId: string | undefined;
   send<M extends CdpCommand>(method: M, ...params: CdpParams<M>): Promise<CdpResult<M>>;
   on<E extends CdpEventName>(event: E, listener: (params: CdpEventParams<E>) => void): () => void;
}

/**
 * The browser's debugging protocol over a pair of streams carrying JSON messages
 * terminated by a NUL byte (what `--remote-debugging-pipe` speaks).
 */
export class CdpConnection {
   private nextId = 1;
   private readonly pending = new Map<number, Pending>();
   private readonly listeners = new Map<string, Set<Listener>>();
   private readonly closeListeners = new Set<(reason: Error) => void>();
   private buffered = "";
   private closedWith: Error | undefined;
   readonly browser: CdpSession;

   constructor(private readonly output: Writable, input: Readable) {
      input.setEncoding("utf8");
      input.on("data", (chunk: string) => this.receive(chunk));
      input.on("end", () => this.fail(new Error("The browser closed its debugging pipe.")));
      input.on("error", (error: Error) => this.fail(error));
      output.on("error", (error: Error) => this.fail(error));
      this.browser = this.session(undefined);
   }

   get closed(): boolean {
      return this.closedWith !== undefined;
   }

   /** A handle for one attached target (or the browser itself when the id is undefined). */
   session(sessionId: string | undefined): CdpSession {
      return {
         sessionId,
         send: (method, ...params) => this.send(method, params[0], sessionId),
         on: (event, listener) => this.on(event, listener as Listener, sessionId),
      };
   }

   send<M extends CdpCommand>(method: M, params: CdpParams<M>[0] | undefined, sessionId?: string): Promise<CdpResult<M>> {
      if (this.closedWith) return Promise.reject(new Error(`${method}: ${this.closedWith.message}`));
      const id = this.nextId++;
      const message: Record<string, unknown> = { id, method, params: params ?? {} };
      if (sessionId) message.sessionId = sessionId;
      return new Promise((resolve, reject) => {
         this.pending.set(id, { method, resolve, reject });
         this.output.write(`${JSON.stringify(message)}\0`);
      });
   }

   /** Listens to an event of one session; the returned function removes the listener. */
   on(event: string, listener: Listener, sessionId?: string): () => void {
      const key = `${sessionId ?? ""}\n${event}`;
      let set = this.listeners.get(key);
      if (!set) this.listeners.set(key, (set = new Set()));
      set.add(listener);
      return () => {
         set.delete(listener);
         if (set.size === 0) this.listeners.delete(key);
      };
   }

   /** Listens to one event of every session. */
   onAny(event: string, listener: Listener): () => void {
      return this.on(event, listener, "*");
   }

   onClose(listener: (reason: Error) => void): () => void {
      this.closeListeners.add(listener);
      return () => this.closeListeners.delete(listener);
   }

   /** Forgets a detached session's listeners. */
   dropSession(sessionId: string): void {
      for (const key of [...this.listeners.keys()]) {
         if (key.startsWith(`${sessionId}\n`)) this.listeners.delete(key);
      }
   }

   private receive(chunk: string): void {
      this.buffered += chunk;
      let end = this.buffered.indexOf("\0");
      while (end >= 0) {
         const text = this.buffered.slice(0, end);
         this.buffered = this.buffered.slice(end + 1);
         if (text) this.dispatch(text);
         end = this.buffered.indexOf("\0");
      }
   }

   private dispatch(text: string): void {
      let message: any;
      try {
         message = JSON.parse(text);
      } catch {
         return;
      }
      if (typeof message.id === "number") {
         const pending = this.pending.get(message.id);
         if (!pending) return;
         this.pending.delete(message.id);
         if (message.error) pending.reject(new CdpError(pending.method, message.error.code, message.error.message));
         else pending.resolve(message.result);
         return;
      }
      if (typeof message.method !== "string") return;
      const sessionId: string | undefined = message.sessionId;
      for (const key of [`${sessionId ?? ""}\n${message.method}`, `*\n${message.method}`]) {
         const set = this.listeners.get(key);
         if (!set) continue;
         for (const listener of [...set]) {
            try {
               listener(message.params, sessionId);
            } catch {
               // a failing listener must not stop the others
            }
         }
      }
   }

   private fail(reason: Error): void {
      if (this.closedWith) return;
      this.closedWith = reason;
      for (const [id, pending] of this.pending) {
         this.pending.delete(id);
         pending.reject(new Error(`${pending.method}: ${reason.message}`));
      }
      for (const listener of [...this.closeListeners]) listener(reason);
   }

   /** Ends the connection: pending commands fail, the output stream is ended. */
   dispose(): void {
      this.fail(new Error("The debugging connection was closed."));
      this.output.end();
   }
}
