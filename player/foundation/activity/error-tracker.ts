// Where implausible values are reported; the page's start-up puts its tracker in the point.
import { namedImplementation, registrationPoint } from "../registration/registration-point";

export interface ErrorTracker {
   report(reason: string, values: Record<string, unknown>): void;
}

/** The lesson page's tracker: the console. */
export const consoleErrorTracker: ErrorTracker = { report: (reason, values) => console.warn(reason, values) };

export const errorTrackerPoint = registrationPoint<ErrorTracker>("error tracker", consoleErrorTracker);

export function reportToErrorTracker(reason: string, values: Record<string, unknown>): void {
   errorTrackerPoint.current.report(reason, values);
}

namedImplementation("consoleErrorTracker", consoleErrorTracker);
