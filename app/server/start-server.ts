import type { Server } from "node:http";
import express, { type ErrorRequestHandler, type Express } from "express";
import { firstLocalServerPort, loopbackAddress } from "@app/config/constants";
import { spreadsheetEnginePath } from "@app/config/init-config";
import { setPort } from "@app/config/server-port";
import { logErrorStack, logger } from "@app/logging/logger";
import { findFreePort } from "@app/net/find-free-port";
import { contentSecurityPolicyHeader } from "./content-security-policy";
import { csrfToken, makeCsrfToken } from "./csrf-token";
import type { DesktopServices } from "./desktop-services";
import { registerDesktopRoutes } from "./desktop-routes";
import type { HelpWindows } from "./help-window";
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
}

export interface StartedServer {
   port: number;
   server: Server;
   helpWindows: HelpWindows;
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

function listen(app: Express, port: number, host: string): Promise<Server> {
   return new Promise((resolve, reject) => {
      const server = app.listen(port, host);
      server.once("listening", () => resolve(server));
      server.once("error", reject);
   });
}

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

/** Starts the local server on the first free loopback port from the first local server port; resolves once it listens. */
export async function startServer(options: ServerOptions): Promise<StartedServer> {
   logger.info(`Calcora engine path: ${spreadsheetEnginePath()}`);
   makeCsrfToken();
   let port = 0;
   const { app, helpWindows } = buildServerApp(options, () => port);
   const host = loopbackAddress();
   let candidate = firstLocalServerPort();
   let server: Server;
   for (let attempt = 1; ; attempt++) {
      candidate = await findFreePort(candidate, host);
      try {
         server = await listen(app, candidate, host);
         break;
      } catch (error) {
         // taken between the probe and the listen: go on with the next port
         if ((error as NodeJS.ErrnoException).code !== "EADDRINUSE" || attempt >= 10) throw error;
         candidate++;
      }
   }
   port = candidate;
   setPort(port);
   logger.info("Server started on port", port);
   return {
      port,
      server,
      helpWindows,
      close: () => new Promise<void>((resolve) => {
         server.closeAllConnections();
         server.close(() => resolve());
      }),
   };
}
