/** One call of a log operation. */
export interface LoggedLine {
   level: "error" | "warn" | "info" | "debug";
   message: string;
   meta: unknown[];
}

/** A log that keeps every call, for tests to read. */
export class RecordingLog {
   readonly lines: LoggedLine[] = [];
   error = (message: string, ...meta: unknown[]) => this.add("error", message, meta);
   warn = (message: string, ...meta: unknown[]) => this.add("warn", message, meta);
   info = (message: string, ...meta: unknown[]) => this.add("info", message, meta);
   debug = (message: string, ...meta: unknown[]) => this.add("debug", message, meta);

   messages(level?: LoggedLine["level"]): string[] {
      return this.lines.filter((line) => !level || line.level === level).map((line) => line.message);
   }

   /** Lines whose message starts with `prefix`. */
   starting(prefix: string, level?: LoggedLine["level"]): string[] {
      return this.messages(level).filter((message) => message.startsWith(prefix));
   }

   private add(level: LoggedLine["level"], message: string, meta: unknown[]): void {
      this.lines.push({ level, message, meta });
   }
}
