import type { RequestHandler } from "express";
import { settings } from "@app/config/settings";

const loopback = ["'self'", "http://localhost:*", "http://127.0.0.1:*"];

/** A source of the given host over http, left out when the host is not known. */
function httpHost(host: string): string[] {
   return host ? [`http://${host}`] : [];
}

/** The one policy every response of the shell's windows carries. */
export function contentSecurityPolicy(): string {
   const { webFontStylesheetHost, webFontFileHost } = settings();
   const directives: [string, string[]][] = [
      ["default-src", [...loopback, "'unsafe-inline'", "'unsafe-eval'"]],
      ["worker-src", [...loopback, "data:", "blob:", "'unsafe-inline'", "'unsafe-eval'"]],
      ["connect-src", ["'self'", "wss://localhost:*", "http://localhost:*", "http://127.0.0.1:*", "data:", "blob:"]],
      ["style-src", ["'self'", "http://localhost:*", "'unsafe-inline'", ...httpHost(webFontStylesheetHost)]],
      ["font-src", ["'self'", "http://localhost:*", "data:", ...httpHost(webFontFileHost)]],
      ["img-src", ["'self'", "http://localhost:*", "data:", "blob:"]],
   ];
   return directives.map(([name, sources]) => `${name} ${sources.join(" ")};`).join(" ");
}

/** Sets the policy on every response, replacing any other. */
export function contentSecurityPolicyHeader(): RequestHandler {
   const value = contentSecurityPolicy();
   return (_request, response, next) => {
      response.setHeader("Content-Security-Policy", value);
      next();
   };
}
