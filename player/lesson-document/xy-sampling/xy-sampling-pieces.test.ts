/*
 * Exercises the small parts around the XY sampling panel: the settings-list caches, the staff
 * request path, the input part's defaults and the MobX declarations of the data store. Cache cases
 * create their own caches instead of using the page-wide one, so no list carries over. The
 * declarations are applied to a small local class, and autoruns record which changes MobX reports.
 */
import { autorun, makeObservable, runInAction } from "mobx";
import { SamplingPanelType } from "./sampling-panel-type";
import { createSettingsListCaches } from "./settings-list-caches";
import { makeStaffRevisionPath, staffRevisionPath } from "./staff-revision-path";
import { XySamplingInputModel } from "./xy-sampling-input-model";
import { xyDataStoreDeclarations } from "./xy-store-declarations";

describe("settings-list caches", () => {
   // The number counts fetches after two requests in a row. Data and scope lists are kept by the
   // first request, so the second finds them; the other types fetch again.
   it.each([
      [SamplingPanelType.Data, 1],
      [SamplingPanelType.Scope, 1],
      [SamplingPanelType.XySampling, 2],
      [SamplingPanelType.SpectralAnalysis, 2],
   ])("a second request for %s makes %i request(s) in all", async (panelType, requests) => {
      const caches = createSettingsListCaches<string>();
      const fetchList = vi.fn(async () => ["one.settings"]);
      expect(caches.cachedSettingsList(panelType)).toBeUndefined();
      expect(await caches.settingsList(panelType, fetchList)).toEqual(["one.settings"]);
      expect(await caches.settingsList(panelType, fetchList)).toEqual(["one.settings"]);
      expect(fetchList).toHaveBeenCalledTimes(requests);
   });

   it("keeps each cached type in its own slot and ignores lists of uncached types", () => {
      const caches = createSettingsListCaches<string>();
      caches.cacheSettingsList("data", ["d"]);
      caches.cacheSettingsList("scope", ["s"]);
      // Dropped without an error, because the type is not in the cached set; the read below
      // therefore gives undefined.
      caches.cacheSettingsList("xy-sampling", ["x"]);
      expect([caches.cachedSettingsList("data"), caches.cachedSettingsList("scope"), caches.cachedSettingsList("xy-sampling")])
         .toEqual([["d"], ["s"], undefined]);
   });

   it("a failed request caches nothing", async () => {
      const caches = createSettingsListCaches<string>();
      // The rejection leaves `settingsList` at its await, before the slot is written, so a later
      // request can fetch again.
      await expect(caches.settingsList("data", async () => Promise.reject(new Error("offline")))).rejects.toThrow("offline");
      expect(caches.cachedSettingsList("data")).toBeUndefined();
   });
});

it("the staff revision path names course, lesson and revision", () => {
   expect(makeStaffRevisionPath(7, "l2", 9)).toBe("staff/courses/7/lessons/l2/revisions/9");
   // The ids come from the page globals, so only the fixed segments are matched.
   expect(staffRevisionPath).toMatch(/^staff\/courses\/.*\/lessons\/.*\/revisions\//);
});

it("the XY input part starts with interpolation off and the data selector hidden at 0", () => {
   expect(new XySamplingInputModel().toJSON()).toEqual({ interpolateOn: false, dataSelectorXPosition: 0, dataSelectorVisible: false });
});

describe("XY data store declarations", () => {
   // Has a member for each name in the declarations, since `makeObservable` throws on a declared
   // member that the object lacks.
   class Store {
      channelX: number[] = [1];
      channelY: number[] = [2];
      mlPerDrop = 0.05;
      isCalibrated = false;
      phAdjustmentPoints = new Map<number, number>();
      get channelsMetadata() { return []; }
      get lastRecord() { return this.channelX.length; }
      get lastValues() { return []; }
      get currentValues() { return []; }
      setMlPerDrop(value: number) { this.mlPerDrop = value; }
      upsertPhAdjustmentPoints(buffer: number, reading: number) { this.phAdjustmentPoints.set(buffer, reading); }
      constructor() {
         makeObservable(this, xyDataStoreDeclarations as never);
      }
   }

   it("observes replacing a channel list but not pushing into it, and calibration points inside the map", () => {
      const store = new Store();
      const seen: number[] = [];
      const stopChannel = autorun(() => void seen.push(store.lastRecord));
      // Changes the array in place: the length becomes 2, but the reference is the same, so the
      // autorun does not run and 2 is missing from `seen`.
      store.channelX.push(5);
      runInAction(() => (store.channelX = [1, 2, 3]));
      expect(seen).toEqual([1, 3]);
      const points: number[] = [];
      const stopPoints = autorun(() => void points.push(store.phAdjustmentPoints.size));
      // Needs no `runInAction`, as the method is declared an action. The map itself is observable,
      // so adding an entry moves its size from 0 to 1 and reruns the autorun.
      store.upsertPhAdjustmentPoints(1, 3.8);
      expect(points).toEqual([0, 1]);
      stopChannel();
      stopPoints();
   });
});
