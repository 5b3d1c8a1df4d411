// Where the panel views send the exceptions they catch: the page's reporter, which its start-up
// puts in the point.
import { namedImplementation, registrationPoint } from "@player/foundation/registration/registration-point";

export type ExceptionReporter = (error: unknown) => void;

/** The reporter of the lesson page: the console. */
export const consoleExceptionReporter: ExceptionReporter = (error) => console.error(error);

export const exceptionReporterPoint = registrationPoint<ExceptionReporter>("exception reporter", consoleExceptionReporter);

export function reportException(error: unknown): void {
   const report = exceptionReporterPoint.current;
   try {
      report(error);
   } catch (failure) {
      console.error(failure);
   }
}

/** Runs one step; an exception is reported and swallowed. */
export function guarded(step: () => void): void {
   try {
      step();
   } catch (error) {
      reportException(error);
   }
}

namedImplementation("consoleExceptionReporter", consoleExceptionReporter);
