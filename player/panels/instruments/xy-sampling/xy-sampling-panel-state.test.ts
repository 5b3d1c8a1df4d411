/*
 * Drives both panel states against an environment that records what they ask of it, then checks
 * the calls, their order and the settings key left in the content. The environment must be
 * registered before a state is constructed, because the constructor takes its data file and
 * controller from it. After that each case sets the state up, starts loading and waits for the
 * work to end. For the new-panel state that means waiting for `loading` too, since its
 * `whenLoaded` settles at once.
 */
import { xyPanelEnvironmentPoint, type XyPanelEnvironment } from "./xy-panel-environment";
import { XySamplingNewPanelState, XySamplingPanelState } from "./xy-sampling-panel-state";
import { fillRegistrationPoint } from "@player/foundation/registration/registration-point";

/**
 * Exactly 32 hex digits in both cases, so upper-case digits have to be accepted and passed on
 * unchanged in the link path.
 */
const md5 = "0123456789abcdef0123456789ABCDEF";
const revision = "staff/courses/c1/lessons/l1/revisions/r1";

/**
 * Without options the lesson may be changed, the list is empty, requests succeed and a link
 * request answers with `linked-key`.
 */
function setUp(options: { list?: unknown; canModify?: boolean; linkAnswer?: unknown; offline?: boolean } = {}) {
   const gets: string[] = [];
   const posts: string[] = [];
   const calls: unknown[][] = [];
   const environment: XyPanelEnvironment = {
      makeDataFile: () => ({
         // `void` drops the new length that `push` returns, so the fake keeps to the declared
         // return type.
         setCompression: (compression) => void calls.push(["setCompression", compression]),
         setFileKey: async (fileKey, fileOptions) => void calls.push(["setFileKey", fileKey, fileOptions]),
      }),
      // The data file comes as a third argument and is left out of the record, which keeps the
      // expected calls to plain values.
      makeController: (dataKey, pluginKey) => {
         calls.push(["controller", dataKey, pluginKey]);
         return {
            $isSampling: false,
            openFile: async (...args) => void calls.push(["openFile", ...args]),
            startSampling: async () => undefined,
            stopSampling: async () => undefined,
         };
      },
      // Both inputs stay readable in the key, so a case can tell which resource key and timestamp
      // were used.
      fileKey: (dataResourceKey, timestamp) => `file-${dataResourceKey}-${timestamp}`,
      sharedSettings: () => ({
         revisionPath: revision,
         get: async (path) => {
            // Recorded before the offline error is thrown, so a failed request still counts as
            // sent.
            gets.push(path);
            if (options.offline) throw new Error("offline");
            return options.list ?? [];
         },
         post: async (path) => {
            posts.push(path);
            return options.linkAnswer ?? { resourceKey: "linked-key" };
         },
         // A fixed key makes the link path predictable.
         nextKey: () => "K9",
      }),
      dataServicesKnown: async () => undefined,
      canUserModifyOpenLesson: () => options.canModify ?? true,
      reportError: (what, error) => calls.push(["error", what, error]),
   };
   // Each setup fills the point with its own environment, whose lists are the ones returned here.
   fillRegistrationPoint(xyPanelEnvironmentPoint, environment);
   return { gets, posts, calls };
}

const loadNew = async (state: XySamplingNewPanelState, newPanel = true) => {
   // Set before loading starts, because `whenLoaded` reads it to decide whether to ask for the
   // default settings.
   state.newPanel = newPanel;
   state.postConstructSetup({ dataKey: "D1" }, {});
   await state.whenLoaded();
   // This is the wait that matters: the list request, the link and the opening of the file all run
   // inside `loading`.
   await state.loading;
};

