import { freePort } from "@tools/free-port";
import { RecordingLog } from "@tools/recording-log";
import { startUpdaterStandIn, type UpdaterStandIn, type UpdaterSwitches } from "@tools/updater/updater-stand-in";
import { UpdaterClient } from "./updater-client";

let port: number;
let log: RecordingLog;
let client: UpdaterClient;
let standIn: UpdaterStandIn | undefined;

async function withUpdater(switches: Partial<UpdaterSwitches>): Promise<UpdaterStandIn> {
   standIn = await startUpdaterStandIn(port, switches);
   return standIn;
}

const requests = () => (standIn?.received ?? []).map((r) => `${r.method} ${r.path}${r.body ? ` ${r.body}` : ""}`);

beforeEach(async () => {
   port = await freePort();
   log = new RecordingLog();
   client = new UpdaterClient({ log, port, requestTimeoutMs: 300, sleepRepeatMs: 100 });
});

afterEach(async () => {
   client.dispose();
   await standIn?.close();
   standIn = undefined;
});

describe("periodic sleep", () => {
   it("without an updater logs one failed sleep and one failed configuration read, and never repeats", async () => {
      // the start has decided whether to repeat once it is done
      await client.startPeriodicSleep();
      expect(log.messages("error")).toEqual(['Updater api request "requestUpdaterSleep" failed.', 'Updater api request "getConfig" failed.']);
      expect(log.messages("debug")).toHaveLength(2);
      expect(client.isRepeating).toBe(false);
   });

   it("repeats the sleep request while the configuration says autoUpdateCheck", async () => {
      await withUpdater({ config: "{\"autoUpdateCheck\":true}", sleepTimeSecs: 90 });
      await client.startPeriodicSleep();
      expect(log.messages("info")).toEqual(["Postponed updater for 90 seconds.", "{\"autoUpdateCheck\":true}"]);
      await vi.waitFor(() => expect(requests().filter((r) => r === "POST /apps/norvane/sleep").length).toBeGreaterThanOrEqual(3));
   });

   it.each<[string, Partial<UpdaterSwitches>]>([
      ["autoUpdateCheck false", { config: "{\"autoUpdateCheck\":false}" }],
      ["an empty configuration", { config: "" }],
      ["an answer that is not JSON", { answer: "not-json", config: "{\"autoUpdateCheck\":true}" }],
      ["a JSON value that is not an object", { config: "true" }],
      ["an answer that never ends", { answer: "never-ending", config: "{\"autoUpdateCheck\":true}" }],
   ])("does not repeat with %s", async (_name, switches) => {
      await withUpdater(switches);
      await client.startPeriodicSleep();
      expect(client.isRepeating).toBe(false);
      expect(requests().filter((r) => r === "POST /apps/norvane/sleep")).toHaveLength(1);
   });

   it("reads answers that arrive in pieces as a whole", async () => {
      await withUpdater({ answer: "pieces", config: "{\"autoUpdateCheck\":true,\"channel\":\"stable\"}", sleepTimeSecs: 120 });
      await client.startPeriodicSleep();
      expect(log.messages("info")).toEqual(["Postponed updater for 120 seconds.", "{\"autoUpdateCheck\":true,\"channel\":\"stable\"}"]);
      expect(client.isRepeating).toBe(true);
   });

   it("logs no postponement when the updater postpones for zero seconds", async () => {
      await withUpdater({ sleepTimeSecs: 0 });
      await client.requestUpdaterSleep();
      expect(requests()).toEqual(["POST /apps/norvane/sleep"]);
      expect(log.lines).toEqual([]);
   });
});

describe("ensureUpdaterDefaultConfig", () => {
   it("writes {autoUpdateCheck: true} into an empty configuration and reads it back once", async () => {
      await withUpdater({ config: "" });
      await client.ensureUpdaterDefaultConfig();
      expect(requests()).toEqual([
         "GET /apps/norvane/default-config",
         "PUT /apps/norvane/default-config {\"autoUpdateCheck\":true}",
         "GET /apps/norvane/default-config",
      ]);
      expect(log.messages("info")).toEqual(["Setting updater config", "Config stored", "{\"autoUpdateCheck\":true}"]);
   });

   it.each<[string, Partial<UpdaterSwitches>]>([
      ["a stored configuration", { config: "{\"autoUpdateCheck\":false}" }],
      ["an answer that is not JSON", { answer: "not-json" }],
      ["an answer that never ends", { answer: "never-ending" }],
   ])("leaves %s alone", async (_name, switches) => {
      await withUpdater(switches);
      await client.ensureUpdaterDefaultConfig();
      expect(requests()).toEqual(["GET /apps/norvane/default-config"]);
   });

   it("without an updater only logs", async () => {
      await client.ensureUpdaterDefaultConfig();
      expect(log.messages("error")).toEqual(['Updater api request "getConfig" failed.']);
   });
});

describe("callbacks", () => {
   it("getConfig gives none for an empty answer and is not called on failure", async () => {
      const got: unknown[] = [];
      await client.getConfig((config) => got.push(config));
      expect(got).toEqual([]);
      await withUpdater({ config: "" });
      await client.getConfig((config) => got.push(config));
      expect(got).toEqual([undefined]);
   });

   it("setConfig calls back after the answer, and not on failure", async () => {
      let called = 0;
      await client.setConfig({ autoUpdateCheck: false }, () => called++);
      expect(called).toBe(0);
      await withUpdater({});
      await client.setConfig({ autoUpdateCheck: false }, () => called++);
      expect(called).toBe(1);
      expect(standIn!.switches.config).toBe("{\"autoUpdateCheck\":false}");
   });
});
