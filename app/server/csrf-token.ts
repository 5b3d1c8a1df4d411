import { randomUUID } from "node:crypto";

export const csrfHeaderName = "X-CSRF-TOKEN";
export const csrfParameterName = "_csrf";

let token: string | undefined;

/** Makes this start's token; every later page and request check uses it. */
export function makeCsrfToken(): string {
   token = randomUUID();
   return token;
}

/** This start's token; made on first use when the server has not made one yet. */
export function csrfToken(): string {
   return token ?? makeCsrfToken();
}
