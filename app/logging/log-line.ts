export type LogLevel = "error" | "warn" | "info" | "debug";

export const levelRanks: Record<LogLevel, number> = { error: 0, warn: 1, info: 2, debug: 3 };

/** A value as it goes into a log line: errors keep their stack, everything else stays as it is. */
function loggable(value: unknown): unknown {
   if (value instanceof Error) return value.stack ?? String(value);
   return value;
}

/** One log file line: keys in the order level, message, timestamp, meta (only with values). */
export function logLine(level: LogLevel, message: unknown, timestamp: string, values: readonly unknown[]): string {
   const line: Record<string, unknown> = { level, message: loggable(message), timestamp };
   if (values.length > 0) line.meta = values.map(loggable);
   return JSON.stringify(line);
}

function consoleValue(value: unknown): string {
   if (typeof value === "string") return value;
   if (value instanceof Error) return value.stack ?? String(value);
   try {
      return typeof value === "object" && value !== null ? JSON.stringify(value) : String(value);
   } catch {
      return String(value);
   }
}

/** The console echo: the level, ": ", the message, one space and the values joined by spaces. */
export function consoleLine(level: LogLevel, message: unknown, values: readonly unknown[]): string {
   return `${level}: ${consoleValue(message)} ${values.map(consoleValue).join(" ")}`;
}
