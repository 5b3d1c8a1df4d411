import fs from "node:fs";
import path from "node:path";
import { getPluginData } from "@app/server/cloud/plugin-data";
import { makeLessonGlobalsScript } from "@app/server/page-globals";
import { bundleForBrowser } from "./harness";
import type { LessonServer } from "../node/lesson-server";

/**
 * Serves a test page from the lesson server's player files: the entry bundled as `name`.js under
 * the current run's page globals, as the run page sets them. Answers the page's address.
 */
export async function serveLessonTestPage(server: LessonServer, name: string, entry: string): Promise<string> {
   const run = server.runStore.getCurrentRun()!;
   const globals = makeLessonGlobalsScript(run, false, { lessonPayload: getPluginData("lesson", run, server.lesson), locale: "en" });
   const folder = path.join(server.folder, "player");
   fs.writeFileSync(path.join(folder, `${name}.js`), await bundleForBrowser(entry));
   fs.writeFileSync(path.join(folder, `${name}.html`),
      `<!DOCTYPE html><html><head><script>${globals}</script></head><body><script src="/${name}.js"></script></body></html>`);
   return `http://localhost:${server.port}/${name}.html`;
}
