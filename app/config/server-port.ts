import { TError } from "@client-shared/errors/t-error";
import { localHostName } from "./constants";

let port: number | null = null;

/** Set once by the local server when it listens. */
export function setPort(value: number): void {
   port = value;
}

export function getPort(): number {
   if (port === null) throw new TError("getPort() returned null");
   return port;
}

/** Forgets the port, as before the server listened. */
export function clearPort(): void {
   port = null;
}

export function serverUrl(): string {
   return `http://${localHostName()}:${getPort()}`;
}

export function lessonRunUrl(lessonId: number | string): string {
   return `${serverUrl()}/api/v1/course/1/lesson/${lessonId}/run`;
}
