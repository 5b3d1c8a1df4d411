// Live links that carry values from a source panel (sampling, spreadsheets) to a sink panel
// (value, spirometry, stimulator, calibration, graphs): which plugin keys may link, the source
// and sink bases, and the link handle that undoes one link.
import { _, Backbone } from "@player/foundation/libraries/page-libraries";

/** The stored record of one link, by the data and panel keys of its sink and source. */
export interface PanelConnectionRecord {
   sinkDataKey: string;
   sinkPanelKey?: string;
   sourceDataKey: string;
   sourcePanelKey?: string;
}

export interface LinkRegistryEntry {
   sourcesPluginKeys: readonly string[];
   sinksPluginKeys: readonly string[];
}

const entry = (sourcesPluginKeys: string[], sinksPluginKeys: string[]): LinkRegistryEntry => Object.freeze({ sourcesPluginKeys, sinksPluginKeys });

export const automaticLinkRegistry: readonly LinkRegistryEntry[] = Object.freeze([
   entry(["data-panel", "data", "scope", "scope-question"], ["value-panel"]),
   entry(["data-panel"], ["spirometry"]),
   entry(["data-panel", "scope-question"], ["stimulator", "unit-calibration"]),
]);

export const manualLinkRegistry: readonly LinkRegistryEntry[] = Object.freeze([
   entry(["spreadsheet", "spreadsheet-question", "table", "table-question"], ["graph", "graph-question"]),
]);

const listsSource = (registry: readonly LinkRegistryEntry[], pluginKey: string): boolean =>
   registry.some((item) => item.sourcesPluginKeys.includes(pluginKey));
const listsSink = (registry: readonly LinkRegistryEntry[], pluginKey: string): boolean =>
   registry.some((item) => item.sinksPluginKeys.includes(pluginKey));

export const isAutoLinkSourcePanel = (pluginKey: string): boolean => listsSource(automaticLinkRegistry, pluginKey);
export const isAutoLinkSinkPanel = (pluginKey: string): boolean => listsSink(automaticLinkRegistry, pluginKey);
export const isManualLinkSourcePanel = (pluginKey: string): boolean => listsSource(manualLinkRegistry, pluginKey);
export const isManualLinkSinkPanel = (pluginKey: string): boolean => listsSink(manualLinkRegistry, pluginKey);
export const isLinkSourcePanel = (pluginKey: string): boolean => isAutoLinkSourcePanel(pluginKey) || isManualLinkSourcePanel(pluginKey);
export const isLinkSinkPanel = (pluginKey: string): boolean => isAutoLinkSinkPanel(pluginKey) || isManualLinkSinkPanel(pluginKey);

/** The source plugin keys of the last automatic entry listing the sink, else of the last manual one. */
export function getSourcePluginKeysForSink(pluginKey: string): readonly string[] {
   const last = (registry: readonly LinkRegistryEntry[]) => [...registry].reverse().find((item) => item.sinksPluginKeys.includes(pluginKey));
   return (last(automaticLinkRegistry) ?? last(manualLinkRegistry))?.sourcesPluginKeys ?? [];
}

/** A panel state as links see it: its parts are models named by type key. */
export interface LinkedPanelState {
   connections?: Record<string, LinkSourceClass | LinkSinkClass | undefined>;
   [part: string]: unknown;
}

type Handler = (...args: any[]) => unknown;
export type EventsMap = Record<string, string | Handler>;

function handlerOf(owner: object, handler: string | Handler): Handler | undefined {
   const found = typeof handler === "string" ? (owner as Record<string, unknown>)[handler] : handler;
   return typeof found === "function" ? (found as Handler).bind(owner) : undefined;
}

export interface LinkSourceOptions {
   onDisconnection?: () => void;
}

/** Either end of a link: events of its own, its panel's state, and the hooks that subclasses fill. */
abstract class LinkEnd {
   declare on: Backbone.Events["on"];
   declare off: Backbone.Events["off"];
   declare trigger: Backbone.Events["trigger"];
   declare listenTo: Backbone.Events["listenTo"];
   declare stopListening: Backbone.Events["stopListening"];
   /** The end's handlers by what they hear; subclasses override the getter. */
   get events(): EventsMap | undefined {
      return undefined;
   }
   readonly panelState: LinkedPanelState;

