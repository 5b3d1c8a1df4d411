// `PanelWrapper`: one panel placed on a page, with its panel state, its width and its links.
import { Backbone } from "@player/foundation/libraries/page-libraries";
import { NestedEventsModel } from "@player/foundation/models/nested-models";
import { panic } from "@player/foundation/network/page-panic";
import { getNextKey } from "../key-pool";
import { pageModelEvents } from "../page-events";
import { randomUuid } from "../panel-data-registry";
import { PanelLinkSource, type LinkedPanelState, type LinkHandle } from "../panel-links";
import type { AnyPanelState, PanelParts } from "../panel-state";
import { getPluginByPluginKey } from "../plugin-catalogue";
import { panelKeyTypeKeys, sharedByAliasesTypeKeys, storedTypeKeys, TypeKey } from "../type-keys";
import type { GridCell, GridPage } from "./grid-links";
import { defaultMinimumColumns, invalidTypeKeyMessage, type PluginLookup, type Position, type StoredPanel } from "./grid-records";
import { PanelStateRegistry } from "./panel-state-registry";

export interface PanelWrapperOptions {
   orvoCloudPlugins?: PluginLookup;
   page?: GridPage;
   lessonModel?: unknown;
   /** The lesson's panel states: the page's when not given, else a registry of the panel's own. */
   panelStates?: PanelStateRegistry;
   initialPanelState?: PanelParts;
   shallowAlias?: boolean;
   removeAll?: boolean;
   pasted?: boolean;
   newPanel?: boolean;
}

export interface MarkLoadedOptions {
   loadedModels?: unknown[];
   alias?: boolean;
   pasted?: boolean;
   newPanel?: boolean;
   fromServer?: boolean;
}

type Part = Backbone.Model & { loaded?: boolean; loadedFromServer?: boolean };

export class PanelWrapper extends NestedEventsModel {
   declare connectedSinks: PanelWrapper[];
   declare linkSource: PanelWrapper | undefined;
   declare linkSourceReferences: number;
   declare private linkSourceHolder: PanelLinkSource | undefined;
   /** The panel states of the lesson the panel is placed in. */
   declare panelStates: PanelStateRegistry;

   defaults(): Record<string, unknown> {
      return {
         pluginKey: "", dataKey: undefined, panelKey: undefined, columns: 12, viewId: "", panelState: undefined,
         minimumColumns: defaultMinimumColumns, displayName: "", isConnected: false,
      };
   }

   initialize(attributes: Record<string, unknown> = {}, options: PanelWrapperOptions = {}): void {
      super.initialize(attributes, options);
      this.connectedSinks = [];
      this.linkSource = undefined;
      this.linkSourceReferences = 0;
      const registry = options.panelStates ?? options.page?.panelStates ?? new PanelStateRegistry();
      this.panelStates = registry;
      if (options.orvoCloudPlugins) registry.plugins = options.orvoCloudPlugins;
      const plugins = registry.plugins;
      if (!this.get("dataKey")) this.set("dataKey", getNextKey(), { silent: true });
      if (!this.get("panelKey")) this.set("panelKey", getNextKey(), { silent: true });
      const pluginKey: string = this.get("pluginKey");
      const dataKey: string = this.get("dataKey");
      const panelKey: string = this.get("panelKey");

      const earlier = registry.statesOf(dataKey);
      const aliasState = earlier[earlier.length - 1]?.state;
      const placementState = earlier.find((entry) => entry.panelKey === panelKey)?.state;
      this.set("viewId", [pluginKey, dataKey, panelKey, earlier.length].join("-"), { silent: true });
      const minimum = getPluginByPluginKey(pluginKey)?.minColumnAmount;
      if (minimum !== undefined) this.set("minimumColumns", minimum, { silent: true });

      const module = plugins?.(pluginKey);
      let state: AnyPanelState;
      if (options.shallowAlias && placementState) {
         state = placementState;
      } else {
         if (!module) throw new Error(`No plugin lookup for "${pluginKey}"`);
         const stateOptions = { orvoCloudPlugins: plugins, pageModel: options.page, dataKey, pluginKey, lessonModel: options.lessonModel };
         state = new module.PanelState(stateOptions, aliasState ?? {});
         if (typeof state.postConstructSetup === "function") state.postConstructSetup(stateOptions, aliasState ?? {});
         registry.add(state, dataKey, panelKey);
      }
      this.set({ panelState: state, displayName: module?.displayName ?? "" }, { silent: true });

      let deserialised: unknown;
      const initial = options.initialPanelState;
      if (initial && initial.content) {
         deserialised = state.deserialise(initial);
         pageModelEvents.trigger("removeMissingPopupLinks", this, options.removeAll ?? false);
         this.markPanelStateAsLoaded({ loadedModels: state.modelAnswer ? [state.modelAnswer] : [], pasted: options.pasted, newPanel: options.newPanel });
      } else if (initial && aliasState) {
         const panelKeyParts = Object.fromEntries(panelKeyTypeKeys.filter((key) => initial[key]).map((key) => [key, initial[key]]));
         if (Object.keys(panelKeyParts).length > 0) deserialised = state.deserialise(panelKeyParts);
         this.markPanelStateAsLoaded({ alias: true, newPanel: options.newPanel });
      }
      const forwardColumns = (): void => {
         state.trigger("columnChange", this.get("columns"), true);
         this.on("change:columns", (_model: unknown, width: number) => state.trigger("columnChange", width));
         this.on("silentChange", () => state.trigger("columnChange", this.get("columns"), true));
      };
      if (deserialised && typeof (deserialised as Promise<unknown>).then === "function") void (deserialised as Promise<unknown>).finally(forwardColumns);
      else forwardColumns();
   }

