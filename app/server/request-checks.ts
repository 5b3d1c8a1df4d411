import { timingSafeEqual } from "node:crypto";
import type { Request, RequestHandler, Response } from "express";
import { logger } from "@app/logging/logger";
import { csrfHeaderName } from "./csrf-token";

/** The names under which pages reach this server: the loopback host name and address. */
export function serverHosts(port: number): string[] {
   return [`localhost:${port}`, `127.0.0.1:${port}`];
}

function refuse(request: Request, response: Response, reason: string): void {
   logger.warn(`Refused ${request.method} ${request.originalUrl}: ${reason}`);
   response.sendStatus(403);
}

/** Refuses every request whose Host names another server (another site, or a rebound DNS name). */
export function hostCheck(port: () => number): RequestHandler {
   return (request, response, next) => {
      const host = (request.headers.host ?? "").toLowerCase();
      if (!serverHosts(port()).includes(host)) return refuse(request, response, "foreign host");
      next();
   };
}

/**
 * For requests that change something: refuses, when the browser names them, an Origin other than
 * this server's and a fetch site other than the same origin or none (a typed address, the shell itself).
 */
export function sameOriginCheck(port: () => number): RequestHandler {
   return (request, response, next) => {
      const origin = request.headers.origin;
      if (origin !== undefined && !serverHosts(port()).map((host) => `http://${host}`).includes(origin.toLowerCase())) {
         return refuse(request, response, "foreign origin");
      }
      const site = request.headers["sec-fetch-site"];
      if (site !== undefined && site !== "same-origin" && site !== "none") return refuse(request, response, "cross-site request");
      next();
   };
}

function sameText(given: string, expected: string): boolean {
   const a = Buffer.from(given);
   const b = Buffer.from(expected);
   return a.length === b.length && timingSafeEqual(a, b);
}

/** Requires this start's token in the X-CSRF-TOKEN header. */
export function csrfCheck(token: () => string): RequestHandler {
   return (request, response, next) => {
      const given = request.get(csrfHeaderName);
      if (typeof given !== "string" || !sameText(given, token())) return refuse(request, response, "missing or wrong token");
      next();
   };
}

/** Checks that routes which change something put in front of their handler. */
export interface RouteGuards {
   /** Origin and fetch-site checks. */
   sameOrigin: RequestHandler;
   /** The origin checks and the token. */
   withToken: RequestHandler[];
}

export function routeGuards(port: () => number, token: () => string): RouteGuards {
   const sameOrigin = sameOriginCheck(port);
   return { sameOrigin, withToken: [sameOrigin, csrfCheck(token)] };
}

const readMethods = new Set(["GET", "HEAD", "OPTIONS"]);

/**
 * Every request of another method changes something: it passes the origin checks and needs the
 * token, except on the paths that pages reach by absolute address, where the player sends no token.
 */
export function changingRequestGuard(guards: RouteGuards, tokenExempt: (path: string) => boolean): RequestHandler {
   const [, tokenCheck] = guards.withToken;
   return (request, response, next) => {
      if (readMethods.has(request.method)) return next();
      guards.sameOrigin(request, response, (error?: unknown) => {
         if (error !== undefined) return next(error);
         if (tokenExempt(request.path)) return next();
         tokenCheck!(request, response, next);
      });
   };
}