   constructor(panelState: LinkedPanelState) {
      _.extend(this, Backbone.Events);
      this.panelState = panelState;
   }

   initialize(): void {}
   onConnect(): void {}
   onDisconnect(): void {}
   cleanup(): void {}
}

/**
 * The source side of links, one per source panel. Its `events` map "part attribute" (or only
 * "part" for any change) to a handler; each is subscribed when the source is built.
 */
export class LinkSource extends LinkEnd {
   private readonly onDisconnection?: () => void;

   constructor(panelState: LinkedPanelState, options: LinkSourceOptions = {}) {
      super(panelState);
      this.onDisconnection = options.onDisconnection;
      for (const [name, handler] of Object.entries(this.events ?? {})) {
         const [partName, attribute] = name.trim().split(/\s+/);
         const part = panelState[partName!] as Backbone.Events | undefined;
         const callback = handlerOf(this, handler);
         if (!part || typeof part.on !== "function" || !callback) continue;
         this.listenTo(part, attribute ? "change:" + attribute : "change", callback);
      }
      this.initialize();
   }

   /** One sink let go of this source. */
   disconnect(): void {
      this.onDisconnect();
      this.onDisconnection?.();
   }

   beingDestroyed(): void {
      this.stopListening();
      this.cleanup();
   }
}

export type LinkSourceClass = new (panelState: LinkedPanelState, options?: LinkSourceOptions) => LinkSource;

/** The sink side of one link. Its `events` map source events to handlers. */
export class LinkSink extends LinkEnd {
   source: LinkSource | undefined;
   sourcePanelState: LinkedPanelState | undefined;

   constructor(panelState: LinkedPanelState) {
      super(panelState);
      this.initialize();
   }

   connectToSource(source: LinkSource): LinkHandle {
      this.source = source;
      this.sourcePanelState = source.panelState;
      for (const [name, handler] of Object.entries(this.events ?? {})) {
         const callback = handlerOf(this, handler);
         if (callback) this.listenTo(source, name, callback);
      }
      source.onConnect();
      this.onConnect();
      return new LinkHandle(this, source);
   }

   disconnect(): void {
      this.onDisconnect();
      this.stopListening();
      this.cleanup();
      this.source = undefined;
      this.sourcePanelState = undefined;
   }
}

export type LinkSinkClass = new (panelState: LinkedPanelState) => LinkSink;

/** Undoes one link: the sink lets go, then the source. */
export class LinkHandle {
   constructor(
      private sink: LinkSink | undefined,
      private source: LinkSource | undefined,
   ) {}

   disconnect(): void {
      const { sink, source } = this;
      this.sink = undefined;
      this.source = undefined;
      sink?.disconnect();
      source?.disconnect();
   }

   get connected(): boolean {
      return this.sink !== undefined;
   }
}

/** A panel placement as the links see it. */
export interface LinkablePanel {
   pluginKey: string;
   panelState: LinkedPanelState;
}

/** The one source object of a source panel and the count of the links it serves. */
export class PanelLinkSource {
   private source: LinkSource | undefined;
   private references = 0;

   /** `changed` hears of every link made or let go. */
   constructor(
      private readonly panel: LinkablePanel,
      private readonly changed?: () => void,
   ) {}

   /** Links a sink panel to this panel; nothing when either side has no class for the other. */
   connect(sinkPanel: LinkablePanel): LinkHandle | undefined {
      const sourceClass = this.panel.panelState.connections?.source as LinkSourceClass | undefined;
      if (!this.source && !sourceClass) return undefined;
      const sinkClass = sinkPanel.panelState.connections?.[this.panel.pluginKey] as LinkSinkClass | undefined;
      if (!sinkClass) return undefined;
      this.source ??= new sourceClass!(this.panel.panelState, { onDisconnection: () => this.released() });
      const sink = new sinkClass(sinkPanel.panelState);
      this.references += 1;
      const handle = sink.connectToSource(this.source);
      this.changed?.();
      return handle;
   }

   private released(): void {
      this.references -= 1;
      if (this.references <= 0) {
         this.references = 0;
         const source = this.source;
         this.source = undefined;
         source?.beingDestroyed();
      }
      this.changed?.();
   }

   get referenceCount(): number {
      return this.references;
   }

   get isConnected(): boolean {
      return this.source !== undefined;
   }

   get linkSource(): LinkSource | undefined {
      return this.source;
   }
}
