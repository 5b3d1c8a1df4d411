import path from "node:path";
import express, { type Express } from "express";
import { runDataFolder } from "@app/config/folders";
import { paths } from "@app/config/init-config";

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

export function registerStaticMounts(app: Express): void {
   for (const [mount, folder] of staticMounts()) {
      const studentFiles = mount === "/runData";
      app.use(mount, express.static(path.resolve(folder), {
         index: false,
         redirect: false,
         fallthrough: true,
         // uploaded files are the student's: never let the browser guess another type for them
         setHeaders: studentFiles ? (response) => response.setHeader("X-Content-Type-Options", "nosniff") : undefined,
      }));
   }
}
