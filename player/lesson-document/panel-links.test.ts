/*
 * Checks the link rules by plugin key first, then live links built from small source and sink
 * classes. In a live link a change on the source state's `input` model reaches the source object,
 * which triggers its own event, and the connected sinks record the value. The source object is
 * shared and counted, so the tests follow it from the first connect to the last disconnect.
 * Connections that lack a class on either side must leave nothing behind.
 */
import { Backbone } from "@player/foundation/libraries/page-libraries";
import {
   getSourcePluginKeysForSink, isAutoLinkSinkPanel, isAutoLinkSourcePanel, isLinkSinkPanel, isLinkSourcePanel, isManualLinkSinkPanel,
   isManualLinkSourcePanel, LinkSink, LinkSource, PanelLinkSource, type LinkedPanelState,
} from "./panel-links";

describe("which panels link", () => {
   it.each([
      ["data-panel", { autoSource: true, manualSource: false, autoSink: false, manualSink: false }],
      ["scope-question", { autoSource: true, manualSource: false, autoSink: false, manualSink: false }],
      ["value-panel", { autoSource: false, manualSource: false, autoSink: true, manualSink: false }],
      ["table", { autoSource: false, manualSource: true, autoSink: false, manualSink: false }],
      ["graph-question", { autoSource: false, manualSource: false, autoSink: false, manualSink: true }],
      ["zqTextArea", { autoSource: false, manualSource: false, autoSink: false, manualSink: false }],
   ])("%s", (pluginKey, expected) => {
      expect({
         autoSource: isAutoLinkSourcePanel(pluginKey), manualSource: isManualLinkSourcePanel(pluginKey),
         autoSink: isAutoLinkSinkPanel(pluginKey), manualSink: isManualLinkSinkPanel(pluginKey),
      }).toEqual(expected);
      // The general checks must equal the union of the automatic and manual ones.
      expect(isLinkSourcePanel(pluginKey)).toBe(expected.autoSource || expected.manualSource);
      expect(isLinkSinkPanel(pluginKey)).toBe(expected.autoSink || expected.manualSink);
   });

   it.each([
      ["value-panel", ["data-panel", "data", "scope", "scope-question"]],
      ["spirometry", ["data-panel"]],
      ["unit-calibration", ["data-panel", "scope-question"]],
      ["graph", ["spreadsheet", "spreadsheet-question", "table", "table-question"]],
      ["image", []],
   ])("the sources of %s", (sink, sources) => {
      // The order of the keys matters here, and a plugin key that no entry lists as a sink yields
      // an empty list.
      expect(getSourcePluginKeysForSink(sink)).toEqual(sources);
   });
});

class ValueSource extends LinkSource {
   declare seen: unknown[];
   /**
    * The name splits into a part and an attribute, so this listens for "change:reading" on the
    * state's `input` model.
    */
   get events() {
      return { "input reading": "onReading" };
   }
   initialize(): void {
      this.seen = [];
   }
   /**
    * Backbone passes the model before the new value; only the value is sent on, which is why the
    * sink's handler takes a single argument.
    */
   onReading(_model: unknown, value: unknown): void {
      this.trigger("reading", value);
   }
}

class ValueSink extends LinkSink {
   /**
    * `declare` emits no field. The base constructor calls `initialize`, so a real field could be
    * set again afterwards and lose the array.
    */
   declare readings: unknown[];
   get events() {
      return { reading: "onReading" };
   }
   initialize(): void {
      this.readings = [];
   }
   onReading(value: unknown): void {
      this.readings.push(value);
   }
}

const sourceState = (): LinkedPanelState => ({ input: new Backbone.Model(), connections: { source: ValueSource } });
/**
 * Sink classes are looked up by the source panel's plugin key, whereas a source state keeps its
 * class under "source".
 */
const sinkState = (): LinkedPanelState => ({ connections: { "data-panel": ValueSink } });

describe("live links", () => {
   it("carries a source part's changes to its sinks, and two sinks share one source until both let go", () => {
      const source = sourceState();
      const panel = new PanelLinkSource({ pluginKey: "data-panel", panelState: source });
      const first = panel.connect({ pluginKey: "value-panel", panelState: sinkState() })!;
      const second = panel.connect({ pluginKey: "value-panel", panelState: sinkState() })!;
      const shared = panel.linkSource!;
      const destroyed = vi.spyOn(shared, "beingDestroyed");
      (source.input as Backbone.Model).set("reading", 4.2);
      const sinks = [(first as any).sink, (second as any).sink] as ValueSink[];
      expect(sinks.map((sink) => sink.readings)).toEqual([[4.2], [4.2]]);
      expect(sinks[0]!.source).toBe(shared);
      first.disconnect();
      expect(panel.isConnected).toBe(true);
      expect(destroyed).not.toHaveBeenCalled();
      (source.input as Backbone.Model).set("reading", 5);
      // The first sink has stopped listening and keeps one reading; the second gets 5 as well.
      expect(sinks.map((sink) => sink.readings)).toEqual([[4.2], [4.2, 5]]);
      second.disconnect();
      expect(destroyed).toHaveBeenCalledTimes(1);
      expect(panel.isConnected).toBe(false);
      // The handle emptied itself on the first call, so repeating it neither lowers the count nor
      // destroys the source again.
      second.disconnect();
      expect(destroyed).toHaveBeenCalledTimes(1);
   });

   it.each([
      ["the source has no source class", { connections: {} }, sinkState()],
      ["the sink has no class for the source", sourceState(), { connections: { table: ValueSink } }],
   ])("links nothing when %s", (_name, source: LinkedPanelState, sink: LinkedPanelState) => {
      const panel = new PanelLinkSource({ pluginKey: "data-panel", panelState: source });
      expect(panel.connect({ pluginKey: "value-panel", panelState: sink })).toBeUndefined();
      // Both lookups fail before a source object is built, so the panel does not count as
      // connected.
      expect(panel.isConnected).toBe(false);
   });
});
