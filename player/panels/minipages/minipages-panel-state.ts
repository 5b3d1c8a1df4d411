// The minipages panel's state: its content of sub-pages, the grid width it passes to them, and
// the loading of the sub-panels' data after the content is read.
import { tryQxMode } from "@player/foundation/page-globals/page-globals";
import type { PanelWrapper } from "@player/lesson-document/page-grid";
import { ClassicPanelState, type ClassicPanelStateClass, type DeserialiseOptions, type PanelParts } from "@player/lesson-document/panel-state";
import { deserialisePage, type StoredPageContent } from "@player/lesson-document/page-grid";
import { MinipagesContentModel, type Subpage } from "./minipages-models";

export const pluginKey = "subpage";

export interface MinipagesPanelState extends ClassicPanelState {
   content: MinipagesContentModel;
   lessonModel: unknown;
   /** The panel's width in grid columns; -1 until its wrapper reports one. */
   columns: number;
   getKeysToLoad(): string[];
   getAllSubpanels(): PanelWrapper[];
   applyToAllSubpanels(operation: (panel: PanelWrapper) => void): void;
   getAllReferencedPopupPageDataKeys(): string[];
   removePopupLinks(key?: string): void;
}

type Self = MinipagesPanelState;

const base = ClassicPanelState.prototype as unknown as Self;

/** Gives the sub-page the panel's grid width, when it is known. */
function passColumns(state: Self, page: Subpage): void {
   if (state.columns > 0) page.trigger("columnChange", state.columns);
}

export const MinipagesPanelState = ClassicPanelState.extend({
   ContentModel: MinipagesContentModel,

   initialize(this: Self, options: { lessonModel?: unknown } = {}) {
      this.lessonModel = options.lessonModel;
      this.columns = -1;
      this.listenTo(this, "columnChange", (width: number, passOn?: boolean) => {
         this.columns = width;
         if (passOn) for (const page of this.content.subpages.models) passColumns(this, page);
      });
      this.listenTo(this.content.subpages, "add", (page: Subpage) => passColumns(this, page));
   },

   /** Reads the sub-pages from the content, then loads their panels' data (nothing when pasted or trying out). */
   async deserialise(this: Self, parts: PanelParts, options: DeserialiseOptions = {}) {
      const others = Object.entries(parts ?? {}).filter(([typeKey, value]) => typeKey !== "content" && value);
      if (others.length > 0) base.deserialise.call(this, Object.fromEntries(others) as PanelParts, { ...options, afterDeserialisePanel: undefined });
      const text = parts?.content;
      if (text) {
         const stored = JSON.parse(text) as { subpages?: StoredPageContent[] };
         const content = this.content;
         content.subpages.reset();
         for (const record of stored.subpages ?? []) {
            const { rows: _rows, ...fields } = record;
            const page = content.makeSubpage(fields);
            content.subpages.add(page);
            deserialisePage(page, this.lessonModel, record, content.orvoCloudPlugins);
            // its rows are laid out on the panel's grid
            passColumns(this, page);
         }
         if (options.pasted) content.trigger("save");
         else if (!tryQxMode) await content.reloadPanelData(this.getKeysToLoad());
      }
      options.afterDeserialisePanel?.();
   },

   /** The data keys of the sub-panels not loaded yet, then the panel keys of those read by panel key. */
   getKeysToLoad(this: Self): string[] {
      const panels = this.getAllSubpanels();
      return [
         ...panels.filter((panel) => !panel.isPanelDataLoaded()).map((panel) => panel.get("dataKey") as string),
         ...panels.filter((panel) => panel.supportsRequestOfPanelKey()).map((panel) => panel.get("panelKey") as string),
      ];
   },

   getAllSubpanels(this: Self): PanelWrapper[] {
      return this.content.allSubpanels();
   },

   applyToAllSubpanels(this: Self, operation: (panel: PanelWrapper) => void) {
      this.getAllSubpanels().forEach((panel) => operation(panel));
   },

   getAllReferencedPopupPageDataKeys(this: Self): string[] {
      const keys = new Set<string>();
      for (const panel of this.getAllSubpanels()) for (const key of panel.panelState.getAllReferencedPopupPageDataKeys()) keys.add(key);
      return [...keys];
   },

   removePopupLinks(this: Self, key?: string) {
      for (const panel of this.getAllSubpanels()) panel.panelState.removePopupLinks(key);
   },
}) as unknown as { new (...args: ConstructorParameters<ClassicPanelStateClass>): MinipagesPanelState } & ClassicPanelStateClass;
