import { instancePorts, localHostName } from "@app/config/constants";
import { settings } from "@app/config/settings";
import { logger } from "@app/logging/logger";
import { httpRequest } from "@app/net/http-request";

/**
 * Asks the instances on the other local ports to exit. Their "/exitNorvane" needs the per-start
 * token that only their own windows hold, so an instance of another user keeps running; the
 * answers are logged.
 */
export async function stopOtherInstancesOfNorvane(ownPort: number): Promise<string[]> {
   const started = Date.now();
   const ports = instancePorts().filter((port) => port !== ownPort);
   const results = await Promise.all(ports.map(async (port) => {
      try {
         await httpRequest({ hostname: localHostName(), port, path: "/exitNorvane", method: "GET", timeoutMs: settings().outgoingRequestTimeoutMs });
         return `${port} killed`;
      } catch {
         return `${port} no response`;
      }
   }));
   logger.info(`stopOtherInstancesOfNorvane: ${JSON.stringify(results, null, 3)}`);
   console.log(`stopOtherInstancesOfNorvane: ${Date.now() - started}ms`);
   return results;
}
