// Where the panel views send the exceptions they catch. The page may install its own reporter;
// until then they go to the console.
export type ExceptionReporter = (error: unknown) => void;

let reporter: ExceptionReporter = (error) => console.error(error);

export function setExceptionReporter(next: ExceptionReporter): void {
   reporter = next;
}

export function reportException(error: unknown): void {
   try {
      reporter(error);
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
