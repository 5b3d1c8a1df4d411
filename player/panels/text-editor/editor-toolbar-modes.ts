// The editors' toolbar modes, their toolbar sets and what content each set admits.

export const editorToolbarModes = ["SingleLine", "Rich", "Table", "Caption", "Simple", "PlainText", "PopupSummary", "FillBlank"] as const;
export type EditorToolbarMode = (typeof editorToolbarModes)[number];

export const toolbarSetNames = ["Rich", "Table", "Caption", "Simple", "PlainText", "PopupSummary", "FillBlank"] as const;
export type ToolbarSetName = (typeof toolbarSetNames)[number];

export interface ToolbarModeDefinition {
   mode: EditorToolbarMode;
   toolbarSet: ToolbarSetName;
   /** Return without an enter callback ends editing instead of making a new paragraph. */
   singleLine: boolean;
}

/** One editor per mode, made in this order. */
export const toolbarModeTable: readonly ToolbarModeDefinition[] = [
   { mode: "SingleLine", toolbarSet: "Simple", singleLine: true },
   { mode: "Rich", toolbarSet: "Rich", singleLine: false },
   { mode: "Table", toolbarSet: "Table", singleLine: false },
   { mode: "Caption", toolbarSet: "Caption", singleLine: false },
   { mode: "Simple", toolbarSet: "Simple", singleLine: false },
   { mode: "PlainText", toolbarSet: "PlainText", singleLine: true },
   { mode: "PopupSummary", toolbarSet: "PopupSummary", singleLine: false },
   { mode: "FillBlank", toolbarSet: "FillBlank", singleLine: false },
];

/** A missing mode, or a name that is not a mode, means Rich. */
export function resolveToolbarMode(mode: string | null | undefined): EditorToolbarMode {
   return (editorToolbarModes as readonly string[]).includes(mode ?? "") ? (mode as EditorToolbarMode) : "Rich";
}

export interface ToolbarGroup {
   name: string;
   items: string[];
}

const inline: ToolbarGroup = { name: "inline", items: ["Bold", "-", "Italic", "-", "ExclusiveSubscript", "-", "ExclusiveSuperscript"] };
const inserts: ToolbarGroup = { name: "inserts", items: ["Endash"] };
const richBlock: ToolbarGroup = { name: "block", items: ["Blockquote", "-", "NumberedList", "BulletedList"] };
const lists: ToolbarGroup = { name: "block", items: ["NumberedList", "BulletedList"] };
const headings: ToolbarGroup = { name: "headings", items: ["Header1", "Header2", "Header3"] };
const links: ToolbarGroup = { name: "links", items: ["Link", "Unlink"] };
const popup: ToolbarGroup = { name: "popup", items: ["Popup", "RemovePopup"] };

export const toolbarSets: Readonly<Record<ToolbarSetName, readonly ToolbarGroup[]>> = {
   Rich: [inline, inserts, richBlock, headings, links, popup],
   Table: [inline, inserts, lists, links, popup],
   Caption: [inline, links, popup],
   Simple: [inline],
   PlainText: [],
   PopupSummary: [inline, links],
   FillBlank: [inline, inserts, richBlock, headings],
};

const richContent = "strong em sub sup blockquote h1 h2 h3 p ul; ol[start]; li br; a[!href]; a[!data-popupkey](*)";

const allowedContentBySet: Readonly<Record<string, string>> = {
   Simple: "sub em sup strong p",
   PlainText: "p",
   Caption: "sub em sup strong p; a[!href]; a[!data-popupkey](*)",
   Table: "strong em sub sup p ul; ol[start]; li br; a[!href]; a[!data-popupkey](*)",
   PopupSummary: "sub em sup strong p; a[!href];",
   FillBlank: "strong em sub sup blockquote h1 h2 h3 p ul; ol[start]; li br; input[!data-fillblankid, tabindex](*); input[!data-requiresid]",
   Rich: richContent,
};

/** The content filter rules of a toolbar set; Rich and any other name get Rich's. */
export function allowedContentFor(toolbarSet: string | null | undefined): string {
   return allowedContentBySet[toolbarSet ?? ""] ?? richContent;
}

/** Buttons that act once rather than showing an on state. */
export const nonToggleButtons: ReadonlySet<string> = new Set(["Unlink", "RemovePopup", "Endash"]);

/** Every editor gets these after its own extra plugins. */
export const editorExtraPlugins = "endash,headers,simplelink,subsuperscript,pastefromword,popup";
