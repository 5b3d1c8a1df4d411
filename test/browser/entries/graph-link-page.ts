// A page that builds the sheets lesson's spreadsheet question from its stored parts, as the local
// server answers them, with the page's compute service over the lesson's sheets, and links it to
// a bare graph state holding the graph's link sinks.
import { networkClient } from "@player/foundation/network/network-client";
import { makeLessonApiUrl } from "@player/foundation/page-globals/page-globals";
import { bareGraphState, type BareGraphState } from "@player/lesson-document/graphs/testing/bare-graph-state";
import { PanelLinkSource, type LinkedPanelState } from "@player/lesson-document/panel-links";
import { createPageSpreadsheetComputeService, type PlacedPanel } from "@player/lesson-document/spreadsheets/spreadsheet-compute-service";
import { spreadsheetComputeServicePoint } from "@player/lesson-document/spreadsheets/compute-service-registration";
import { fillRegistrationPoint } from "@player/foundation/registration/registration-point";
import { SpreadsheetQuestionPanelState, type SpreadsheetQuestionPanelState as QuestionState } from "@player/panels/spreadsheet-question/spreadsheet-question-panel-state";

let question: QuestionState | undefined;
let graph: BareGraphState | undefined;

/** Loads the question under its sheet name and links the graph to it; answers once the first results came. */
async function linkQuestion(dataKey: string, sheetName: string): Promise<void> {
   const result = await networkClient.get({ url: makeLessonApiUrl(`data?dataKey=${encodeURIComponent(dataKey)}`) });
   if (result.type !== "ok") throw new Error(`The panel's data did not load: ${result.type}`);
   const parts = (result.responseData as Record<string, Record<string, string>>)[dataKey]!;
   const state = new SpreadsheetQuestionPanelState({ dataKey, pluginKey: "spreadsheet-question" }, {});
   const service = createPageSpreadsheetComputeService({ getDataAccessToken: () => "page-token", whenDataTokensReady: (callback) => callback() });
   fillRegistrationPoint(spreadsheetComputeServicePoint, service);
   service.init({
      spreadsheetNameMappings: [{ dataKey, name: sheetName, inUse: true }],
      applyToAllAccessiblePanelsInLesson: (operation: (panel: PlacedPanel) => void) =>
         operation({ get: (name: string) => ({ pluginKey: "spreadsheet-question", dataKey } as Record<string, unknown>)[name], panelState: state }),
      saveLessonMetadata: () => undefined,
   });
   state.deserialise(parts);
   for (const model of [state.content, state.input, state.modelAnswer]) (model as unknown as { loaded: boolean }).loaded = true;
   state.loaded = true;
   state.whenLoaded(Object.keys(parts) as never);
   graph = bareGraphState();
   new PanelLinkSource({ pluginKey: "spreadsheet-question", panelState: state as unknown as LinkedPanelState }).connect({ pluginKey: "graph", panelState: graph });
   question = state;
}

/** Types a value into the student's sheet and answers the graph's value at the place once the engine's results reach it. */
function typeAndWait(row: number, col: number, value: string): Promise<unknown> {
   return new Promise((resolve, reject) => {
      const timer = setTimeout(() => reject(new Error("No value reached the graph")), 20_000);
      const check = (): void => {
         const found = (graph!.localShared.get("values") as { row: number; col: number; val: unknown }[] | null)?.find((cell) => cell.row === row && cell.col === col);
         if (found === undefined) return;
         clearTimeout(timer);
         resolve(found.val);
      };
      graph!.localShared.on("change:values", check);
      question!.input.updateCell(row, col, { value });
      question!.input.sendSpreadsheetComputeRequest();
   });
}

const shared = () => graph!.localShared.toJSON();

Object.assign(window, { graphLinkUnderTest: { linkQuestion, typeAndWait, shared } });
document.documentElement.setAttribute("data-ready", "");
