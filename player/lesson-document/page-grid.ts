// The model of one page: rows of cells of panels on a grid of 12 columns, its stored form, the
// layout rule that fits each row into the grid, and `PanelWrapper`, one panel placed on a page.
import { Backbone } from "@player/foundation/libraries/page-libraries";
import { NestedEventsModel } from "@player/foundation/models/nested-models";
import { courseUserType } from "@player/foundation/page-globals/page-globals";
import { getNextKey } from "./key-pool";
import { pageModelEvents, panelDeletionEvents } from "./page-events";
import { panelDataRegistry, randomUuid } from "./panel-data-registry";
import { PanelLinkSource, type LinkedPanelState, type LinkHandle } from "./panel-links";
import type { AnyPanelState, PanelParts } from "./panel-state";
import { getPluginByPluginKey, type PluginModule } from "./plugin-catalogue";
import { saveQueue } from "./page-save-queue";
import { panelKeyTypeKeys, sharedByAliasesTypeKeys, storedTypeKeys, TypeKey } from "./type-keys";
import { globalUndoManager } from "./undo-manager";

/** The plugin lookup: a module for every key, the placeholder for unknown ones. */
export type PluginLookup = (pluginKey: string) => PluginModule;

/**
 * A panel's place as `PanelWrapper.toJSON` writes it. The panel's content is not in here; it is
 * loaded by key. A missing key is filled in when the wrapper is built, and a missing width falls
 * back to the default of 12.
 */
export interface StoredPanel {
   pluginKey: string;
   dataKey?: string;
   panelKey?: string;
   columns?: number;
}
/**
 * The index signature lets further page fields travel along: `deserialisePage` sets everything but
 * `rows` as page attributes, and `generatePageMetadata` spreads the attributes out again.
 */
export interface StoredPageContent {
   title?: string;
   rows?: { cells?: { panels?: StoredPanel[] }[] }[];
   shortDescription?: string;
   [field: string]: unknown;
}

/**
 * Where a panel stands. The add, remove and move methods mostly read a missing index as 0, while
 * the `getIndexes` methods give -1 for something that is in no collection.
 */
export interface Position {
   rowIndex?: number;
   cellIndex?: number;
   panelIndex?: number;
}

/**
 * Stands in when a page is built without a numeric `columns` attribute, and when a row outside a
 * page is asked for room.
 */
export const defaultPageColumns = 12;
/**
 * Replaced by the plugin's own `minColumnAmount` where it has one. At 3 columns each, four cells
 * fill a page of 12.
 */
export const defaultMinimumColumns = 3;
export const invalidTypeKeyMessage = "Attempting to persist an invalid type of panel data";

/** The page's report of an unrecoverable state. */
function panic(message: string): void {
   // Looked up at call time, so a `panic` put on the global object later is still found; without
   // one the message goes to the console.
   const pagePanic = (globalThis as { panic?: (message: string) => void }).panic;
   if (typeof pagePanic === "function") pagePanic(message);
   else console.error(message);
}

// ---- Placed panels ----

/** Every panel state made on the page, with its keys; it never shrinks. */
export const createdPanelStates: { state: AnyPanelState; dataKey: string; panelKey: string }[] = [];
/**
 * Shared by the whole module: the lookup given last stays in force, so a wrapper built without
 * one, such as a plain `new PanelWrapper(attributes)`, uses that.
 */
let currentPluginLookup: PluginLookup | undefined;

/**
 * With `shallowAlias` the wrapper shares an existing state instead of making one.
 * `initialPanelState` brings content along, so the panel counts as loaded at once; `pasted` and
 * `newPanel` decide what happens to its uuids.
 */
export interface PanelWrapperOptions {
   orvoCloudPlugins?: PluginLookup;
   page?: Page;
   lessonModel?: unknown;
   initialPanelState?: PanelParts;
   shallowAlias?: boolean;
   removeAll?: boolean;
   pasted?: boolean;
   newPanel?: boolean;
}

/**
 * `loadedModels` lists the parts that really received data. `alias` leaves out the parts that
 * aliases share, because those belong to the earlier state too.
 */
export interface MarkLoadedOptions {
   loadedModels?: unknown[];
   alias?: boolean;
   pasted?: boolean;
   newPanel?: boolean;
   fromServer?: boolean;
}

type Part = Backbone.Model & { loaded?: boolean; loadedFromServer?: boolean };

/**
 * One placement of a panel: width, keys and a link to its state. The data key names the data and
 * may occur on several placements, called aliases; the panel key names this placement. Width
 * changes reach the state as "columnChange" events.
 */
export class PanelWrapper extends NestedEventsModel {
   declare connectedSinks: PanelWrapper[];
   declare linkSource: PanelWrapper | undefined;
   declare linkSourceReferences: number;
   declare private linkSourceHolder: PanelLinkSource | undefined;

   defaults(): Record<string, unknown> {
      return {
         pluginKey: "", dataKey: undefined, panelKey: undefined, columns: 12, viewId: "", panelState: undefined,
         minimumColumns: defaultMinimumColumns, displayName: "", isConnected: false,
      };
   }

