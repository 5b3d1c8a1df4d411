import { loopbackAddress, updaterPort } from "../config/constants";
import { settings } from "../config/settings";
import { logger } from "../logging/logger";
import { UpdaterClient } from "./updater-client";

/** The process's updater client, on the configured port. */
export function createUpdaterClient(): UpdaterClient {
   return new UpdaterClient({
      log: logger,
      host: loopbackAddress(),
      port: updaterPort(),
      requestTimeoutMs: settings().outgoingRequestTimeoutMs,
   });
}
