/**
 * Ends a stand-in's program whose server could not take its port, with one line on stderr that
 * names the program and the port, and exit code 1. Any other error is thrown on.
 */
export function exitOnRefusedPort(program: string, error: unknown): never {
   const { code, port, address } = (error ?? {}) as NodeJS.ErrnoException & { port?: number; address?: string };
   if (code !== "EADDRINUSE" && code !== "EACCES") throw error;
   const where = `${address ?? "127.0.0.1"}:${port ?? "?"}`;
   console.error(code === "EADDRINUSE"
      ? `The ${program} cannot listen on ${where}: the port is in use by another program.`
      : `The ${program} cannot listen on ${where}: it is not allowed to use that port.`);
   process.exit(1);
}