   /**
    * The order matters: keys first, since the search for earlier states needs them, then the
    * state, then its content, and last the width forwarding, which needs the finished state.
    */
   initialize(attributes: Record<string, unknown> = {}, options: PanelWrapperOptions = {}): void {
      super.initialize(attributes, options);
      this.connectedSinks = [];
      this.linkSource = undefined;
      this.linkSourceReferences = 0;
      if (options.orvoCloudPlugins) currentPluginLookup = options.orvoCloudPlugins;
      // Silent, like the other sets in here, so building a panel raises no change event.
      if (!this.get("dataKey")) this.set("dataKey", getNextKey(), { silent: true });
      if (!this.get("panelKey")) this.set("panelKey", getNextKey(), { silent: true });
      const pluginKey: string = this.get("pluginKey");
      const dataKey: string = this.get("dataKey");
      const panelKey: string = this.get("panelKey");

      // Earlier states with this data key, oldest first. The newest becomes the model for an
      // alias, while a shallow alias takes the first one whose panel key matches as well.
      const earlier = createdPanelStates.filter((entry) => entry.dataKey === dataKey);
      const aliasState = earlier[earlier.length - 1]?.state;
      const placementState = earlier.find((entry) => entry.panelKey === panelKey)?.state;
      // The count sets a second state apart from the first: data key "a" and panel key "b" give an
      // id ending in "a-b-0", and the next wrapper with the same keys gets "a-b-1".
      this.set("viewId", [pluginKey, dataKey, panelKey, earlier.length].join("-"), { silent: true });
      // Read through the plugin catalogue, not the lookup, so a plugin without a `minColumnAmount`
      // leaves the default minimum in place.
      const minimum = getPluginByPluginKey(pluginKey)?.minColumnAmount;
      if (minimum !== undefined) this.set("minimumColumns", minimum, { silent: true });

      const module = currentPluginLookup?.(pluginKey);
      let state: AnyPanelState;
      // Both wrappers then hold the very same state object, and nothing is added to
      // `createdPanelStates`. When no state with both keys exists yet, a new one is made after
      // all.
      if (options.shallowAlias && placementState) {
         state = placementState;
      } else {
         // A lookup is needed just for making a state; a shallow alias gets by without one and
         // then has an empty display name.
         if (!module) throw new Error(`No plugin lookup for "${pluginKey}"`);
         const stateOptions = { orvoCloudPlugins: currentPluginLookup, pageModel: options.page, dataKey, pluginKey, lessonModel: options.lessonModel };
         state = new module.PanelState(stateOptions, aliasState ?? {});
         // An optional second step for states that need setup after their constructor; it gets the
         // same arguments.
         if (typeof (state as any).postConstructSetup === "function") (state as any).postConstructSetup(stateOptions, aliasState ?? {});
         // Recorded before any content is read, so a wrapper built later with the same data key
         // finds this state.
         createdPanelStates.push({ state, dataKey, panelKey });
      }
      this.set({ panelState: state, displayName: module?.displayName ?? "" }, { silent: true });

      let deserialised: unknown;
      const initial = options.initialPanelState;
      // Content was handed over, so nothing has to be fetched: it is read in and the panel marked
      // as loaded. Without initial state the panel stays unloaded until its page is reloaded.
      if (initial && initial.content) {
         deserialised = state.deserialise(initial);
         pageModelEvents.trigger("removeMissingPopupLinks", this, options.removeAll ?? false);
         this.markPanelStateAsLoaded({ loadedModels: state.modelAnswer ? [state.modelAnswer] : [], pasted: options.pasted, newPanel: options.newPanel });
      } else if (initial && aliasState) {
         // An alias of known data reads in just the parts stored under its own panel key; the
         // parts shared through the data key are left alone.
         const panelKeyParts = Object.fromEntries(panelKeyTypeKeys.filter((key) => (initial as any)[key]).map((key) => [key, (initial as any)[key]]));
         if (Object.keys(panelKeyParts).length > 0) deserialised = state.deserialise(panelKeyParts);
         this.markPanelStateAsLoaded({ alias: true, newPanel: options.newPanel });
      }
      // The state first gets the present width, then later ones by two routes: "change:columns"
      // for ordinary sets, and "silentChange" for widths set silently by the layout. Without the
      // second it would miss what `resizePanel` does.
      const forwardColumns = (): void => {
         state.trigger("columnChange", this.get("columns"), true);
         this.on("change:columns", (_model: unknown, width: number) => state.trigger("columnChange", width));
         this.on("silentChange", () => state.trigger("columnChange", this.get("columns"), true));
      };
      // When `deserialise` answers with a promise, the width is held back until that settles.
      // `finally` also runs on a rejection, so the forwarding is set up either way.
      if (deserialised && typeof (deserialised as Promise<unknown>).then === "function") void (deserialised as Promise<unknown>).finally(forwardColumns);
      else forwardColumns();
   }

   /**
    * Just the placement is written. The view id, the minimum width and the display name are worked
    * out anew in `initialize`.
    */
   toJSON(): StoredPanel {
      return { pluginKey: this.get("pluginKey"), dataKey: this.get("dataKey"), panelKey: this.get("panelKey"), columns: this.get("columns") };
   }

   get panelState(): AnyPanelState {
      return this.get("panelState");
   }

   /**
    * The state's parts that exist, found by type key. A plugin without a given part has nothing
    * under that key, hence the filter.
    */
   private parts(alias: boolean): Part[] {
      const state = this.panelState as any;
      const keys = [...(alias ? [] : sharedByAliasesTypeKeys), ...panelKeyTypeKeys];
      return keys.map((key) => state[key] as Part | undefined).filter((part): part is Part => Boolean(part));
   }

   /**
    * Flags every part concerned as loaded, but triggers "loaded" on those in `loadedModels` alone,
    * so a part that got no data is ready without claiming an arrival.
    */
   markPanelStateAsLoaded(options: MarkLoadedOptions = {}): void {
      const state = this.panelState;
      const loadedModels = options.loadedModels ?? [];
      for (const part of this.parts(options.alias === true)) {
         part.loaded = true;
         if (loadedModels.includes(part)) {
            if (options.fromServer) part.loadedFromServer = true;
            part.trigger("loaded");
         }
      }
      pageModelEvents.trigger("removeMissingPopupLinks", this, false);
      // The flags are set before `whenLoaded` and the "loaded" event, so that handlers of either
      // can already read them.
      state.loaded = true;
      state.pasted = options.pasted;
      state.alias = options.alias;
      state.newPanel = options.newPanel;
      // Turns the loaded models back into the type keys they sit under, which is the form
      // `whenLoaded` takes.
      const loadedTypeKeys = storedTypeKeys.filter((key) => loadedModels.includes((state as any)[key]));
      state.whenLoaded(loadedTypeKeys);
      state.trigger("loaded");
      // Gives an identity model new random ids. With `onlyMissing` an id that is already there
      // stays as it is.
      const renew = (identity: Backbone.Model | undefined, onlyMissing: boolean): void => {
         if (!identity) return;
         for (const name of ["uuid", "revisionUuid"]) if (!onlyMissing || !identity.get(name)) identity.set(name, randomUuid());
      };
      // A new panel gets fresh ids even if its starting content carried some. A pasted one keeps
      // the ids it brought and has just the gaps filled. With both flags set, `newPanel` wins.
      if (options.newPanel) {
         renew(state.uuids, false);
         renew(state.aliasUuids, false);
      } else if (options.pasted) {
         renew(state.uuids, true);
         renew(state.aliasUuids, true);
      }
   }

   /**
    * The counterpart of marking as loaded. It lowers the flags of shared parts and panel key parts
    * alike, but leaves their data in place.
    */
   markPanelStateAsUnloaded(): void {
      const state = this.panelState as any;
      for (const key of [...sharedByAliasesTypeKeys, ...panelKeyTypeKeys]) if (state[key]) state[key].loaded = false;
      state.loaded = false;
      state.trigger("unloaded");
   }

   /**
    * One loaded part among those shared by aliases is enough; parts stored by panel key don't
    * count.
    */
   isPanelDataLoaded(): boolean {
      return sharedByAliasesTypeKeys.some((key) => (this.panelState as any)[key]?.loaded === true);
   }

   /**
    * Answers with the part itself rather than true, so callers should test it for truthiness. The
    * key "error" is reported through `panic` and answered with false.
    */
   supportsTypeKey(typeKey: TypeKey | "error"): unknown {
      if (typeKey === "error") {
         panic(invalidTypeKeyMessage);
         return false;
      }
      if (typeKey === TypeKey.LOCALSHARED) return false;
      return (this.panelState as any)[typeKey];
   }

