import type { EditorLibrary, LibraryEditor } from "./editor-library";
import { editorLanguageFor } from "./editor-language";
import { makeEditorPageElements } from "./editor-page-elements";
import { filterPastedHtml, type HtmlSanitiser } from "./editor-paste-filter";
import { setUpToolbarButtons } from "./editor-toolbar-buttons";
import {
   allowedContentFor, editorExtraPlugins, toolbarModeTable, toolbarSetNames, toolbarSets,
   type EditorToolbarMode, type ToolbarSetName,
} from "./editor-toolbar-modes";

export const enterCommandName = "orvocloud-enter-pressed";
export const linkDialogMinHeight = 75;

// Late enough to see what the word-processor clean-up made of the paste, before insertion.
const pasteFilterPriority = 999;

/** One editor of the page: its mode, the inline editor, its editable and its toolbar. */
export interface EditorRecord {
   mode: EditorToolbarMode;
   toolbarSet: ToolbarSetName;
   singleLine: boolean;
   instance: LibraryEditor;
   editorEl: HTMLDivElement;
   toolbarEl: HTMLDivElement;
   descriptionEl: HTMLElement;
}

export interface TextEditorSetUpDependencies {
   library: EditorLibrary;
   document: Document;
   lessonLanguage(): string | null | undefined;
   sanitise: HtmlSanitiser;
   /** Told when a paste arrives and when its content has been inserted (undo steps). */
   onPasteArrived?(editor: LibraryEditor): void;
   onPasteInserted?(editor: LibraryEditor): void;
}

export interface TextEditorSetUp {
   editors: readonly EditorRecord[];
   editorFor(mode: EditorToolbarMode): EditorRecord;
}

function joinPluginLists(...lists: unknown[]): string {
   const names = lists.flatMap((list) => String(list ?? "").split(",")).map((name) => name.trim()).filter(Boolean);
   return [...new Set(names)].join(",");
}

/** Plugins, the seven toolbar sets and the content filter, once an editor's configuration has loaded. */
export function configureEditor(config: Record<string, any>): void {
   config.extraPlugins = joinPluginLists(config.extraPlugins, editorExtraPlugins);
   for (const name of toolbarSetNames) {
      config[`toolbar_${name}`] = toolbarSets[name].map((group) => ({ name: group.name, items: [...group.items] }));
   }
   config.allowedContent = allowedContentFor(config.toolbar);
}

/** What every editor of the page gets once it is ready. */
export function prepareEditor(editor: LibraryEditor, deps: TextEditorSetUpDependencies): void {
   editor.setReadOnly(false);
   editor.unblockKeystrokes();

   editor.on("paste", (event) => {
      deps.onPasteArrived?.(editor);
      if (event.data.type !== "text") event.data.dataValue = filterPastedHtml(event.data.dataValue ?? "", deps.sanitise);
   }, pasteFilterPriority);
   editor.on("afterPaste", () => deps.onPasteInserted?.(editor));

   editor.on("drop", (event) => event.cancel(), 1);
   editor.setKeystroke(deps.library.keys.enter, enterCommandName);
   editor.editable.removeAttribute("title");

   editor.addOutputRule("a", (link) => {
      if (!link.attributes.rel) link.attributes.rel = "nofollow";
      if (!link.attributes.target) link.attributes.target = "_blank";
   });
}

/**
 * Sets up the editor library for the page and makes the eight editors, one per toolbar mode,
 * each with its editable and toolbar. The editables leave the document once their editors
 * are ready; the toolbars stay hidden until an editor is used.
 */
export function setUpTextEditors(deps: TextEditorSetUpDependencies): TextEditorSetUp {
   const { library, document: doc } = deps;
   library.setLanguage(editorLanguageFor(deps.lessonLanguage()));
   library.markBrowserCompatible();

   library.onEditorCreated((editor) => {
      editor.on("configLoaded", () => configureEditor(editor.config));
      editor.on("instanceReady", () => prepareEditor(editor, deps));
   });

   library.onDialogDefinition((name, definition) => {
      if (name !== "link") return;
      definition.resizable = library.dialogResizeNone;
      definition.minHeight = linkDialogMinHeight;
   });

   const editors = toolbarModeTable.map((definition, index): EditorRecord => {
      const elements = makeEditorPageElements(doc, definition.toolbarSet, index);
      if (!elements.description.isConnected) doc.body.append(elements.description);
      doc.body.append(elements.toolbar, elements.editable);
      const instance = library.createInlineEditor(elements.editable, { toolbarSet: definition.toolbarSet, toolbarElement: elements.toolbar });
      instance.on("instanceReady", () => {
         // The library describes the editable with a label of its own; ours says how to reach the toolbar.
         elements.editable.setAttribute("aria-describedby", elements.description.id);
         elements.editable.remove();
         setUpToolbarButtons(instance);
      });
      return {
         mode: definition.mode,
         toolbarSet: definition.toolbarSet,
         singleLine: definition.singleLine,
         instance,
         editorEl: elements.editable,
         toolbarEl: elements.toolbar,
         descriptionEl: elements.description,
      };
   });

   return {
      editors,
      editorFor: (mode) => editors.find((record) => record.mode === mode)!,
   };
}
