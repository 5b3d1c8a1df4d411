// Logs a line and ends the process at once, the way the shell's exit does.
import { closeLogger, initLogger, logger } from "@app/logging/logger";

const [machineFolder, message] = process.argv.slice(2);
await initLogger("info", true, machineFolder!);
for (let i = 0; i < 200; i++) logger.info(`filler ${i}`, { i });
logger.info(message!, 0);
await closeLogger();
process.exit(0);