   /**
    * Raises a width that is too small, missing or NaN to the minimum: 2 with a minimum of 3
    * becomes 3. There is no upper limit here; fitting the page is the work of
    * `Page.recalculateRow`.
    */
   ensureValidWidth(): void {
      const width = this.get("columns");
      const minimum = this.get("minimumColumns");
      if (typeof width !== "number" || Number.isNaN(width) || width < minimum) {
         this.set("columns", minimum, { silent: true });
         // The silent set raises no "change:columns", so this event tells the state about the new
         // width.
         this.trigger("silentChange", this, {});
      }
   }

   /**
    * Panels with a presentation part have data under their panel key, so `getKeysToLoad` asks for
    * that key besides the data key.
    */
   supportsRequestOfPanelKey(): boolean {
      return Boolean(this.panelState.presentation);
   }

   /**
    * The copy is handled like a fresh load from the server: the state is unloaded, changed, then
    * marked as loaded again, so its listeners go through the usual loading steps.
    */
   copyModelAnswerIntoInput(): void {
      const state = this.panelState;
      if (!state.input || !state.modelAnswer) return;
      // Taken before the copy, and used just to learn which type keys held data; those parts are
      // the ones announced as loaded afterwards.
      const kept = state.serialiseAll();
      this.markPanelStateAsUnloaded();
      state.copyModelAnswerIntoInput();
      // Set directly, because an input that held nothing before the copy is not in `loadedModels`
      // and would miss the flag there.
      (state.input as Part).loadedFromServer = true;
      const loadedModels = storedTypeKeys.filter((key) => kept[key] !== undefined).map((key) => (state as any)[key]);
      this.markPanelStateAsLoaded({ loadedModels, fromServer: true });
   }

   /** Links a sink panel to this source panel; no handle when either side has no link class for the other. */
   connect(sink: PanelWrapper): LinkHandle | undefined {
      // Made at the first link and kept for later ones. The callback reads `holder`, so it can't
      // run before the constructor has returned; it copies the link count and the connected flag
      // onto this wrapper.
      const holder = (this.linkSourceHolder ??= new PanelLinkSource(
         { pluginKey: this.get("pluginKey"), panelState: this.panelState as unknown as LinkedPanelState },
         () => {
            this.linkSourceReferences = holder.referenceCount;
            this.set("isConnected", holder.isConnected);
         },
      ));
      const handle = holder.connect({ pluginKey: sink.get("pluginKey"), panelState: sink.panelState as unknown as LinkedPanelState });
      if (!handle) return undefined;
      // Linking the same sink twice still lists it once.
      if (!this.connectedSinks.includes(sink)) this.connectedSinks.push(sink);
      sink.linkSource = this;
      sink.set("isConnected", true);
      // The original method is bound before it is replaced, so that the replacement can call it
      // and then clear the records kept by both wrappers. Calling it on a handle that is no longer
      // connected changes nothing.
      const disconnect = handle.disconnect.bind(handle);
      handle.disconnect = () => {
         if (!handle.connected) return;
         disconnect();
         this.connectedSinks = this.connectedSinks.filter((other) => other !== sink);
         if (sink.linkSource === this) sink.linkSource = undefined;
         sink.set("isConnected", false);
      };
      return handle;
   }

   /**
    * Built from the outside in: the row gives its index, the cell adds its own, the panel adds the
    * last. The second panel in the first cell of the third row answers with row 2, cell 0, panel
    * 1.
    */
   getIndexes(): Position {
      const list = this.collection as unknown as PanelList | undefined;
      return { ...(list?.parent?.getIndexes() ?? {}), panelIndex: list ? list.indexOf(this) : -1 };
   }
}

/**
 * `parent` is set by the owning cell. Lists outside a cell, like those of a report page, have
 * none, and a climb from their panels to a page ends there.
 */
export class PanelList extends Backbone.Collection<PanelWrapper> {
   declare parent: PageCell | undefined;
}

// ---- Cells and rows ----

export class PageCell extends NestedEventsModel {
   /**
    * A note from `addPanel` to the page's "nestedAdd" listener that the row needs a new layout;
    * the listener clears it again.
    */
   declare recalculateAfterAdd: boolean;

   /**
    * A function, so that each cell gets a list of its own; a shared object would put the panels of
    * different cells together.
    */
   defaults(): Record<string, unknown> {
      return { panels: new PanelList(), columns: defaultPageColumns };
   }

   initialize(attributes?: Record<string, unknown>, options?: unknown): void {
      super.initialize(attributes, options);
      this.panels.parent = this;
      this.recalculateAfterAdd = false;
   }

   get panels(): PanelList {
      return this.get("panels");
   }

   /**
    * Undefined until the cell has been added to a row. `createPanel` depends on this link to find
    * the page.
    */
   get row(): PageRow | undefined {
      return (this.collection as unknown as CellList | undefined)?.parent;
   }

   toJSON(): { panels: StoredPanel[] } {
      return { panels: this.panels.map((panel) => panel.toJSON()) };
   }

   getIndexes(): Position {
      return { ...(this.row?.getIndexes() ?? {}), cellIndex: this.collection ? this.collection.indexOf(this as never) : -1 };
   }

   /**
    * The panels of a cell are stacked, so the widest one sets its width. An empty cell has width
    * 0, and a width that isn't a number counts as 0.
    */
   getColumnWidth(): number {
      return this.panels.reduce((widest, panel) => Math.max(widest, Number(panel.get("columns")) || 0), 0);
   }

   /**
    * The largest minimum, not the sum, again because the panels stand on top of each other.
    */
   getMinColumnWidth(): number {
      return this.panels.reduce((largest, panel) => Math.max(largest, Number(panel.get("minimumColumns")) || 0), 0);
   }

   /**
    * What the cell could give up. It isn't negative once `validateColumnWidth` has run, because
    * each panel then has at least its minimum.
    */
   getExtraColumnWidth(): number {
      return this.getColumnWidth() - this.getMinColumnWidth();
   }

   /**
    * First lifts each panel to its minimum, then gives them all the widest width: panels of 2 and
    * 5 with a minimum of 3 become 3 and 5, then 5 and 5. It sends no "columnChange", so that event
    * doesn't ask for a save here.
    */
   validateColumnWidth(): void {
      this.panels.forEach((panel) => panel.ensureValidWidth());
      const widest = this.getColumnWidth();
      this.panels.forEach((panel) => this.resizePanel(panel, widest));
      this.set("columns", widest, { silent: true });
   }

   /**
    * Unlike `validateColumnWidth` this announces a "columnChange", on which a loaded lesson page
    * saves itself. The width is taken as given, without a check against the minimum.
    */
   setColumnWidth(width: number): void {
      this.set("columns", width);
      this.panels.forEach((panel) => this.resizePanel(panel, width));
      pageModelEvents.trigger("columnChange", this);
   }

   setColumnWidthToMinimum(): void {
      this.setColumnWidth(this.getMinColumnWidth());
   }

