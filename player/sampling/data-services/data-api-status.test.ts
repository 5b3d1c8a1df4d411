/*
 * Tests how the store finds the local agent and the sensor app and derives the base url from them.
 * `setUp` builds a store on a fake environment in which requests answer at once and time moves
 * only through `sleep` or `advance`. Each test overrides the one condition it is about, runs the
 * store and then checks both the published status and which requests were made. The version
 * helpers are tested separately, without a store.
 */
import { observable, runInAction } from "mobx";
import { agentAppInfoFrom, DataApiStatusStore, isAgentVersionAtLeast, type DataApiEnvironment } from "./data-api-status";

/**
 * `agent` is what the default `getJson` answers, and null stands for no agent. A test that passes
 * its own `getJson` in `changes` replaces that default, so `agent` then has no effect.
 */
function setUp(changes: Partial<DataApiEnvironment> = {}, agent: unknown = { version: "1.14.0", qxSamplingAppInstalled: true }) {
   const quib = observable.box<{ version: string } | null>(null);
   let now = 1000;
   const environment: DataApiEnvironment = {
      tryMode: false, viewState: () => "OPEN", isMac: () => false,
      dataAccessPrefix: "http://cloud/api", agentDataPrefix: "http://127.0.0.1:65496/v/1/api", updaterPrefix: "http://localhost:9000",
      getJson: vi.fn(async () => agent), getQuietly: vi.fn(async () => undefined),
      workerReady: Promise.resolve(true), waitForQuibApp: vi.fn(async () => ({ quibAppFound: false })),
      // The sensor app's state is read from an observable box, so a later `set` reaches the store
      // as a MobX change. `sleep` moves the clock instead of waiting, which lets deadlines pass
      // without real time.
      quibAppInfo: () => quib.get(), now: () => now, sleep: async (ms) => void (now += ms),
      ...changes,
   };
   const store = new DataApiStatusStore(environment);
   return { store, environment, quib, advance: (ms: number) => (now += ms) };
}

describe("the agent's version", () => {
   it.each([
      ["1.13.1.0", true], ["1.13.0.9", false], ["1.7.1 Beta 8", true], ["1.14", false], ["", false],
   ])("%s is compatible with the sensor app: %s", (version, compatible) => {
      const warn = vi.spyOn(console, "warn").mockImplementation(() => undefined);
      expect(isAgentVersionAtLeast(version, "1.13.1.1")).toBe(compatible);
      expect(agentAppInfoFrom({ version }).compatibleVersionWithQuib).toBe(compatible);
      // Both calls above judge the same version, yet a refused one may warn only once in total.
      expect(warn).toHaveBeenCalledTimes(compatible ? 0 : 1);
      warn.mockRestore();
   });

   // The version number is the same in both cases; the missing channel alone turns `versionOk`
   // off. Without a minimum, even 0.1.0 is accepted.
   it("is not ok when the agent has an updater but no channel", () => {
      expect(agentAppInfoFrom({ version: "1.14.0", updaterAvailable: true })).toMatchObject({ versionOk: false, tolmAvailable: false });
      expect(agentAppInfoFrom({ version: "1.14.0", updaterAvailable: true, updateChannel: "stable" })).toMatchObject({ versionOk: true });
      expect(isAgentVersionAtLeast("0.1.0", undefined)).toBe(true);
   });
});