describe("the XY sampling panel state", () => {
   it("has its parts' defaults and opens its file at one tick per pixel with the data key, file key and data resource key", async () => {
      const { calls } = setUp();
      const state = new XySamplingPanelState({ dataKey: "D1" }, {});
      state.postConstructSetup({ dataKey: "D1" }, {});
      expect(state.content.toJSON()).toEqual({ settingsResourceKey: null, maximumGrade: 1, assessmentType: "noAssessment", question: "<p></p>" });
      expect(state.input.toJSON()).toEqual({ interpolateOn: false, dataSelectorXPosition: 0, dataSelectorVisible: false });
      expect(state.gradingFeedback!.toJSON()).toEqual({ givenGrade: null, graderFeedback: "<p></p>" });
      expect(state.localShared.device).toBe(state.device);
      // `S1` must not turn up in the recorded calls: the settings key stays with the panel, and
      // only the data resource key goes into the open request.
      state.content.set({ settingsResourceKey: "S1", dataResourceKey: "R1" });
      // Replaces the default, which is the current time, so the file key is known to be
      // `file-R1-42`.
      state.localShared.set("currentTimestamp", 42);
      await state.whenLoaded();
      // The order is part of the check: the compression is set before the file opens, and the file
      // key is given to the data file only once the open request has ended.
      expect(calls).toEqual([
         ["controller", "D1", "xy-sampling"],
         ["setCompression", 1],
         ["openFile", 0, "D1", "file-R1-42", "R1"],
         ["setFileKey", "file-R1-42", { requestExampleData: false, compression: 1 }],
      ]);
      // Stored data passes through as it is, whatever its version.
      expect(state.upgradePanelData("content" as never, { a: 1 }, 3)).toEqual({ a: 1 });
   });

   it("a new panel takes the default entry of its type's list, linked under a new key", async () => {
      // The default entry comes second, so taking simply the first one would fail here.
      const { gets, posts } = setUp({ list: [{ defaultSetting: false, md5, fileSize: 1 }, { defaultSetting: true, md5, fileSize: 120 }] });
      const state = new XySamplingNewPanelState({ dataKey: "D1" }, {});
      await loadNew(state);
      expect(gets).toEqual([`${revision}/shared-resources?type=application/vnd.drxset&type=application/vnd.qxset&tag=xy-sampling`]);
      // The path carries the new key, then the entry's checksum and size. The key that ends up in
      // the content is the one from the answer, not `K9`.
      expect(posts).toEqual([`${revision}/resources/K9/link-shared/${md5}/120`]);
      expect(state.content.get("settingsResourceKey")).toBe("linked-key");
   });

   // After the options each row gives whether the panel is new, the expected number of list
   // requests and of link requests, and the final settings key. Unusable entries cost one list
   // request and no link. Only the last row gets as far as linking, and an answer without a key
   // leaves the setting at null.
   it.each([
      ["an entry with its own key sends no link", { list: [{ defaultSetting: true, resourceKey: "own" }] }, true, 1, 0, "own"],
      ["a panel that is not new sends nothing", { list: [{ defaultSetting: true, md5, fileSize: 1 }] }, false, 0, 0, null],
      ["a lesson the user may not change sends nothing", { list: [{ defaultSetting: true, md5, fileSize: 1 }], canModify: false }, true, 0, 0, null],
      ["no default entry", { list: [{ defaultSetting: false, md5, fileSize: 1 }] }, true, 1, 0, null],
      ["a list that is not a list", { list: { error: "x" } }, true, 1, 0, null],
      ["a checksum that is not 32 hex digits", { list: [{ defaultSetting: true, md5: "abc", fileSize: 120 }] }, true, 1, 0, null],
      ["a checksum with a path in it", { list: [{ defaultSetting: true, md5: "../../../../admin/aaaaaaaaaaaaaaa", fileSize: 1 }] }, true, 1, 0, null],
      ["a size that is not a whole number", { list: [{ defaultSetting: true, md5, fileSize: 1.5 }] }, true, 1, 0, null],
      ["a negative size", { list: [{ defaultSetting: true, md5, fileSize: -1 }] }, true, 1, 0, null],
      ["a size given as text", { list: [{ defaultSetting: true, md5, fileSize: "12/x" }] }, true, 1, 0, null],
      ["a link answer without a key", { list: [{ defaultSetting: true, md5, fileSize: 3 }], linkAnswer: {} }, true, 1, 1, null],
   ])("%s", async (_name, options, newPanel, getCount, postCount, key) => {
      const { gets, posts, calls } = setUp(options);
      const state = new XySamplingNewPanelState({ dataKey: "D1" }, {});
      await loadNew(state, newPanel);
      expect([gets.length, posts.length, state.content.get("settingsResourceKey")]).toEqual([getCount, postCount, key]);
      // the file opens in every case
      expect(calls.some((call) => call[0] === "openFile")).toBe(true);
   });

   it("a failed list request leaves the settings as they were and the file still opens", async () => {
      const { calls } = setUp({ offline: true });
      const state = new XySamplingNewPanelState({ dataKey: "D1" }, {});
      await loadNew(state);
      expect(state.content.get("settingsResourceKey")).toBeNull();
      // The filter keeps errors as well, so a lone `openFile` also proves that the failed list
      // request was not reported.
      expect(calls.filter((call) => call[0] === "openFile" || call[0] === "error").map((call) => call[0])).toEqual(["openFile"]);
   });

   it("a failing open goes to the error reporter", async () => {
      const { calls } = setUp();
      const state = new XySamplingNewPanelState({ dataKey: "D1" }, {});
      // Replaced on the finished controller through a cast, as the field is declared read-only and
      // the environment's own fake never fails.
      (state.device as { openFile: unknown }).openFile = () => Promise.reject(new Error("closed"));
      // `loadNew` resolves even though the open fails, because `loading` turns the rejection into
      // a report. The panel is not new, so no list request comes first.
      await loadNew(state, false);
      expect(calls.filter((call) => call[0] === "error").map((call) => call[1])).toEqual(["The XY sampling panel could not be loaded"]);
   });
});