   /**
    * The width is set silently, and "silentChange" follows when it really differs. "panelResized"
    * goes out even for an unchanged width.
    */
   resizePanel(panel: PanelWrapper, width: number): void {
      const changed = panel.get("columns") !== width;
      panel.set("columns", width, { silent: true });
      if (changed) panel.trigger("silentChange", panel, {});
      pageModelEvents.trigger("panelResized", panel);
   }

   createPanel(attributes: Record<string, unknown>, position: Position = {}, initialPanelState?: PanelParts, plugins?: PluginLookup, options: PanelWrapperOptions = {}): PanelWrapper {
      const page = this.row?.page;
      const panel = new PanelWrapper(attributes, { ...options, orvoCloudPlugins: plugins, initialPanelState, page, lessonModel: page?.lessonModel });
      // In a cell that already holds panels the new one starts at its minimum, so it doesn't widen
      // the cell more than it must. In a cell of width 6, a panel with minimum 3 goes in at 3 and
      // is then stretched to 6.
      if (this.panels.length > 0) panel.set("columns", panel.get("minimumColumns"), { silent: true });
      this.panels.add(panel, { at: position.panelIndex ?? 0 });
      this.validateColumnWidth();
      pageModelEvents.trigger("panelAdded", panel, page);
      // Done after the panel is in place, since a larger minimum can push cells of this row into a
      // row below.
      if (this.row) page?.recalculateRow(this.row);
      return panel;
   }

   /**
    * Takes in an existing panel: an empty cell adopts the panel's width, otherwise the panel
    * adopts the cell's. The layout itself is left to the page's "nestedAdd" listener.
    */
   addPanel(panel: PanelWrapper, position: Position = {}, layout = true): void {
      if (this.panels.length === 0) this.setColumnWidth(panel.get("columns"));
      else this.resizePanel(panel, this.getColumnWidth());
      // Must come before the add, because the listener reads it while the add is still running.
      this.recalculateAfterAdd = layout;
      this.panels.add(panel, { at: position.panelIndex ?? 0 });
   }

   /**
    * Takes the panel out without deletion events, which is why moves use it. A cell left empty is
    * cleaned up by the row.
    */
   removePanel(position: Position): PanelWrapper | undefined {
      const panel = this.panels.at(position.panelIndex ?? 0);
      if (panel) this.panels.remove(panel);
      return panel;
   }

   deletePanel(position: Position): PanelWrapper | undefined {
      const panel = this.panels.at(position.panelIndex ?? 0);
      if (!panel) return undefined;
      // Read up front and passed along with the events, because a removed panel no longer has a
      // list through which its page could be found.
      const page = this.row?.page;
      // Sent while the panel still stands in its place, so listeners can read its position.
      pageModelEvents.trigger("beforePanelDeleted", panel, page);
      this.panels.remove(panel);
      panelDeletionEvents.trigger("panelDeleted", panel, panel);
      pageModelEvents.trigger("panelDeleted", panel, page);
      return panel;
   }

   movePanel(from: Position, to: Position): void {
      const panel = this.removePanel(from);
      if (!panel) return;
      const target = { ...to };
      // The target index counts with the panel still in its old place. Moving A in A, B, C from 0
      // to 2 removes it first, so it goes in at 1 and gives B, A, C; a move to the front needs no
      // shift.
      if ((from.panelIndex ?? 0) < (to.panelIndex ?? 0)) target.panelIndex = (to.panelIndex ?? 0) - 1;
      this.addPanel(panel, target, false);
      pageModelEvents.trigger("panelOrderChanged", panel);
   }

   /**
    * Up to the cell's minimum there is always room, since the panels share the width. Beyond that
    * just the difference is asked of the row: width 5 in a cell with minimum 3 needs 2 more.
    */
   canInsert(width: number, moving?: PanelWrapper): boolean {
      if (width <= this.getMinColumnWidth()) return true;
      return this.row ? this.row.canInsert(width - this.getMinColumnWidth(), moving) : true;
   }
}

export class CellList extends Backbone.Collection<PageCell> {
   declare parent: PageRow | undefined;
}

export class PageRow extends NestedEventsModel {

   defaults(): Record<string, unknown> {
      return { cells: new CellList() };
   }

   initialize(attributes?: Record<string, unknown>, options?: unknown): void {
      super.initialize(attributes, options);
      this.cells.parent = this;
   }

   get cells(): CellList {
      return this.get("cells");
   }

   /**
    * Undefined until the row is in a page's row list, so rows are added to the page before panels
    * are created in them.
    */
   get page(): Page | undefined {
      return (this.collection as unknown as RowList | undefined)?.parent;
   }

   toJSON(): { cells: { panels: StoredPanel[] }[] } {
      return { cells: this.cells.map((cell) => cell.toJSON()) };
   }

   getIndexes(): Position {
      return { rowIndex: this.collection ? this.collection.indexOf(this as never) : -1 };
   }

   /**
    * The cell joins the row before its panel is made, because `createPanel` finds the page and
    * lesson model through the row. An existing panel is placed as it is; otherwise one is built
    * from the attributes.
    */
   createCell(index: number, panel: PanelWrapper | undefined, attributes: Record<string, unknown> = {}, initialPanelState?: PanelParts, plugins?: PluginLookup, options?: PanelWrapperOptions): PageCell {
      const cell = new PageCell();
      this.cells.add(cell, { at: index });
      pageModelEvents.trigger("cellAdded", cell);
      if (panel) cell.addPanel(panel, {}, true);
      else cell.createPanel(attributes, {}, initialPanelState, plugins, options);
      return cell;
   }

   addPanel(panel: PanelWrapper, position: Position = {}, mode?: string): void {
      // In "Cell" mode the panel gets a new cell at the given index, or at the end of the row
      // without one.
      if (mode === "Cell") {
         const cell = new PageCell();
         this.cells.add(cell, { at: position.cellIndex ?? this.cells.length });
         pageModelEvents.trigger("cellAdded", cell);
         cell.addPanel(panel, position, true);
         return;
      }
      // An index past the last cell falls back to the first cell. In a row without cells nothing
      // is added.
      const cell = this.cells.at(position.cellIndex ?? 0) ?? this.cells.at(0);
      cell?.addPanel(panel, position, true);
   }

   /**
    * Does nothing while the cell still holds a panel, so callers can use it after any removal.
    */
   private removeEmptyCell(cell: PageCell): boolean {
      if (cell.panels.length > 0) return false;
      this.cells.remove(cell);
      pageModelEvents.trigger("cellDeleted", cell);
      return true;
   }

   removePanel(position: Position): PanelWrapper | undefined {
      const cell = this.cells.at(position.cellIndex ?? 0);
      const panel = cell?.removePanel(position);
      if (cell) this.removeEmptyCell(cell);
      return panel;
   }

