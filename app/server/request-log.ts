import type { RequestHandler } from "express";
import { logger } from "@app/logging/logger";

/** The log line of one answered request. */
export function requestLogLine(method: string, url: string, status: number, milliseconds: number | undefined): string {
   const time = milliseconds === undefined ? "ERROR" : milliseconds.toFixed(3);
   return `${method} ${url} => ${status} - ${time} ms`;
}

/** Logs one line per request once its answer is finished: the time from here to the answer's head. */
export function requestLog(): RequestHandler {
   return (request, response, next) => {
      const arrived = process.hrtime.bigint();
      let headAt: bigint | undefined;
      const writeHead = response.writeHead;
      response.writeHead = function (this: typeof response, ...args: unknown[]) {
         headAt ??= process.hrtime.bigint();
         return (writeHead as (...a: unknown[]) => typeof response).apply(this, args);
      } as typeof response.writeHead;
      let logged = false;
      const done = () => {
         if (logged) return;
         logged = true;
         const elapsed = headAt === undefined ? undefined : Number(headAt - arrived) / 1e6;
         logger.info(requestLogLine(request.method, request.originalUrl, response.statusCode, elapsed));
      };
      response.once("finish", done);
      response.once("close", done);
      next();
   };
}
