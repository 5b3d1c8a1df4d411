/** Text form of an error: its name and message, or its name alone when the message is empty. */
function errorText(error: Error): string {
   const name = error.name || "Error";
   return error.message ? `${name}: ${error.message}` : name;
}

/** The stack where the error was made, leaving out the making itself (where the engine allows). */
function captureOwnStack(error: Error, madeBy: Function): string {
   const capture = (Error as unknown as { captureStackTrace?: (target: object, from?: Function) => void }).captureStackTrace;
   if (capture) capture(error, madeBy);
   return typeof error.stack === "string" ? error.stack : "";
}

function isError(value: unknown): value is Error {
   return value instanceof Error;
}

/**
 * An error that carries its cause. Made either with a message alone, or with a cause and a message:
 * an error cause has its text joined to the message ("outer: Error: inner") and its stack appended.
 */
export class TError extends Error {
   declare cause: unknown;

   constructor(message: string);
   constructor(cause: unknown, message?: string);
   constructor(causeOrMessage: unknown, maybeMessage?: string) {
      const hasCause = typeof causeOrMessage !== "string";
      const cause = hasCause ? causeOrMessage : undefined;
      const given = hasCause ? (maybeMessage ?? "") : (causeOrMessage as string);
      const message = isError(cause) ? `${given}: ${errorText(cause)}` : given;
      super(message);
      Object.defineProperty(this, "cause", { value: cause, writable: true, configurable: true, enumerable: false });
      Object.defineProperty(this, "name", { value: new.target.typeName, writable: true, configurable: true, enumerable: false });

      const own = captureOwnStack(this, new.target) || `${this.name}: ${this.message}`;
      const causeStack = isError(cause) && typeof cause.stack === "string" && cause.stack ? cause.stack : "";
      this.stack = causeStack ? `${own}\n${causeStack}` : own;
   }

   /** The name that errors of this type carry. */
   static typeName = "TError";

   override toString(): string {
      return `${this.name}: ${this.message}`;
   }
}

export type TErrorType = {
   new (message: string): TError;
   new (cause: unknown, message?: string): TError;
   typeName: string;
};

/** A new error type derived from TError whose errors carry the given name. */
export function makeErrorType(typeName: string): TErrorType {
   const named = {
      [typeName]: class extends TError {
         static override typeName = typeName;
      },
   }[typeName]!;
   return named as unknown as TErrorType;
}