   /**
    * The layout comes after the empty cell is gone, so that its columns are shared out among the
    * cells that stay.
    */
   deletePanel(position: Position): PanelWrapper | undefined {
      const cell = this.cells.at(position.cellIndex ?? 0);
      const panel = cell?.deletePanel(position);
      if (cell) this.removeEmptyCell(cell);
      this.page?.recalculateRow(this);
      return panel;
   }

   /**
    * Moves inside one cell go to the cell; everything else is a removal followed by an add.
    */
   movePanel(from: Position, to: Position, mode?: string): void {
      if (from.cellIndex !== to.cellIndex || mode === "Cell") {
         const cellsBefore = this.cells.length;
         const panel = this.removePanel(from);
         if (!panel) return;
         const target = { ...to };
         // If the old cell vanished and stood left of the target, the target has moved one to the
         // left. With cells A, B, C, moving A to a new cell at 2 leaves B, C and inserts at 1: B,
         // A, C.
         if (this.cells.length < cellsBefore && (from.cellIndex ?? 0) < (to.cellIndex ?? 0)) target.cellIndex = (to.cellIndex ?? 0) - 1;
         this.addPanel(panel, target, mode);
         pageModelEvents.trigger("panelOrderChanged", panel);
         return;
      }
      this.cells.at(from.cellIndex ?? 0)?.movePanel(from, to);
   }

   /**
    * Adds the minimum widths of the cells to the wanted width, since cells can be squeezed that
    * far. With three cells of minimum 3 on 12 columns, a width of 3 fits and 4 does not. A panel
    * being moved isn't counted at its old place.
    */
   canInsert(width: number, moving?: PanelWrapper): boolean {
      const columns = this.page?.columns ?? defaultPageColumns;
      let used = width;
      for (const cell of this.cells.models) {
         if (moving && cell.panels.length === 1 && cell.panels.at(0) === moving) continue;
         const others = cell.panels.filter((panel) => panel !== moving);
         used += others.reduce((largest, panel) => Math.max(largest, Number(panel.get("minimumColumns")) || 0), 0);
      }
      return used <= columns;
   }
}

export class RowList extends Backbone.Collection<PageRow> {
   declare parent: Page | undefined;
}

// ---- Pages ----

export interface PageOptions {
   orvoCloudPlugins?: PluginLookup;
   lessonModel?: unknown;
}

/** Builds a page's rows, cells and panels from its stored content, in stored order. */
export function deserialisePage(page: Page, lessonModel: unknown, content: StoredPageContent | undefined, plugins: PluginLookup | undefined): void {
   // Building the page is not an edit. The `finally` turns tracking on again even when a panel
   // can't be built and throws.
   pageModelEvents.trigger("stopUndoTracking");
   try {
      const stored = content ?? {};
      const { rows = [], ...fields } = stored;
      // Everything apart from the rows becomes a page attribute, including fields this model
      // doesn't know.
      page.set(fields);
      const built = rows.map((storedRow) => {
         const row = new PageRow();
         for (const storedCell of storedRow.cells ?? []) {
            const cell = new PageCell();
            for (const storedPanel of storedCell.panels ?? []) {
               // No initial state is passed, so these panels are placed but unloaded; `reloadPage`
               // fetches their data by key.
               cell.panels.add(new PanelWrapper({ ...storedPanel }, { orvoCloudPlugins: plugins, page, lessonModel }));
            }
            row.cells.add(cell);
         }
         return row;
      });
      // The rows go in together, once their cells and panels are complete.
      page.rows.add(built);
   } finally {
      pageModelEvents.trigger("startUndoTracking");
   }
}

/**
 * A page goes through `deserialise`, which places the panels, and then `reloadPage`, which fetches
 * their data and lays out the rows. Its reactions to added panels start with the "loaded" event.
 */
export class Page extends NestedEventsModel {
   declare columns: number;
   declare loaded: boolean;
   declare orvoCloudPlugins: PluginLookup | undefined;
   declare lessonModel: unknown;
   declare pluginKey: string;

   /**
    * Built per page, so no two pages share a row list.
    */
   defaults(): Record<string, unknown> {
      return { title: "", rows: new RowList() };
   }

   initialize(attributes: Record<string, unknown> = {}, options: PageOptions = {}): void {
      super.initialize(attributes, options);
      this.rows.parent = this;
      // Kept as a field of its own; the "columnChange" listener below changes it without touching
      // the attributes.
      this.columns = typeof attributes.columns === "number" ? attributes.columns : defaultPageColumns;
      this.loaded = false;
      this.orvoCloudPlugins = options.orvoCloudPlugins;
      this.lessonModel = options.lessonModel;
      // A subclass may set its plugin key before calling this method, and that one is kept.
      this.pluginKey ??= "page";
      this.on("columnChange", (width: number) => {
         this.columns = width;
         this.rows.forEach((row) => this.recalculateRow(row));
      });
      // Waiting for the load keeps panels added by `deserialise` from setting off a layout one by
      // one; `reloadPage` lays out the rows afterwards.
      this.once("loaded", () => this.listenToNestedAdds());
   }

   get rows(): RowList {
      return this.get("rows");
   }

   deserialise(content: StoredPageContent | undefined): void {
      deserialisePage(this, this.lessonModel, content, this.orvoCloudPlugins);
   }

   private listenToNestedAdds(): void {
      this.on("nestedAdd", (added: unknown, list: unknown) => {
         // Panels brought in by an undo or redo are not resized here, so the listener doesn't add
         // changes of its own to the step being replayed.
         if (!(added instanceof PanelWrapper) || globalUndoManager.isPerformingUndoOrRedo()) return;
         const cell = (list as PanelList).parent;
         if (!cell) return;
         cell.validateColumnWidth();
         // The width check above runs for any added panel, the row layout just when `addPanel`
         // asked for it. A move inside one cell doesn't, as it leaves the cell's needs unchanged.
         if (cell.recalculateAfterAdd && cell.row) {
            this.recalculateRow(cell.row);
            cell.recalculateAfterAdd = false;
         }
      });
   }

   /**
    * Visits the panels placed on the page itself, not those inside a minipage. `getPanels` and the
    * key methods build on it, so a page kind that overrides it changes them as well.
    */
   applyToAllPanels(operation: (panel: PanelWrapper) => void): void {
      this.rows.forEach((row) => row.cells.forEach((cell) => cell.panels.forEach((panel) => operation(panel))));
   }

   getPanels(): PanelWrapper[] {
      const panels: PanelWrapper[] = [];
      this.applyToAllPanels((panel) => panels.push(panel));
      return panels;
   }

   getPanelDataKeys(): string[] {
      return this.getPanels().map((panel) => panel.get("dataKey"));
   }

   getPanelKeys(): string[] {
      return this.getPanels().map((panel) => panel.get("panelKey"));
   }

   /**
    * With several aliases of the same data on the page, the last one in page order is returned.
    */
   getPanelFromDataKey(dataKey: string): PanelWrapper | undefined {
      return this.getPanels().filter((panel) => panel.get("dataKey") === dataKey).pop();
   }

