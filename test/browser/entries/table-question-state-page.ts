// A page that builds a table question's state from the panel's stored parts, as the local server
// answers them, with the page's compute service over that one sheet.
import { networkClient } from "@player/foundation/network/network-client";
import { makeLessonApiUrl } from "@player/foundation/page-globals/page-globals";
import { createPageSpreadsheetComputeService, type PlacedPanel } from "@player/lesson-document/spreadsheets/spreadsheet-compute-service";
import { spreadsheetComputeServicePoint } from "@player/lesson-document/spreadsheets/compute-service-registration";
import { fillRegistrationPoint } from "@player/foundation/registration/registration-point";
import { TableQuestionPanelState } from "@player/panels/table-question/table-question-panel-state";

/** The state of the stored table question, once the engine has answered each of its tables. */
async function loadTableQuestion(dataKey: string, sheetName: string): Promise<Record<string, unknown>> {
   const result = await networkClient.get({ url: makeLessonApiUrl(`data?dataKey=${encodeURIComponent(dataKey)}`) });
   if (result.type !== "ok") throw new Error(`The panel's data did not load: ${result.type}`);
   // The answer is keyed by data key, and below it lie the panel's parts, each a string that
   // deserialise reads further down.
   const parts = (result.responseData as Record<string, Record<string, string>>)[dataKey]!;
   const state = new TableQuestionPanelState({ dataKey, pluginKey: "table-question" }, {});
   const service = createPageSpreadsheetComputeService({ getDataAccessToken: () => "page-token", whenDataTokensReady: (callback) => callback() });
   // The service is registered and given its one-sheet lesson before the parts are deserialised,
   // so the models can find it as soon as they have formulas to compute.
   fillRegistrationPoint(spreadsheetComputeServicePoint, service);
   service.init({
      spreadsheetNameMappings: [{ dataKey, name: sheetName, inUse: true }],
      // The table question is the lesson's one panel, so the operation runs once, with the live
      // state whose models are to be computed.
      applyToAllAccessiblePanelsInLesson: (operation: (panel: PlacedPanel) => void) =>
         operation({ get: (name: string) => ({ pluginKey: "table-question", dataKey } as Record<string, unknown>)[name], panelState: state }),
      saveLessonMetadata: () => undefined,
   });
   state.deserialise(parts);
   const models = [state.content, state.input, state.modelAnswer];
   // Nothing else loads the models on this page, so their loaded flags are set by hand, before
   // whenLoaded is told which parts came.
   for (const model of models) (model as unknown as { loaded: boolean }).loaded = true;
   // Set only if an input part was stored; for a question not yet answered the flag keeps its
   // initial value.
   if (parts.input) (state.input as unknown as { loadedFromServer: boolean }).loadedFromServer = true;
   state.loaded = true;
   state.whenLoaded(Object.keys(parts) as never);
   // Waits until all three models have cells. Each update checks all of them again, so with two of
   // three answered the check returns and the third update resolves. Without full results the
   // promise rejects after 20 seconds.
   await new Promise<void>((resolve, reject) => {
      const timer = setTimeout(() => reject(new Error("No results came")), 20_000);
      const check = (): void => {
         if (!models.every((model) => model.getCachedDisplayResults()?.cells() !== undefined)) return;
         clearTimeout(timer);
         resolve();
      };
      for (const model of models) model.getCachedDisplayResults()!.on("cachedDisplayResultsUpdated", check);
      // Results that are already there would raise no further event, so one check runs directly
      // after the listeners are attached.
      check();
   });
   // Read after the wait, so the shared values include the computed results; toJSON gives data a
   // test can take out of the page.
   return state.localShared.toJSON();
}

Object.assign(window, { tableQuestionStateUnderTest: { loadTableQuestion } });
document.documentElement.setAttribute("data-ready", "");
