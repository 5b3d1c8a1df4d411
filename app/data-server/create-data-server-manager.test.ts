import { mkdirSync, mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { freePort } from "@tools/free-port";
import { makeStandInExecutable, type StandInExecutable } from "@tools/stand-in-executable";
import { initConfig } from "../config/init-config";
import { clearPort, getPort, setPort } from "../config/server-port";
import { overrideSettings } from "../config/settings";
import { httpRequest } from "../net/http-request";
import { createDataServerManager, upgradeRecordingPanelContent } from "./create-data-server-manager";
import type { DataServerManager } from "./data-server-manager";

let home: string;
let restore: () => void;
let executable: StandInExecutable;
let manager: DataServerManager | undefined;

beforeEach(() => {
   home = mkdtempSync(path.join(tmpdir(), "norvane-wired-"));
});

afterEach(async () => {
   // The wiring test sets the variable back to undefined once its own stop has succeeded, so this
   // stop matters when that test failed earlier and would leave a child process behind.
   if (manager) await manager.stopDataServer(false);
   manager?.dispose();
   restore?.();
   clearPort();
   executable?.dispose();
   rmSync(home, { recursive: true, force: true });
});

describe("createDataServerManager", () => {
   it("starts the configured data server with the local server's port and the machine folder's log folder", async () => {
      const port = await freePort();
      const temp = path.join(home, "tmp");
      mkdirSync(temp);
      executable = await makeStandInExecutable("data-server", { NORVANE_DATA_SERVER_PORT: String(port), NORVANE_DATA_SERVER_TEMP: temp });
      const programData = path.join(home, "ProgramData");
      // Has to come before the manager is created: createDataServerManager reads the port and the
      // request time-out from the settings once, at the call, while the executable's path is
      // looked up later through a function.
      restore = overrideSettings({
         env: { XDG_CONFIG_HOME: path.join(home, "config"), XDG_DATA_HOME: path.join(home, "data"), ProgramData: programData },
         homeFolder: home, tempFolder: temp, dataServerPort: port, dataServerExePath: executable.path, outgoingRequestTimeoutMs: 1000,
      });
      await initConfig();
      setPort(9321);
      manager = createDataServerManager({ isOnHomePage: () => true, savedWorkFolder: () => path.join(home, "saved") });
      await manager.startDataServer(getPort());

      const deadline = Date.now() + 5000;
      let argv: string | undefined;
      // The new process may not be listening yet, so a refused request is repeated every 25 ms.
      // After 5 seconds the last error is thrown, which shows the real cause instead of a bare
      // time-out.
      while (argv === undefined) {
         argv = await httpRequest({ hostname: "127.0.0.1", port, path: "/stand-in/argv", method: "GET" }).catch(async (error) => {
            if (Date.now() > deadline) throw error;
            await new Promise((resolve) => setTimeout(resolve, 25));
            return undefined;
         });
      }
      expect(JSON.parse(argv)).toEqual(["--norvane-port=9321", "--log-folder", path.join(programData, "Dravex", "Qx Norvane", "data-server-logs")]);
      expect(await manager.stopDataServer(false)).toEqual({ code: 0, info: "Data server shut down." });
      manager = undefined;
   });
});

describe("upgradeRecordingPanelContent", () => {
   // Spread into the expected result as well, so the case shows that the three stored values, the
   // null scales included, survive while six missing fields get their defaults.
   const oldDataPanel = { initialCompression: 10, dataResourceKey: "7", initialChannelScales: null };
   it.each<[string, "data-panel" | "scope-question", Record<string, unknown>, number, Record<string, unknown>]>([
      ["an old data panel's content to the current model, its data resource key kept", "data-panel", oldDataPanel, 5, {
         ...oldDataPanel, singleAttempt: false, assessmentType: "noAssessment", maximumGrade: 1, question: "", exampleDataExists: false, zeroMode: "noZero",
      }],
      ["a scope question's content through the scope question's upgrades", "scope-question", { dataResourceKey: "5", question: "q" }, 1, { dataResourceKey: "5", question: "q" }],
   ])("brings %s", (_label, pluginKey, content, version, upgraded) => {
      expect(upgradeRecordingPanelContent(pluginKey, content, version)).toEqual(upgraded);
   });
});