   /**
    * Data keys of panels still unloaded, followed by the panel keys of panels with a presentation
    * part, whether loaded or not.
    */
   getKeysToLoad(): string[] {
      const panels = this.getPanels();
      return [
         ...panels.filter((panel) => !panel.panelState.loaded).map((panel) => panel.get("dataKey")),
         ...panels.filter((panel) => panel.supportsRequestOfPanelKey()).map((panel) => panel.get("panelKey")),
      ];
   }

   /**
    * Takes either kind of key and returns the first match in page order. Minipages are searched as
    * they are passed; inside one, the last match wins.
    */
   findPanel(key: string): PanelWrapper | undefined {
      for (const panel of this.getPanels()) {
         if (panel.get("dataKey") === key || panel.get("panelKey") === key) return panel;
         if (panel.get("pluginKey") === "subpage") {
            const inside = (panel.panelState.getAllSubpanels() as PanelWrapper[])
               .filter((subpanel) => subpanel.get("dataKey") === key || subpanel.get("panelKey") === key)
               .pop();
            if (inside) return inside;
         }
      }
      return undefined;
   }

   /**
    * `getPageOfPanelWrapper` ends its climb with this call; a plain page is its own parent.
    */
   getParentPage(): Page {
      return this;
   }

   canInsert(): boolean {
      return true;
   }

   /**
    * Does nothing here; lesson pages and report pages override it.
    */
   updatePopupReferences(): void {}

   async reloadPage(): Promise<void> {
      // Collected before loading, because loading changes which panels count as unloaded, and the
      // same keys are needed again for `setupPersistOnChange`.
      const keys = this.getKeysToLoad();
      // Nothing is requested when there are no keys. If the request fails, the rest is skipped and
      // the page is not marked as loaded.
      if (keys.length > 0) await panelDataRegistry.reloadPanelData(keys, this);
      this.loaded = true;
      // Starts the listeners waiting for this event, among them those that save a lesson page.
      // They come after the data, so its arrival doesn't save the page.
      this.trigger("loaded", this);
      pageModelEvents.trigger("pageLoaded", this);
      panelDataRegistry.setupPersistOnChange(keys, (key) => this.findPanel(key), this, courseUserType === "student" ? "student" : "author");
      panelDataRegistry.addPanelsToRegistry(this.getPanels());
      // Runs with the save listeners active, so a width corrected here is stored as well.
      this.rows.forEach((row) => this.recalculateRow(row));
      this.updatePopupReferences();
   }

   // ---- Layout ----

   recalculateRow(row: PageRow): void {
      // Fits one row into the page's columns: splits a lone stacked cell, moves cells that don't
      // fit into a row below, then shares out the remaining width. It calls itself for the rows it
      // creates.
      const columns = this.columns;
      // Must come first: the sums below count on each cell being at least as wide as its minimum.
      row.cells.forEach((cell) => cell.validateColumnWidth());
      if (row.cells.length === 0) return;
      // Stacked panels need no shared cell when it is the only one in the row, so each gets a row
      // of its own. A cell with A, B, C gives rows A and B above, while C stays; taking from the
      // front and inserting right above the row keeps the order.
      if (row.cells.length === 1 && row.cells.at(0).panels.length > 1) {
         const cell = row.cells.at(0);
         while (cell.panels.length > 1) {
            const panel = cell.panels.at(0);
            cell.panels.remove(panel);
            const above = new PageRow();
            const aboveCell = new PageCell();
            aboveCell.panels.add(panel);
            above.cells.add(aboveCell);
            this.rows.add(above, { at: this.rows.indexOf(row) });
            aboveCell.validateColumnWidth();
            this.recalculateRow(above);
         }
      }
      const cells = row.cells.models;
      // What is left when each cell has its minimum; negative when even the minimums don't fit.
      let spare = columns - cells.reduce((sum, cell) => sum + cell.getMinColumnWidth(), 0);
      if (spare < 0 && cells.length > 1) {
         const moved: PageCell[] = [];
         // Takes cells off the end until the rest fits or one is left. Five cells of minimum 3
         // need 15 of 12 columns, so the spare is -3; moving the last one brings it to 0.
         while (spare < 0 && row.cells.length > 1) {
            const last = row.cells.at(row.cells.length - 1);
            row.cells.remove(last);
            // Put in front, because the cells come off last first and should keep their order in
            // the new row.
            moved.unshift(last);
            spare += last.getMinColumnWidth();
         }
         const below = new PageRow();
         below.cells.add(moved);
         this.rows.add(below, { at: this.rows.indexOf(row) + 1 });
         // This ends after a limited number of rows, since at least one cell stays behind each
         // time.
         this.recalculateRow(below);
      }
      const remaining = row.cells.models;
      // The minimums fill the row exactly, and the division below would be by zero.
      if (spare === 0) {
         remaining.forEach((cell) => cell.setColumnWidthToMinimum());
         return;
      }
      // Each cell's width above its minimum is scaled so that the extras add up to the spare
      // columns. Two cells of 12 and 6 with minimum 3 have extras 9 and 3 for 6 spare columns, so
      // the ratio is 2; rounding gives 3 + 5 = 8 and 3 + 2 = 5.
      const extra = remaining.reduce((sum, cell) => sum + cell.getExtraColumnWidth(), 0);
      const ratio = extra / spare;
      const widths = remaining.map((cell) => {
         const width = cell.getMinColumnWidth() + (ratio > 0 ? Math.floor(cell.getExtraColumnWidth() / ratio + 0.5) : 0);
         // A width that already fits is not set again, which avoids a "columnChange" and the save
         // that follows from it.
         if (width !== cell.getColumnWidth()) cell.setColumnWidth(width);
         return width;
      });
      let total = widths.reduce((sum, width) => sum + width, 0);
      // Rounding can give a column too many, as with 8 + 5 = 13 above. One is then taken from the
      // wider cell, which leaves 7 and 5.
      while (total > columns) {
         let candidate = 0;
         for (let index = 1; index < remaining.length; index++) {
            // The candidate is kept while it is at least as wide as the next cell and still above
            // its own minimum; on a tie the earlier cell gives way.
            const keep = widths[candidate]! >= widths[index]! && widths[candidate]! > remaining[candidate]!.getMinColumnWidth();
            if (!keep) candidate = index;
         }
         widths[candidate]!--;
         remaining[candidate]!.setColumnWidth(widths[candidate]!);
         total--;
      }
      // Hands out missing columns one at a time to the narrowest cell, the leftmost on a tie. Two
      // cells of 3 without any extra grow in turns to 6 and 6.
      while (total < columns) {
         let narrowest = 0;
         for (let index = 1; index < remaining.length; index++) if (widths[index]! < widths[narrowest]!) narrowest = index;
         widths[narrowest]!++;
         remaining[narrowest]!.setColumnWidth(widths[narrowest]!);
         total++;
      }
   }

   // ---- Editing ----

