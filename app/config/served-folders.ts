// The folders the local server serves, below the application's root.
import path from "node:path";
import { settings } from "./settings";

/**
 * Works the paths out anew from the current `settings().appRoot` and doesn't touch the disk.
 * `initConfig` calls it again, so an app root overridden after `init-config` was loaded still
 * takes effect.
 */
export function servedFolders() {
   const root = settings().appRoot;
   const resourcesFolder = path.join(root, "resources");
   return {
      playerFolder: path.join(root, "build", "player"),
      uiFolder: path.join(root, "build", "app", "ui"),
      resourcesFolder,
      themesFolder: path.join(resourcesFolder, "themes"),
      fontsFolder: path.join(resourcesFolder, "fonts"),
      stylesFolder: path.join(resourcesFolder, "styles"),
      compressedFolder: path.join(root, "build", "compressed"),
   };
}
