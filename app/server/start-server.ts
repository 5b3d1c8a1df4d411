import type { Server } from "node:http";
import express, { type ErrorRequestHandler, type Express } from "express";
import { spreadsheetEnginePath } from "@app/config/init-config";
import { logErrorStack, logger } from "@app/logging/logger";
import { contentSecurityPolicyHeader } from "./content-security-policy";
import { csrfToken, makeCsrfToken } from "./csrf-token";
import type { DesktopServices } from "./desktop-services";
import { registerDesktopRoutes } from "./desktop-routes";
import type { HelpWindows } from "./help-window";
import { listenForLocalServer, type HeldListener } from "./held-listener";
import { changingRequestGuard, hostCheck, routeGuards, type RouteGuards } from "./request-checks";
import { requestLog } from "./request-log";
import { registerStaticMounts } from "./static-mounts";
import { registerUserActionRoutes } from "./user-action-routes";

export const bodyLimit = "5000kb";

/** A group of routes registered after the desktop routes, with the paths on which it needs no token. */
export interface RouteGroup {
   register(app: Express, guards: RouteGuards): void;
   /** Paths that pages reach by absolute address, so without the token; the origin checks still apply. */
   tokenExempt?(path: string): boolean;
}

export interface ServerOptions {
   services: DesktopServices;
   /** The lesson-service routes. */
   cloudRoutes?: RouteGroup;
   /** Setup mode: no main window, no Content-Security-Policy. */
   setupMode?: boolean;
   /** The socket bound already, which the start-up opens; else one is bound and answers at once. */
   listener?: HeldListener;
}

export interface StartedServer {
   port: number;
   server: Server;
   helpWindows: HelpWindows;
   /** Lets the server answer the requests that its listener holds; at once unless it was given one. */
   open(): void;
   close(): Promise<void>;
}

const answerErrors: ErrorRequestHandler = (error, _request, response, _next) => {
   const status = Number((error as { status?: unknown }).status ?? (error as { statusCode?: unknown }).statusCode);
   if (status >= 400 && status < 500) {
      response.sendStatus(status);
      return;
   }
   logErrorStack(error);
   if (response.headersSent) response.end();
   else response.sendStatus(500);
};

/** Builds the app: body readers, static folders, the request log, then the routes. */
export function buildServerApp(options: ServerOptions, port: () => number): { app: Express; helpWindows: HelpWindows } {
   const app = express();
   app.disable("x-powered-by");
   app.use(hostCheck(port));
   if (!options.setupMode) app.use(contentSecurityPolicyHeader());
   app.use(express.urlencoded({ extended: true, limit: bodyLimit }));
   app.use(express.json({ limit: bodyLimit, strict: false }));
   app.use((request, _response, next) => {
      request.body ??= {};
      next();
   });
   registerStaticMounts(app);
   app.use(requestLog());

   const guards = routeGuards(port, csrfToken);
   app.use(changingRequestGuard(guards, (path) => options.cloudRoutes?.tokenExempt?.(path) ?? false));
   const helpWindows = registerDesktopRoutes(app, options.services, guards);
   options.cloudRoutes?.register(app, guards);
   registerUserActionRoutes(app, options.services);
   app.use((_request, response) => {
      response.sendStatus(404);
   });
   app.use(answerErrors);
   return { app, helpWindows };
}

/** Starts the local server on the first free loopback port from the first local server port (or on the given listener); resolves once it listens. */
export async function startServer(options: ServerOptions): Promise<StartedServer> {
   logger.info(`Calcora engine path: ${spreadsheetEnginePath()}`);
   makeCsrfToken();
   let port = 0;
   const { app, helpWindows } = buildServerApp(options, () => port);
   const listener = options.listener ?? await listenForLocalServer();
   if (!options.listener) listener.open();
   port = listener.port;
   listener.attach(app);
   const server = listener.server;
   logger.info("Server started on port", port);
   return {
      port,
      server,
      helpWindows,
      open: () => listener.open(),
      close: () => listener.close(),
   };
}