   createRow(index: number, panel?: PanelWrapper, attributes: Record<string, unknown> = {}, initialPanelState?: PanelParts, plugins?: PluginLookup, options?: PanelWrapperOptions): PageRow {
      const row = new PageRow();
      // The row has to be in the page before its cell is created, or the new panel would find
      // neither the page nor its lesson model.
      this.rows.add(row, { at: index });
      pageModelEvents.trigger("rowAdded", row);
      row.createCell(0, panel, attributes, initialPanelState, plugins ?? this.orvoCloudPlugins, options);
      return row;
   }

   addPanel(panel: PanelWrapper, position: Position = {}, mode?: string): void {
      // In "Row" mode the panel gets a new row with a single new cell. Other modes are passed to
      // the row at the index, or to the first row if there is none there.
      if (mode === "Row") {
         const row = new PageRow();
         this.rows.add(row, { at: position.rowIndex ?? this.rows.length });
         pageModelEvents.trigger("rowAdded", row);
         row.addPanel(panel, { ...position, cellIndex: 0 }, "Cell");
         return;
      }
      (this.rows.at(position.rowIndex ?? 0) ?? this.rows.at(0))?.addPanel(panel, position, mode);
   }

   private removeEmptyRow(row: PageRow): void {
      if (row.cells.length > 0) return;
      this.rows.remove(row);
      pageModelEvents.trigger("rowDeleted", row);
   }

   removePanel(position: Position): PanelWrapper | undefined {
      const row = this.rows.at(position.rowIndex ?? 0);
      if (!row) return undefined;
      const panel = row.removePanel(position);
      // The remaining cells take over the freed width. A row that is now empty passes through the
      // layout unchanged and is removed right after.
      this.recalculateRow(row);
      this.removeEmptyRow(row);
      return panel;
   }

   deletePanel(position: Position): PanelWrapper | undefined {
      const row = this.rows.at(position.rowIndex ?? 0);
      if (!row) return undefined;
      // The row lays itself out again during this call, so just the removal of an empty row is
      // left to do.
      const panel = row.deletePanel(position);
      this.removeEmptyRow(row);
      return panel;
   }

   movePanel(from: Position, to: Position, mode?: string): void {
      if (from.rowIndex === to.rowIndex && mode !== "Row") {
         this.rows.at(from.rowIndex ?? 0)?.movePanel(from, to, mode);
         return;
      }
      const rowsBefore = this.rows.length;
      const panel = this.removePanel(from);
      if (!panel) return;
      const target = { ...to };
      // Corrects the target by the number of rows the removal took away. With rows A, B, C, moving
      // A to a new row at 2 leaves two rows and inserts at 1: B, A, C. If the layout split a
      // stacked cell and added a row instead, the difference is negative and the index goes up.
      if ((from.rowIndex ?? 0) < (to.rowIndex ?? 0)) target.rowIndex = (to.rowIndex ?? 0) - (rowsBefore - this.rows.length);
      this.addPanel(panel, target, mode);
      pageModelEvents.trigger("panelOrderChanged", panel);
   }
}

/**
 * A page that is stored under its own data key and saves itself when its layout or title changes,
 * from its first load on.
 */
export class LessonPage extends Page {
   declare private titleSaveTimer: ReturnType<typeof setTimeout> | undefined;

   defaults(): Record<string, unknown> {
      return { title: "", rows: new RowList(), dataKey: undefined };
   }

   initialize(attributes: Record<string, unknown> = {}, options: PageOptions = {}): void {
      this.pluginKey = "page";
      super.initialize(attributes, options);
      if (!this.get("dataKey")) this.set("dataKey", getNextKey(), { silent: true });
      // Changes made while the page is being built are thus not saved.
      this.once("loaded", () => this.saveOnChanges());
   }

   /**
    * The live row list is replaced by its stored form. The data key is left out, because
    * `savePageMetadata` sends it beside the content.
    */
   generatePageMetadata(): StoredPageContent {
      const { rows: _rows, dataKey: _dataKey, ...fields } = this.attributes as Record<string, unknown>;
      return { ...fields, rows: this.rows.map((row) => row.toJSON()) };
   }

   /**
    * Stores the whole page content each time, not just what changed. An insert is for a page not
    * stored yet.
    */
   savePageMetadata(asInsert = false): void {
      const operation = {
         operation: asInsert ? ("insert" as const) : ("update" as const),
         pluginKey: this.pluginKey,
         dataKey: this.get("dataKey"),
         typeKey: TypeKey.CONTENT,
         data: JSON.stringify(this.generatePageMetadata()),
      };
      if (asInsert) saveQueue.insertPluginData(operation);
      else saveQueue.updatePluginData(operation);
   }

   private ownsPanel(panel: unknown): boolean {
      return panel instanceof PanelWrapper && getPageOfPanelWrapper(panel) === this;
   }

   private saveOnChanges(): void {
      const save = (): void => this.savePageMetadata();
      // The bus carries the events of all pages, so each listener first checks that the change
      // belongs to this page.
      this.listenTo(pageModelEvents, "panelAdded", (_panel: unknown, page: unknown) => page === this && save());
      this.listenTo(pageModelEvents, "panelOrderChanged", (panel: unknown) => this.ownsPanel(panel) && save());
      // A sender that isn't a `PageCell` can't be traced to a page and leads to a save.
      this.listenTo(pageModelEvents, "columnChange", (cell: unknown) => (!(cell instanceof PageCell) || cell.row?.page === this) && save());
      // A removed row or cell has lost its collection and with it the way to its page, so each
      // loaded lesson page that hears these events saves.
      this.listenTo(pageModelEvents, "rowDeleted cellDeleted savePageMetadata", save);
      this.listenTo(pageModelEvents, "panelDeleted", (_panel: unknown, page: unknown) => page === this && save());
      this.on("change:title", () => {
         // Restarting the timer turns several title changes in one go into a single save.
         clearTimeout(this.titleSaveTimer);
         this.titleSaveTimer = setTimeout(save, 0);
      });
   }

   /**
    * Sends the popup pages this page links to, each once however many panels name it. The list is
    * sent even when it is empty.
    */
   updatePopupReferences(): void {
      const keys: string[] = [];
      for (const panel of this.getPanels()) for (const key of panel.panelState.getAllReferencedPopupPageDataKeys()) if (!keys.includes(key)) keys.push(key);
      pageModelEvents.trigger("updatePopupReferencesFromPage", this.get("dataKey"), keys);
   }

   getAllPanels(): PanelWrapper[] {
      return this.getPanels();
   }

   /**
    * Searches by panel key alone. Within a cell its own panels come before those inside its
    * minipages.
    */
   findPanelWithPanelKey(key: string): PanelWrapper | undefined {
      for (const row of this.rows.models) {
         for (const cell of row.cells.models) {
            const own = cell.panels.find((panel) => panel.get("panelKey") === key);
            if (own) return own;
            for (const minipage of cell.panels.filter((panel) => panel.get("pluginKey") === "subpage")) {
               const inside = (minipage.panelState.getAllSubpanels() as PanelWrapper[]).find((panel) => panel.get("panelKey") === key);
               if (inside) return inside;
            }
         }
      }
      return undefined;
   }
}