describe("DataApiStatusStore", () => {
   it("uses the agent's prefix when it answered with an acceptable version, after waiting for the sensor app", async () => {
      const { store, environment, quib } = setUp();
      runInAction(() => quib.set({ version: "1.3.0" }));
      await store.loadDataApi();
      expect(environment.getJson).toHaveBeenCalledWith("http://127.0.0.1:65496/v/1/api/app-info");
      expect(environment.waitForQuibApp).toHaveBeenCalled();
      // `toEqual` on the whole status also catches extra fields; the sensor app's entry comes from
      // the box that was set before loading.
      expect(store.$status).toEqual({
         baseUrl: "http://127.0.0.1:65496/v/1/api",
         tolm: expect.objectContaining({ version: "1.14.0", versionOk: true, qxSamplingAppInstalled: true }),
         quib: { version: "1.3.0" },
         quibInstalled: true,
      });
   });

   // An agent that is not acceptable still appears in the status, with `versionOk` false, so only
   // the base url falls back. With no agent at all the entry is null.
   it("falls back to the data-access prefix for an agent without a channel, and without an agent", async () => {
      const noChannel = setUp({}, { version: "1.14.0", updaterAvailable: true });
      await noChannel.store.loadDataApi();
      expect(noChannel.store.$status).toMatchObject({ baseUrl: "http://cloud/api", tolm: { versionOk: false } });
      const none = setUp({}, null);
      await none.store.loadDataApi();
      expect(none.store.$status).toEqual({ baseUrl: "http://cloud/api", tolm: null, quib: null, quibInstalled: false });
   });

   // The wait for the sensor app depends on the worker, but the agent's probe does not, so its
   // version still reaches the status.
   it("without a sampling worker lets the probe alone decide", async () => {
      const { store, environment } = setUp({ workerReady: Promise.resolve(false) });
      await store.loadDataApi();
      expect(environment.waitForQuibApp).not.toHaveBeenCalled();
      expect(store.$status?.tolm?.version).toBe("1.14.0");
   });

   // Loading still publishes a full status on the data-access prefix, so readers are not left with
   // null. The Mac case calls `probeAgent` directly, which shows that the probe itself holds that
   // check.
   it("asks nothing in try mode, in grading or on a Mac", async () => {
      for (const changes of [{ tryMode: true }, { viewState: () => "GRADING" }]) {
         const { store, environment } = setUp(changes);
         await store.loadDataApi();
         expect(environment.getJson).not.toHaveBeenCalled();
         expect(store.$status).toEqual({ baseUrl: "http://cloud/api", tolm: null, quib: null, quibInstalled: false });
      }
      const mac = setUp({ isMac: () => true });
      expect(await mac.store.probeAgent()).toBeNull();
      expect(mac.environment.getJson).not.toHaveBeenCalled();
   });

   // The first status is kept and compared after the change: it must still show version 1.3.0
   // while the new object shows null. Readers can therefore compare statuses by identity.
   it("replaces the status with the sensor app's new state, never editing it", async () => {
      const { store, quib } = setUp();
      runInAction(() => quib.set({ version: "1.3.0" }));
      expect(store.$status).toBeNull();
      await store.loadDataApi();
      const first = store.$status;
      runInAction(() => quib.set(null));
      expect(store.$status).not.toBe(first);
      expect([first?.quib, store.$status?.quib]).toEqual([{ version: "1.3.0" }, null]);
      store.dispose();
   });

   // `refresh` takes the time it is given, while `bumpStartTime` reads the clock. The clock is
   // still at 1000 after the refresh, so 10 ms later the bump gives 1010 and not 5010.
   it("takes a new start time after a refresh and on a bump", async () => {
      const { store, advance } = setUp();
      expect(store.$startTime).toBe(1000);
      await store.refresh(5000);
      expect(store.$startTime).toBe(5000);
      advance(10);
      store.bumpStartTime();
      expect(store.$startTime).toBe(1010);
   });

   // The third answer is the first with an agent, so two pauses of 80 ms fit well within the 1000
   // ms allowed.
   it("waits for the agent, probing 80 ms apart until the deadline", async () => {
      const answers = [null, null, { version: "1.14.0" }];
      const { store, environment } = setUp({ getJson: vi.fn(async () => answers.shift() ?? null) });
      expect((await store.waitForAgent(1000))?.version).toBe("1.14.0");
      expect(environment.getJson).toHaveBeenCalledTimes(3);
      const never = setUp({}, null);
      expect(await never.store.waitForAgent(200)).toBeNull();
      // With 200 ms allowed, the probes fall at 0, 80 and 160 ms; the next would come at 240, past
      // the deadline.
      expect(never.environment.getJson).toHaveBeenCalledTimes(3);
   });

   // The default `getQuietly` gives undefined, which must count as no updater and not as an error.
   // An object in the answer is enough for detection.
   it("finds no agent updater where the local server answers 404", async () => {
      const { store, environment } = setUp();
      expect(await store.checkAgentUpdater()).toEqual({ detectedDesktopApp: false });
      expect(environment.getQuietly).toHaveBeenCalledWith("http://localhost:9000/app-info");
      const found = setUp({ getQuietly: vi.fn(async () => ({ version: "2" })) });
      expect(await found.store.checkAgentUpdater()).toEqual({ detectedDesktopApp: true });
   });
});
