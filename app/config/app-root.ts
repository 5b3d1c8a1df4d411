import { existsSync } from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";

/** The nearest folder at or above the given module that holds the package manifest. */
export function findAppRoot(fromModuleUrl: string = import.meta.url): string {
   let folder = path.dirname(fileURLToPath(fromModuleUrl));
   while (true) {
      if (existsSync(path.join(folder, "package.json"))) return folder;
      const parent = path.dirname(folder);
      if (parent === folder) return process.cwd();
      folder = parent;
   }
}
