import path from "node:path";
import express, { type Express, type RequestHandler } from "express";
import { isReleaseMode } from "@app/config/command-line";
import { servicePrefix } from "@app/config/constants";
import { runDataFolder } from "@app/config/folders";
import { paths } from "@app/config/init-config";
import { compressedCopiesFolder, compressedFiles } from "./compressed-files";

/** The static folders in the order they are mounted, ahead of every route. */
export function staticMounts(): [mount: string, folder: string][] {
   return [
      ["/", paths.playerFolder],
      ["/build~~", paths.playerFolder],
      ["/themes", paths.themesFolder],
      ["/styles", paths.stylesFolder],
      ["/resources", paths.resourcesFolder],
      ["/ui", paths.uiFolder],
      ["/runData", runDataFolder()],
      ["/fonts", paths.fontsFolder],
   ];
}

/**
 * Serves the files of a folder at the root, except below the lesson-service prefix: the player's
 * files hold nothing there, so the many reads and saves of a lesson go on to their routes
 * without a look at the disk first. Nor does a folder's address ("/", the home page's among them)
 * look there: the static folders serve no folder index.
 */
function rootFiles(serve: RequestHandler): RequestHandler {
   const routesOnly = `${servicePrefix}/`;
   return (request, response, next) => {
      if (request.path.startsWith(routesOnly) || request.path.endsWith("/")) return next();
      serve(request, response, next);
   };
}

/**
 * How long the browser may use its copy of a shell page's script or style without asking again. In
 * release mode they change only with the installation, and the shell empties the browser's cache
 * when they have changed before it starts the browser (`dropCacheOfChangedPages`).
 */
export const keptPageFilesCacheControl = "public, max-age=31536000";

export function registerStaticMounts(app: Express): void {
   for (const [mount, folder] of staticMounts()) {
      const studentFiles = mount === "/runData";
      const kept = (): Record<string, string> => (mount === "/ui" && isReleaseMode() ? { "Cache-Control": keptPageFilesCacheControl } : {});
      const resolved = path.resolve(folder);
      const serve = express.static(resolved, {
         index: false,
         redirect: false,
         fallthrough: true,
         // uploaded files are the student's: never let the browser guess another type for them
         setHeaders: studentFiles
            ? (response) => response.setHeader("X-Content-Type-Options", "nosniff")
            : (response) => {
               for (const [name, value] of Object.entries(kept())) response.setHeader(name, value);
            },
      });
      // a built folder's scripts and styles go compressed where the build made copies of them
      const copies = studentFiles ? undefined : compressedCopiesFolder(resolved, path.resolve(paths.compressedFolder));
      const handlers: RequestHandler[] = copies === undefined ? [serve] : [compressedFiles(resolved, copies, kept), serve];
      for (const handler of handlers) app.use(mount, mount === "/" ? rootFiles(handler) : handler);
   }
}
