// Prints the parsed command line, the derived settings and the shell's folders as JSON.
import { languageOption, logLevel, options } from "@app/config/command-line";
import { contentFolder, machineFolder, userFolder } from "@app/config/folders";
import { initConfig } from "@app/config/init-config";

const parsed = options();
const result: Record<string, unknown> = { options: parsed, logLevel: logLevel(), language: languageOption() ?? null };
if (process.env.RUN_INIT_CONFIG) {
   try {
      await initConfig();
      result.folders = { user: userFolder(), content: contentFolder(), machine: machineFolder() };
   } catch (error) {
      result.initError = String(error);
   }
}
process.stdout.write(`${JSON.stringify(result)}\n`);
