// A test file's lesson server with the spreadsheet engine stand-in as its engine, serving one test
// page: started before the file's tests, stopped after them.
import fs from "node:fs";
import path from "node:path";
import { overrideSettings } from "@app/config/settings";
import { makeStandInExecutable, type StandInExecutable } from "@tools/stand-in-executable";
import { serveLessonTestPage } from "./lesson-test-page";
import { startLessonServer, type LessonServer } from "../node/lesson-server";

export interface EngineTestPage {
   readonly server: LessonServer;
   /** The test page's address. */
   readonly pageUrl: string;
}

/** The entry bundled as the page `name`, over a lesson server started with the options. */
export function useEngineTestPage(name: string, entry: string, serverOptions: Parameters<typeof startLessonServer>[0]): EngineTestPage {
   const opened: { server?: LessonServer; pageUrl?: string } = {};
   let engine: StandInExecutable | undefined;
   let restore: (() => void) | undefined;
   beforeAll(async () => {
      engine = await makeStandInExecutable("spreadsheet-engine");
      restore = overrideSettings({ spreadsheetExePath: engine.path });
      opened.server = await startLessonServer(serverOptions);
      // the engine's files go to the temporary folder
      fs.mkdirSync(path.join(opened.server.folder, "tmp"), { recursive: true });
      opened.pageUrl = await serveLessonTestPage(opened.server, name, entry);
   });
   afterAll(async () => {
      await opened.server?.stop();
      restore?.();
      engine?.dispose();
   });
   const present = <T>(value: T | undefined): T => {
      if (value === undefined) throw new Error("The engine test page is not served yet");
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
