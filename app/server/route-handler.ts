import type { NextFunction, Request, RequestHandler, Response } from "express";
import { logErrorStack } from "@app/logging/logger";

type Handler = (request: Request, response: Response, next: NextFunction) => unknown;

/** A route whose exceptions (thrown or rejected) are logged with their stack and answered with 500. */
export function route(handler: Handler): RequestHandler {
   return async (request, response, next) => {
      try {
         await handler(request, response, next);
      } catch (error) {
         logErrorStack(error);
         if (!response.headersSent) response.sendStatus(500);
         else response.end();
      }
   };
}

/** Runs work after the answer was sent; a failure is only logged. */
export function afterAnswer(work: () => unknown): void {
   void (async () => work())().catch(logErrorStack);
}

/** A named field of the parsed body, when it is a non-empty text. */
export function bodyText(request: Request, name: string): string | undefined {
   const body: unknown = request.body;
   if (!body || typeof body !== "object") return undefined;
   const value = (body as Record<string, unknown>)[name];
   return typeof value === "string" && value !== "" ? value : undefined;
}

/** Refuses a request with a client-error status and the JSON error body the routes answer. */
export function refuseRequest(response: Response, status: 400 | 404 | 413, message: string): void {
   response.status(status).json({ error: message });
}
