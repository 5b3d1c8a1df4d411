/** The four log operations the process helpers write to. */
export interface LogSink {
   error(message: string, ...meta: unknown[]): void;
   warn(message: string, ...meta: unknown[]): void;
   info(message: string, ...meta: unknown[]): void;
   debug(message: string, ...meta: unknown[]): void;
}
