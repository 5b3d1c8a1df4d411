import net from "node:net";
import { TError } from "@client-shared/errors/t-error";
import { localHostName } from "@app/config/constants";

/** Listens on the port for a moment; a client that connects meanwhile gets an echo. */
function canListen(port: number, host: string): Promise<boolean> {
   return new Promise((resolve) => {
      const probe = net.createServer((socket) => {
         socket.on("error", () => socket.destroy());
         socket.write("Echo server\r\n");
         socket.pipe(socket);
      });
      probe.once("error", () => resolve(false));
      probe.listen({ port, host, exclusive: true }, () => probe.close(() => resolve(true)));
   });
}

/** The first port from `firstPort` upward that a server can listen on. */
export async function findFreePort(firstPort: number, host: string = localHostName()): Promise<number> {
   for (let port = firstPort; port <= 65535; port++) {
      if (await canListen(port, host)) return port;
   }
   throw new TError(`No free port from ${firstPort} upward`);
}
