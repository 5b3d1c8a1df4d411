/*
 * Runs the three stores against real files in a temporary home, with settings overridden so that
 * the folder functions point there. Calling `initStores` a second time is how the tests prove
 * persistence, since the new stores know only what the files hold. The overrides are undone after
 * each test, before the home is deleted.
 */
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { useOptions } from "@app/config/command-line";
import { lessonCacheFolder, runsFolder } from "@app/config/folders";
import { overrideSettings } from "@app/config/settings";
import { Run, savePanelInput, type RunStore as PayloadRunStore } from "@client-shared/panel-data/payloads";
import { clearLessonCache, getCurrentRun, getLocaleStore, getMiscDataStore, getRunStore, initStores } from "./stores";

let home: string;
const restores: (() => void)[] = [];
beforeEach(() => {
   home = fs.mkdtempSync(path.join(os.tmpdir(), "norvane-stores-"));
   // Both calls return a function that undoes them, kept for `afterEach`.
   restores.push(
      overrideSettings({ platform: "linux", homeFolder: home, env: { XDG_CONFIG_HOME: path.join(home, "config"), XDG_DATA_HOME: path.join(home, "data") } }),
      useOptions({}),
   );
});
afterEach(() => {
   // Undoes the overrides last first, and empties the array so that the next test starts without
   // old entries.
   while (restores.length) restores.pop()!();
   fs.rmSync(home, { recursive: true, force: true });
});

describe("initStores", () => {
   it("creates the stores from their files, replacing the previous ones", async () => {
      fs.mkdirSync(runsFolder(), { recursive: true });
      fs.writeFileSync(path.join(runsFolder(), "runs.json"), JSON.stringify({ run: { lessonId: 42, input: [], viewState: [], lockedInput: [], userActions: {} } }));
      initStores();
      const first = getRunStore();
      expect(getCurrentRun()?.getRunId()).toBe(42);
      expect(getMiscDataStore().filePath).toBe(path.join(home, "config", "norvane", "misc.json"));
      expect(getLocaleStore().filePath).toBe(path.join(home, "data", "Dravex", "Qx Norvane", "misc.json"));
      initStores();
      expect(getRunStore()).not.toBe(first);
   });

   it("keeps the run data functions' saves in runs.json", async () => {
      initStores();
      // The annotation makes the compiler check that the app's store fits the interface the shared
      // panel functions expect.
      const store: PayloadRunStore = getRunStore();
      await getRunStore().createRun(77);
      expect(getCurrentRun()).toBeInstanceOf(Run);
      await savePanelInput([{ operation: "update", pluginKey: "scope", dataKey: "s", typeKey: "viewState", data: "{\"a\":1}" }], store);
      // Drops the run held in memory, so the checks below can pass only on what reached
      // `runs.json`.
      initStores();
      expect(getRunStore().runHasInput()).toBe(true);
      expect(getCurrentRun()?.getRunData().viewState).toEqual([expect.objectContaining({ dataKey: "s", dataValue: "{\"a\":1}" })]);
      expect(getRunStore().getLessonProgressSaved()).toBe(false);
   });

   it("clears the lesson cache with everything in it", async () => {
      fs.mkdirSync(path.join(lessonCacheFolder(), "123", "OrvoCloud"), { recursive: true });
      await clearLessonCache();
      expect(fs.existsSync(lessonCacheFolder())).toBe(false);
      // The folder is already gone here; clearing it again must still resolve.
      await clearLessonCache();
   });
});
