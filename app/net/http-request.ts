import { request } from "node:http";
import { TError } from "@client-shared/errors/t-error";
import { settings } from "../config/settings";

export interface HttpRequestOptions {
   hostname: string;
   port: number;
   path: string;
   method: string;
   /** Time for the whole exchange; past it the request fails (default: the outgoing request setting). */
   timeoutMs?: number;
   /** Ends the request early; it then fails with an abort error. */
   signal?: AbortSignal;
}

export class HttpRequestTimeoutError extends Error {
   constructor(readonly options: HttpRequestOptions, readonly timeoutMs: number) {
      super(`${options.method} http://${options.hostname}:${options.port}${options.path} timed out after ${timeoutMs} ms`);
      this.name = "HttpRequestTimeoutError";
   }
}

/**
 * Sends one HTTP request; `body`, when given, goes as its JSON text with no Content-Type.
 * Resolves with the answer's body as sent, whatever the status code; rejects when the
 * connection fails or the exchange outlasts its time-out.
 */
export function httpRequest(options: HttpRequestOptions, body?: unknown): Promise<string> {
   const timeoutMs = options.timeoutMs ?? settings().outgoingRequestTimeoutMs;
   return new Promise((resolve, reject) => {
      let settled = false;
      const finish = (error: Error | null, text?: string) => {
         if (settled) return;
         settled = true;
         clearTimeout(timer);
         if (error) reject(error);
         else resolve(text ?? "");
      };
      const text = body === undefined ? undefined : JSON.stringify(body);
      const req = request({
         hostname: options.hostname, port: options.port, path: options.path, method: options.method,
         agent: false, signal: options.signal,
         headers: text === undefined ? {} : { "Content-Length": Buffer.byteLength(text) },
      }, (res) => {
         const pieces: Buffer[] = [];
         res.on("data", (piece: Buffer) => pieces.push(piece));
         res.on("end", () => finish(null, Buffer.concat(pieces).toString("utf8")));
         res.on("aborted", () => finish(new TError("The answer was cut off")));
         res.on("error", (error) => finish(error));
      });
      const timer = setTimeout(() => {
         const error = new HttpRequestTimeoutError(options, timeoutMs);
         finish(error);
         req.destroy(error);
      }, timeoutMs);
      req.on("error", (error) => finish(error));
      if (text !== undefined) req.write(text);
      req.end();
   });
}
