/*
 * Checks how the panel state is put together and how it decides whether example data comes first.
 * The set-up builds a state on a fake spectral file and an environment that records what it is
 * asked, so the tests read the outcome from the recorded file keys, the controllers and the
 * localShared model. Construction alone doesn't make the decision, so the tests about it call
 * whenLoaded themselves. The grader's test shares a changeable page object and a list of listeners
 * with the environment, which lets it bring in a run id after loading.
 */
import { createSpectralAnalysisPanelState, type SpectralStateEnvironment } from "./spectral-analysis-panel-state";
import { spectralDataFilesPoint } from "./spectral-models";
import { fakeSpectralFile } from "./testing/spectral-fakes";
import { fillRegistrationPoint } from "@player/foundation/registration/registration-point";

function stateSetUp(options: { viewState?: string; tryMode?: boolean; runId?: string | null; recordIds?: string[] | null; exampleKey?: string } = {}) {
   const fake = fakeSpectralFile();
   // The point must be filled before a state is constructed, because initialize reads
   // content.dataFile at once.
   fillRegistrationPoint(spectralDataFilesPoint, () => fake.file);
   const runIdListeners: (() => void)[] = [];
   // An explicit null must stay null for the grader's test; a ?? default would turn it into "r7".
   const page = { runId: options.runId === undefined ? "r7" : options.runId };
   const asked: string[] = [];
   const controllers: unknown[] = [];
   const environment: SpectralStateEnvironment = {
      // The fake controller is a plain record of its arguments, so toEqual can check what
      // initialize passed.
      makeController: (dataKey, pluginKey, dataFile) => {
         const controller = { dataKey, pluginKey, dataFile, haveDataViewer: true };
         controllers.push(controller);
         return controller as never;
      },
      viewState: () => options.viewState ?? "OPEN",
      tryMode: () => options.tryMode ?? false,
      runId: () => page.runId,
      subscribeToRunIdChange: (callback) => {
         runIdListeners.push(callback);
         return { dispose: () => undefined };
      },
      // The run id is read at call time, so after page.runId becomes "r9" the next key is
      // "i-1-r9-k3".
      makeSpectralFileKey: (key, timestamp, example) => `i-1-${page.runId}-${key}${example ? "-example" : ""}`,
      recordMetadata: async (fileKey) => {
         asked.push(fileKey);
         // A null option makes the service give no answer at all, while a missing option gives an
         // answer with an empty list.
         return options.recordIds === null ? null : { recordIds: options.recordIds ?? [] };
      },
   };
   const State = createSpectralAnalysisPanelState(environment);
   const state = new State({ dataKey: "dk" });
   state.content.set("dataResourceKey", "k3");
   if (options.exampleKey) state.modelAnswer.set("exampleResourceKey", options.exampleKey);
   return { fake, state, asked, controllers, page, runIdListeners, State };
}

describe("the spectral analysis panel state", () => {
   it("makes the parts in order, the content's data file and its own controller; an alias shares content and file, not the controller", () => {
      const { state, fake, controllers, State } = stateSetUp();
      expect(["content", "localShared", "input", "modelAnswer", "lockedInput", "gradingFeedback", "viewState", "gradingContent"].every((key) => (state as any)[key])).toBe(true);
      expect(state.dataFile).toBe(fake.file);
      expect(controllers).toEqual([{ dataKey: "dk", pluginKey: "spectral-analysis", dataFile: fake.file, haveDataViewer: true }]);
      const alias = new State({ dataKey: "dk2" }, state);
      expect([alias.content === state.content, alias.dataFile === state.dataFile, alias.device === state.device, controllers.length]).toEqual([true, true, false, 2]);
   });

   // The last two columns are the expected example flag and the number of metadata requests. Try
   // mode expects 0 because hasSampled returns before it asks, so even the record "r1" doesn't
   // count there.
   it.each<[string, { recordIds?: string[] | null; exampleKey?: string; tryMode?: boolean }, boolean, number]>([
      ["an example key and no records", { exampleKey: "ex1" }, true, 1],
      ["an example key and a record", { exampleKey: "ex1", recordIds: ["r1"] }, false, 1],
      ["an example key and no answer", { exampleKey: "ex1", recordIds: null }, true, 1],
      ["no example key", {}, false, 1],
      ["try mode with an example key", { exampleKey: "ex1", tryMode: true, recordIds: ["r1"] }, true, 0],
   ])("with %s shows example data first: %s", async (_name, options, example, checks) => {
      const { state, asked } = stateSetUp(options);
      await state.whenLoaded([]);
      expect(state.localShared.toJSON()).toMatchObject({ determinedExampleDataInitialState: true, showExampleDataForOnByDefaultMode: example });
      expect(asked).toEqual(checks ? ["i-1-r7-k3"] : []);
   });

   it("for a grader decides only once the run id comes, and again at each change", async () => {
      const { state, asked, page, runIdListeners } = stateSetUp({ viewState: "GRADING", runId: null, exampleKey: "ex1" });
      await state.whenLoaded([]);
      expect([asked, state.localShared.get("determinedExampleDataInitialState")]).toEqual([[], false]);
      page.runId = "r9";
      for (const listener of runIdListeners) listener();
      // The listener starts the decision without handing back its promise, so the test has to poll
      // for the result.
      await vi.waitFor(() => expect(state.localShared.get("determinedExampleDataInitialState")).toBe(true));
      expect(asked).toEqual(["i-1-r9-k3"]);
   });
});