/**
 * Holds its panels in a flat list instead of rows. Overriding `applyToAllPanels` is enough to make
 * `getPanels` and the key methods of `Page` work on that list.
 */
export class ReportPage extends Page {
   defaults(): Record<string, unknown> {
      return { title: "", rows: new RowList(), reportInfoPanels: new PanelList(), excludedPanels: new PanelList(), groupActivityEnabled: true };
   }

   get reportInfoPanels(): PanelList {
      return this.get("reportInfoPanels");
   }

   get excludedPanels(): PanelList {
      return this.get("excludedPanels");
   }

   applyToAllPanels(operation: (panel: PanelWrapper) => void): void {
      this.reportInfoPanels.forEach((panel) => operation(panel));
   }

   /**
    * Tries the panel key on the whole list before any data key, so an exact placement wins over an
    * alias of the same data.
    */
   findPanel(key: string): PanelWrapper | undefined {
      return this.reportInfoPanels.find((panel) => panel.get("panelKey") === key) ?? this.reportInfoPanels.find((panel) => panel.get("dataKey") === key);
   }

   /**
    * A Backbone collection claims just those models that have no collection yet, so a panel
    * excluded here still counts as part of the list it came from.
    */
   excludePanel(panel: PanelWrapper): void {
      this.excludedPanels.add(panel);
      pageModelEvents.trigger("panelReportPageExclusionAdded", panel);
   }

   /**
    * Drops each excluded panel with this data key, so aliases go together. The event carries an
    * array, which is empty when nothing matched.
    */
   removePanelExclusion(dataKey: string): void {
      const removed = this.excludedPanels.filter((panel) => panel.get("dataKey") === dataKey);
      this.excludedPanels.remove(removed);
      pageModelEvents.trigger("panelReportPageExclusionDeleted", removed);
   }

   createReportInfoPanel(attributes: Record<string, unknown>, initialPanelState?: PanelParts, plugins?: PluginLookup, lessonModel?: unknown): PanelWrapper {
      const panel = new PanelWrapper(attributes, { orvoCloudPlugins: plugins ?? this.orvoCloudPlugins, initialPanelState, page: this, lessonModel: lessonModel ?? this.lessonModel });
      this.reportInfoPanels.add(panel);
      // The page is passed along because it can't be found from the panel: this list has no cell
      // as its parent.
      pageModelEvents.trigger("panelAdded", panel, this);
      return panel;
   }

   createDefaultReportInfoTextPanel(plugins?: PluginLookup): PanelWrapper {
      // The content is given as stored JSON, so the new panel is marked as loaded at once and
      // needs no request.
      return this.createReportInfoPanel({ pluginKey: "zqTextArea" }, { content: JSON.stringify({ theText: "<p></p>" }) }, plugins);
   }

   canInsert(): boolean {
      return false;
   }

   /**
    * The same order as on an ordinary page, but without laying out rows, since the panels are not
    * on the grid.
    */
   async reloadPage(): Promise<void> {
      const keys = this.getKeysToLoad();
      if (keys.length > 0) await panelDataRegistry.reloadPanelData(keys, this);
      this.loaded = true;
      this.trigger("loaded", this);
      pageModelEvents.trigger("pageLoaded", this);
      panelDataRegistry.setupPersistOnChange(keys, (key) => this.findPanel(key), this, courseUserType === "student" ? "student" : "author");
      panelDataRegistry.addPanelsToRegistry(this.getPanels());
   }

   /**
    * Report pages have no data key of their own to send, so the fixed name "report" takes its
    * place.
    */
   updatePopupReferences(): void {
      const keys: string[] = [];
      for (const panel of this.getPanels()) for (const key of panel.panelState.getAllReferencedPopupPageDataKeys()) if (!keys.includes(key)) keys.push(key);
      pageModelEvents.trigger("updatePopupReferencesFromPage", "report", keys);
   }
}

// ---- Page panel queries ----

type AnyPage = Pick<Page, "applyToAllPanels">;

/** Every panel of the page in row, cell, panel order, a minipage's subpanels right after it. */
export function applyToAllPanelsOnPage(page: AnyPage, operation: (panel: PanelWrapper) => void, context?: unknown): void {
   page.applyToAllPanels((panel) => {
      operation.call(context, panel);
      // Goes one level down: a minipage among the subpanels would be visited itself, but not
      // opened.
      if (isMinipagePanelWrapper(panel)) for (const subpanel of panel.panelState.getAllSubpanels() as PanelWrapper[]) operation.call(context, subpanel);
   });
}

function panelsOnPage(page: AnyPage): PanelWrapper[] {
   const panels: PanelWrapper[] = [];
   applyToAllPanelsOnPage(page, (panel) => panels.push(panel));
   return panels;
}

export const dataPanelPluginKeys = ["data-panel", "data", "scope", "scope-question"];

/**
 * The order of `pluginKeys` has no effect; the first panel in page order with any of them is
 * returned, or null.
 */
export const firstPanelWithKeyOnPage = (page: AnyPage, pluginKeys: string[]): PanelWrapper | null =>
   panelsOnPage(page).find((panel) => pluginKeys.includes(panel.get("pluginKey"))) ?? null;
export const firstDataPanelOnPage = (page: AnyPage): PanelWrapper | null => firstPanelWithKeyOnPage(page, dataPanelPluginKeys);
export const allPanelsWithPluginKeyOnPage = (page: AnyPage, pluginKey: string): PanelWrapper[] =>
   panelsOnPage(page).filter((panel) => panel.get("pluginKey") === pluginKey);
export const allPanelsWithPluginKeyInMinipage = (minipage: PanelWrapper, pluginKey: string): PanelWrapper[] =>
   (minipage.panelState.getAllSubpanels() as PanelWrapper[]).filter((panel) => panel.get("pluginKey") === pluginKey);
export const isMinipagePanelWrapper = (panel: PanelWrapper): boolean => panel.get("pluginKey") === "subpage";

/** The page that holds a panel: up its panel list, cell, cell list, row and row list, then that page's parent page. */
export function getPageOfPanelWrapper(panel: PanelWrapper): Page | undefined {
   // Any missing link on the way up gives undefined, for instance for a panel that was removed or
   // one in a report page's list.
   const cell = (panel.collection as unknown as PanelList | undefined)?.parent;
   return cell?.row?.page?.getParentPage();
}


// Each list builds members of its own kind.
Object.assign(PanelList.prototype, { model: PanelWrapper });
// Backbone uses `model` when `add` gets plain attributes; the code above passes ready-made models,
// which go in as they are.
Object.assign(CellList.prototype, { model: PageCell });
Object.assign(RowList.prototype, { model: PageRow });
