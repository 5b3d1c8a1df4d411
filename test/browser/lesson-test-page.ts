import fs from "node:fs";
import path from "node:path";
import { getPluginData } from "@app/server/cloud/plugin-data";
import { overrideSettings } from "@app/config/settings";
import { makeLessonGlobalsScript } from "@app/server/page-globals";
import { makeStandInExecutable, type StandInExecutable } from "@tools/stand-in-executable";
import { bundleForBrowser } from "./harness";
import { startLessonServer, type LessonServer } from "../node/lesson-server";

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

export interface LessonTestPage {
   readonly server: LessonServer;
   /** The test page's address. */
   readonly pageUrl: string;
}

/**
 * A lesson server started with the options for the surrounding tests, serving the entry as the
 * test page `name`; with `spreadsheetEngine`, the compute route runs the engine stand-in, its files
 * in the server's temporary folder.
 */
export function useLessonTestPage(name: string, entry: string, serverOptions: Parameters<typeof startLessonServer>[0], options: { spreadsheetEngine?: boolean } = {}): LessonTestPage {
   const opened: { server?: LessonServer; pageUrl?: string } = {};
   let engine: StandInExecutable | undefined;
   let restore: (() => void) | undefined;
   beforeAll(async () => {
      if (options.spreadsheetEngine) {
         engine = await makeStandInExecutable("spreadsheet-engine");
         restore = overrideSettings({ spreadsheetExePath: engine.path });
      }
      opened.server = await startLessonServer(serverOptions);
      if (engine) fs.mkdirSync(path.join(opened.server.folder, "tmp"), { recursive: true });
      opened.pageUrl = await serveLessonTestPage(opened.server, name, entry);
   });
   afterAll(async () => {
      await opened.server?.stop();
      restore?.();
      engine?.dispose();
   });
   const present = <T>(value: T | undefined): T => {
      if (value === undefined) throw new Error("The lesson test page is not served yet");
      return value;
   };
   return {
      get server() {
         return present(opened.server);
      },
      get pageUrl() {
         return present(opened.pageUrl);
      },
   };
}
