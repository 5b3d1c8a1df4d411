// The local server's socket, bound before the app that answers on it is built, so that the browser
// can start on one of its pages: requests wait until the app is attached and the listener is opened.
import { createServer, type IncomingMessage, type RequestListener, type Server, type ServerResponse } from "node:http";
import { firstLocalServerPort, loopbackAddress } from "@app/config/constants";
import { setPort } from "@app/config/server-port";
import { findFreePort } from "@app/net/find-free-port";

export interface HeldListener {
   readonly port: number;
   readonly server: Server;
   /** The app that answers; requests that came before wait for it. */
   attach(app: RequestListener): void;
   /** Lets the attached app answer; until then requests wait (a page the browser started on, for one). */
   open(): void;
   /** Ends every connection and stops listening; nothing happens when it listens no more. */
   close(): Promise<void>;
}

function listenOn(server: Server, port: number, host: string): Promise<void> {
   return new Promise((resolve, reject) => {
      const failed = (error: Error) => reject(error);
      server.once("error", failed);
      server.listen(port, host, () => {
         server.off("error", failed);
         resolve();
      });
   });
}

/** Listens on the first free port from `firstPort` upward; resolves once it listens. */
export async function listenHeld(host: string, firstPort: number): Promise<HeldListener> {
   let app: RequestListener | undefined;
   let opened = false;
   const waiting: [IncomingMessage, ServerResponse][] = [];
   const hold = (request: IncomingMessage, response: ServerResponse) => void waiting.push([request, response]);
   const server = createServer(hold);
   // once it may answer, the app is the server's own listener, as if it had listened itself
   const answerWaiting = () => {
      if (!app || !opened || !server.listeners("request").includes(hold)) return;
      server.off("request", hold);
      server.on("request", app);
      for (const [request, response] of waiting.splice(0)) app(request, response);
   };
   let port = firstPort;
   for (let attempt = 1; ; attempt++) {
      port = await findFreePort(port, host);
      try {
         await listenOn(server, port, host);
         break;
      } catch (error) {
         // taken between the probe and the listen: go on with the next port
         if ((error as NodeJS.ErrnoException).code !== "EADDRINUSE" || attempt >= 10) throw error;
         port++;
      }
   }
   return {
      port,
      server,
      attach(answer) {
         app = answer;
         answerWaiting();
      },
      open() {
         opened = true;
         answerWaiting();
      },
      close: () => new Promise<void>((resolve) => {
         if (!server.listening) return resolve();
         server.closeAllConnections();
         server.close(() => resolve());
      }),
   };
}

/** Binds the local server's socket on the first free loopback port from the first local server port, and sets the port. */
export async function listenForLocalServer(): Promise<HeldListener> {
   const listener = await listenHeld(loopbackAddress(), firstLocalServerPort());
   setPort(listener.port);
   return listener;
}
