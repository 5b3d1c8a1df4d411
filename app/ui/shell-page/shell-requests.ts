import { csrfHeaderName } from "./csrf-header";
import { readNorvaneGlobals } from "@client-shared/page-globals/page-records";

/** A request of a shell page that did not get a success status. */
export class RequestStatusError extends Error {
   constructor(readonly status: number, path: string) {
      super(`${path} answered ${status}`);
   }
}

function tokenHeader(): Record<string, string> {
   const token = readNorvaneGlobals()?.csrfToken;
   return typeof token === "string" ? { [csrfHeaderName]: token } : {};
}

/**
 * POST to the local server with this start's token. With a body (or `json`) it goes with the
 * Accept and Content-Type headers of JSON. Resolves with the response whatever its status.
 */
export function postToShell(path: string, body?: unknown, options: { json?: boolean } = {}): Promise<Response> {
   const headers: Record<string, string> = { ...tokenHeader() };
   const init: RequestInit = { method: "POST", headers, credentials: "same-origin" };
   if (body !== undefined || options.json) {
      headers.Accept = "application/json";
      headers["Content-Type"] = "application/json";
   }
   if (body !== undefined) init.body = JSON.stringify(body);
   return fetch(path, init);
}

/** GET a JSON answer; a status other than 2xx rejects. */
export async function getJsonFromShell<T>(path: string): Promise<T> {
   const response = await fetch(path, { headers: { Accept: "application/json" }, credentials: "same-origin" });
   if (!response.ok) throw new RequestStatusError(response.status, path);
   return (await response.json()) as T;
}
