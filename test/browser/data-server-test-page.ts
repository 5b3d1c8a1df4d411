import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { overrideSettings } from "@app/config/settings";
import { freePort } from "@tools/free-port";
import { startDataServerStandIn, type DataServerStandIn, type DataServerStandInOptions } from "@tools/data-server/data-server-stand-in";
import { serveLessonTestPage } from "./lesson-test-page";
import { startLessonServer, type LessonServer } from "../node/lesson-server";

export interface DataServerTestPage {
   server: LessonServer;
   /** The stand-in that runs; a test that restarts it puts the new one here. */
   standIn: DataServerStandIn;
   pageUrl: string;
   /** The stand-in's recordings folder. */
   tempFolder: string;
   close(): Promise<void>;
}

/**
 * A lesson server whose page globals point at a data server stand-in (with the given data-access
 * token and no sensor app), serving the entry as a test page.
 */
export async function startDataServerTestPage(name: string, entry: string, token: string, options: Partial<DataServerStandInOptions> = {}): Promise<DataServerTestPage> {
   const temp = mkdtempSync(path.join(tmpdir(), `norvane-${name}-`));
   const server = await startLessonServer({ withLesson: true });
   const standIn = await startDataServerStandIn({ port: 0, tempFolder: temp, pageOrigins: [`http://localhost:${server.port}`], ...options });
   const restore = overrideSettings({ dataServerPort: standIn.port, dataAccessToken: token, sensorAppPorts: [await freePort(), await freePort()] });
   const pageUrl = await serveLessonTestPage(server, name, entry);
   const page: DataServerTestPage = {
      server, standIn, pageUrl, tempFolder: temp,
      async close() {
         restore();
         await server.stop();
         await page.standIn.close();
         rmSync(temp, { recursive: true, force: true });
      },
   };
   return page;
}
