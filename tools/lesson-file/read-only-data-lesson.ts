// A lesson of one page of recorded data: a read-only data panel over the data server's example
// chart file and a read-only scope panel over its five-sweep scope file, each with a data value
// panel linked to it.
import { storedLessonData, storedPanel, textContent, type StoredEntry, type StoredPage } from "./stored-lesson";

export const readOnlyDataKeys = {
   page: "dk-page-recorded",
   text: "dk-text-recorded",
   data: "dk-readonly-data",
   dataValue: "dk-value-data",
   scope: "dk-readonly-scope",
   scopeValue: "dk-value-scope",
} as const;

export const readOnlyDataLessonTitle = "Recorded signals";
export const readOnlyDataLessonText =
   "To read the average of a stretch of the signal, select it: drag along the strip above the traces or along the time axis below them (a drag on the traces scrolls the chart). Choose a sweep of the scope recording to look at it.";
/** The attached files' resource keys; the data server keeps them as example files. */
export const readOnlyChartResourceKey = "601";
export const readOnlyScopeResourceKey = "602";

const readOnlyPanel = (pluginKey: "data" | "scope", dataKey: string, resourceKey: string) => storedPanel(pluginKey, dataKey, [
   ["content", { dataResourceKey: resourceKey }, 1],
   ["presentation", { height: 288, channelValues: [], timeCalculation: false, timeUnit: "auto" }, 1],
], 8);

const valuePanel = (dataKey: string) => storedPanel("value-panel", dataKey, [
   ["content", { dataChannel: "c1", calculation: "average", timeUnit: "auto" }, 1],
   ["presentation", { height: 100 }, 1],
], 4);

/** The page: a text, then each read-only panel beside its value panel. */
export function readOnlyDataPage(): StoredPage {
   const k = readOnlyDataKeys;
   return {
      dataKey: k.page,
      title: readOnlyDataLessonTitle,
      rows: [
         [storedPanel("zqTextArea", k.text, [["content", textContent(`<p>${readOnlyDataLessonText}</p>`), 1]])],
         [readOnlyPanel("data", k.data, readOnlyChartResourceKey), valuePanel(k.dataValue)],
         [readOnlyPanel("scope", k.scope, readOnlyScopeResourceKey), valuePanel(k.scopeValue)],
      ],
   };
}

/** Each value panel's stored link to the read-only panel beside it. */
export const readOnlyDataConnections = () => {
   const k = readOnlyDataKeys;
   const link = (sink: string, source: string) => ({ sinkDataKey: sink, sinkPanelKey: `pk-${sink.slice(3)}`, sourceDataKey: source, sourcePanelKey: `pk-${source.slice(3)}` });
   return [link(k.dataValue, k.data), link(k.scopeValue, k.scope)];
};

/** The lesson's stored entries by data key. */
export function readOnlyDataLessonPluginData(lessonName: string): Record<string, StoredEntry[]> {
   return storedLessonData(lessonName, { pages: [readOnlyDataPage()], panelConnections: readOnlyDataConnections() });
}