   toJSON(): StoredPanel {
      return { pluginKey: this.get("pluginKey"), dataKey: this.get("dataKey"), panelKey: this.get("panelKey"), columns: this.get("columns") };
   }

   get panelState(): AnyPanelState {
      return this.get("panelState");
   }

   private parts(alias: boolean): Part[] {
      const state = this.panelState;
      const keys = [...(alias ? [] : sharedByAliasesTypeKeys), ...panelKeyTypeKeys];
      return keys.map((key) => state[key] as Part | undefined).filter((part): part is Part => Boolean(part));
   }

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
      state.loaded = true;
      state.pasted = options.pasted;
      state.alias = options.alias;
      state.newPanel = options.newPanel;
      const loadedTypeKeys = storedTypeKeys.filter((key) => loadedModels.includes(state[key]));
      state.whenLoaded(loadedTypeKeys);
      state.trigger("loaded");
      const renew = (identity: Backbone.Model | undefined, onlyMissing: boolean): void => {
         if (!identity) return;
         for (const name of ["uuid", "revisionUuid"]) if (!onlyMissing || !identity.get(name)) identity.set(name, randomUuid());
      };
      if (options.newPanel) {
         renew(state.uuids, false);
         renew(state.aliasUuids, false);
      } else if (options.pasted) {
         renew(state.uuids, true);
         renew(state.aliasUuids, true);
      }
   }

   markPanelStateAsUnloaded(): void {
      const state = this.panelState;
      for (const key of [...sharedByAliasesTypeKeys, ...panelKeyTypeKeys]) {
         const part = state[key] as Part | undefined;
         if (part) part.loaded = false;
      }
      state.loaded = false;
      state.trigger("unloaded");
   }

   isPanelDataLoaded(): boolean {
      return sharedByAliasesTypeKeys.some((key) => (this.panelState[key] as Part | undefined)?.loaded === true);
   }

   supportsTypeKey(typeKey: TypeKey | "error"): unknown {
      if (typeKey === "error") {
         panic(invalidTypeKeyMessage);
         return false;
      }
      if (typeKey === TypeKey.LOCALSHARED) return false;
      return this.panelState[typeKey];
   }

   ensureValidWidth(): void {
      const width = this.get("columns");
      const minimum = this.get("minimumColumns");
      if (typeof width !== "number" || Number.isNaN(width) || width < minimum) {
         this.set("columns", minimum, { silent: true });
         this.trigger("silentChange", this, {});
      }
   }

   supportsRequestOfPanelKey(): boolean {
      return Boolean(this.panelState.presentation);
   }

   copyModelAnswerIntoInput(): void {
      const state = this.panelState;
      if (!state.input || !state.modelAnswer) return;
      const kept = state.serialiseAll();
      this.markPanelStateAsUnloaded();
      state.copyModelAnswerIntoInput();
      (state.input as Part).loadedFromServer = true;
      const loadedModels = storedTypeKeys.filter((key) => kept[key] !== undefined).map((key) => state[key]);
      this.markPanelStateAsLoaded({ loadedModels, fromServer: true });
   }

   /** Links a sink panel to this source panel; no handle when either side has no link class for the other. */
   connect(sink: PanelWrapper): LinkHandle | undefined {
      const holder = (this.linkSourceHolder ??= new PanelLinkSource(
         { pluginKey: this.get("pluginKey"), panelState: this.panelState as unknown as LinkedPanelState },
         () => {
            this.linkSourceReferences = holder.referenceCount;
            this.set("isConnected", holder.isConnected);
         },
      ));
      const handle = holder.connect({ pluginKey: sink.get("pluginKey"), panelState: sink.panelState as unknown as LinkedPanelState });
      if (!handle) return undefined;
      if (!this.connectedSinks.includes(sink)) this.connectedSinks.push(sink);
      sink.linkSource = this;
      sink.set("isConnected", true);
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

   getIndexes(): Position {
      const list = this.collection as unknown as (Backbone.Collection<PanelWrapper> & { parent?: GridCell }) | undefined;
      return { ...(list?.parent?.getIndexes() ?? {}), panelIndex: list ? list.indexOf(this) : -1 };
   }
}
