import { paths } from "../config/init-config";
import { logger } from "../logging/logger";
import { QuibCore } from "./quib-core";
import { startProcess } from "./start-process";

/** The process's sensor-core starter, on the configured executable. */
export function createQuibCore(): QuibCore {
   return new QuibCore({ log: logger, startProcess, executablePath: () => paths.quibCoreExePath });
}
