// A lesson's stored entries as the lesson service exports them, made from a list of pages whose
// rows place panels with their stored parts, and the resource files beside them; the test lessons are written through it.

export type StoredEntry = { pluginKey: string; dataKey: string; typeKey: string; dataValue: unknown; dataVersion: number };

/** A resource file of the lesson: its key (numeric, as the attachment routes read keys), uploaded name, type and bytes. */
export interface ExtraResource {
   key: string;
   fileName: string;
   contentType: string;
   bytes: Buffer;
}

export const storedEntry = (pluginKey: string, dataKey: string, typeKey: string, dataValue: unknown, dataVersion: number): StoredEntry =>
   ({ pluginKey, dataKey, typeKey, dataValue, dataVersion });

/** A panel to place: its plugin and data keys, its width in grid columns and its stored parts. */
export interface StoredPanel {
   pluginKey: string;
   dataKey: string;
   columns: number;
   entries: StoredEntry[];
   /** The placement's own key; a second placement of the same data (an alias) needs another. */
   panelKey?: string;
}

/** One stored part of a panel: its type key, value and model version. */
export type StoredPart = [typeKey: string, dataValue: unknown, dataVersion: number];

/** The part stored per placement of a panel, under its panel key rather than its data key. */
const placementParts = new Set(["presentation"]);

/**
 * Another placement of a panel's data, on another page, under its own panel key: the panel's data
 * stays stored once; the placement has its own parts stored per placement (the presentation).
 */
export const aliasOf = (panel: StoredPanel, panelKey: string): StoredPanel => ({
   ...panel, panelKey, entries: panel.entries.filter((entry) => placementParts.has(entry.typeKey)).map((entry) => ({ ...entry, dataKey: panelKey })),
});

export function storedPanel(pluginKey: string, dataKey: string, parts: StoredPart[], columns = 12): StoredPanel {
   const keyOf = (typeKey: string) => (placementParts.has(typeKey) ? panelKeyOf(dataKey) : dataKey);
   return { pluginKey, dataKey, columns, entries: parts.map(([typeKey, value, version]) => storedEntry(pluginKey, keyOf(typeKey), typeKey, value, version)) };
}

/** A text panel's stored content. */
export const textContent = (html: string, scrollable = false) => ({ theText: html, boxStyle: "defaultStyle", scrollable, height: 0 });

/** A lesson page: each row holds its panels side by side, one cell each. */
export interface StoredPage {
   dataKey: string;
   title: string;
   rows: StoredPanel[][];
}

/** A report page; its first info panel holds the author's instructions. */
export interface StoredReportPage {
   title: string;
   infoPanels: StoredPanel[];
   /** The report shows at once, without the completion form first. */
   reportVisible?: boolean;
}

/** A popup page and the lesson pages that link to it. */
export interface StoredPopupPage extends StoredPage {
   referencedOnPages: string[];
}

export interface StoredLesson {
   pages: StoredPage[];
   popupPages?: StoredPopupPage[];
   reportPages?: StoredReportPage[];
   /** Indices of the lesson pages that a checkpoint follows. */
   checkpoints?: number[];
   /** The names of the lesson's sheets. */
   spreadsheetNameMappings?: { dataKey: string; name: string; inUse: boolean }[];
   /** Links from source panels (sampling, sheets) to the panels that take their values. */
   panelConnections?: { sinkDataKey: string; sinkPanelKey?: string; sourceDataKey: string; sourcePanelKey?: string }[];
}

/** The key a panel is placed under: its data key with "pk-" in place of "dk-". */
export const panelKeyOf = (dataKey: string): string => "pk-" + dataKey.slice(3);

const placement = (panel: StoredPanel) => ({ pluginKey: panel.pluginKey, dataKey: panel.dataKey, panelKey: panel.panelKey ?? panelKeyOf(panel.dataKey), columns: panel.columns });

/** A minipages panel whose sub-pages place the given rows of panels, one cell each; the placed panels' parts are stored with it. */
export function storedMinipages(dataKey: string, subpages: StoredPanel[][][], columns = 12): StoredPanel {
   const rows = (subpage: StoredPanel[][]) => subpage.map((row) => ({ cells: row.map((panel) => ({ panels: [placement(panel)] })) }));
   const panel = storedPanel("subpage", dataKey, [["content", { subpages: subpages.map((subpage) => ({ rows: rows(subpage) })) }, 1]], columns);
   return { ...panel, entries: [...panel.entries, ...subpages.flat(2).flatMap((placed) => placed.entries)] };
}

/** The lesson's stored entries by data key: its structure, metadata, pages and every placed panel's parts. */
export function storedLessonData(lessonName: string, lesson: StoredLesson): Record<string, StoredEntry[]> {
   const reportPages = lesson.reportPages ?? [];
   const popupPages = lesson.popupPages ?? [];
   const structure = {
      lessonPages: lesson.pages.map((page) => ({ dataKey: page.dataKey })), backgroundPages: [],
      popupPages: popupPages.map((page) => ({ dataKey: page.dataKey, referencedOnPages: page.referencedOnPages })),
      reportPages: reportPages.map((report) => ({
         title: report.title, reportInfoPanels: report.infoPanels.map(placement), excludedPanels: [], reportVisible: report.reportVisible ?? false, groupActivityEnabled: false,
      })),
      checkpoints: lesson.checkpoints ?? [], panelConnections: lesson.panelConnections ?? [], spreadsheetNameMappings: lesson.spreadsheetNameMappings ?? [],
   };
   const data: Record<string, StoredEntry[]> = {
      lesson: [storedEntry("lesson", "lesson", "content", structure, 1)],
      lessonMetaData: [storedEntry("lessonMetaData", "lessonMetaData", "content", {
         title: lessonName, description: "", groupLesson: false, presentation: false, keywords: "", thumbnailResourceKey: "", instructorMaterial: null,
      }, 6)],
   };
   const pages = [...lesson.pages, ...popupPages];
   const panels = [...pages.flatMap((page) => page.rows.flat()), ...reportPages.flatMap((report) => report.infoPanels)];
   for (const page of pages) {
      const rows = page.rows.map((row) => ({ cells: row.map((panel) => ({ panels: [placement(panel)] })) }));
      data[page.dataKey] = [storedEntry("page", page.dataKey, "content", { title: page.title, rows }, 1)];
   }
   // a part stored per placement (a presentation) is stored under the panel key
   for (const panel of panels) for (const entry of panel.entries) (data[entry.dataKey] ??= []).push(entry);
   return data;
}
