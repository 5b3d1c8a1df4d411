// Where implausible values are reported. The page installs its own tracker; the console until then.
export interface ErrorTracker {
   report(reason: string, values: Record<string, unknown>): void;
}

let tracker: ErrorTracker = { report: (reason, values) => console.warn(reason, values) };

export function setErrorTracker(next: ErrorTracker): void {
   tracker = next;
}

export function reportToErrorTracker(reason: string, values: Record<string, unknown>): void {
   tracker.report(reason, values);
}
