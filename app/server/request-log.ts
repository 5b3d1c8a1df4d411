import type { RequestHandler } from "express";
import { logger } from "@app/logging/logger";

/** Characters of a path and query that a log line shows; a read of many keys has a query of many kilobytes. */
export const loggedUrlLength = 300;

/** The path and query as a log line shows them: a long one is cut, saying how much is left out. */
export function loggedUrl(url: string): string {
   if (url.length <= loggedUrlLength) return url;
   return `${url.slice(0, loggedUrlLength)}… (${url.length - loggedUrlLength} more characters)`;
}

/** The log line of one answered request. */
export function requestLogLine(method: string, url: string, status: number, milliseconds: number | undefined): string {
   const time = milliseconds === undefined ? "ERROR" : milliseconds.toFixed(3);
   return `${method} ${loggedUrl(url)} => ${status} - ${time} ms`;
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
