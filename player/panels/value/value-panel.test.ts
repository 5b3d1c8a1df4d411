/*
 * Checks the data value panel's store, its text and size functions, and its sink without a DOM.
 * Plain object literals stand for the recorded channels, a fake data file serves them to the
 * store, and a recording host collects what the store puts out, values and messages in one list.
 * Time moves only when a test advances the manual timers, so retries and throttling are checked to
 * the millisecond. The fake file looks its records up at each call, so a test can change them
 * midway to act as data arriving.
 */
import { observable } from "mobx";
import { Backbone } from "@player/foundation/libraries/page-libraries";
import { LinkSource } from "@player/lesson-document/panel-links";
import type { TickPosition } from "@player/sampling/data-model/tick-position";
import { DataPanelSink } from "./data-panel-sink";
import { DataValuePanelState } from "./data-value-panel-state";
import { dataValueText, fittedSize, messageFontSize, valueForCopying, type ReadoutInput } from "./value-display";
import { ValueStore, type ValueDataFile, type ValueRecord, type ValueStoreHost, type ValueTimers } from "./value-store";

interface FakeRecord {
   /** Points per channel index; NaN for a gap. */
   channels: number[][];
   status?: { haveData: boolean; filling: boolean; requestInProgress: boolean } | null;
   live?: number | null;
}

/** A data file of records at 1000 ticks a second. */
function fakeFile(records: Record<string, FakeRecord>): ValueDataFile {
   const record = (id: string) => {
      const found = records[id];
      return found ? { id, dataFetcher: { getBlockStatus: () => found.status ?? null, getLiveSamplingValue: () => found.live ?? null } } : null;
   };
   return {
      compression: 1,
      getRecordById: (id: string) => record(id),
      getLastRecord: () => record(Object.keys(records).at(-1) ?? ""),
      // The unit carries the channel's digits, "c2" giving "V2", so an expected record also shows
      // which channel was asked for.
      getRecordChannelUnits: (_recordId: string, channelId: string) => `V${channelId.replace(/\D/g, "")}`,
      getLatestTime: () => 12.5,
      getDurationOfTickRange: (a: TickPosition, b: TickPosition) => (b.offset - a.offset) / 1000,
      getTimeAtTickPosition: (position: TickPosition) => position.offset / 1000,
      dataModel: {
         getDataBetweenTickPositionsForChannel: (a: TickPosition, b: TickPosition, index: number) => {
            const points = a.recordId === b.recordId ? records[a.recordId]?.channels[index] : undefined;
            if (!points) return null;
            // The end is exclusive, but equal ends still give one point: offsets 3 and 3 on [1, 3,
            // 5, 7, 9] give [7]. Offsets past the data give an empty slice and so null, which
            // sends the store into a retry.
            const slice = points.slice(a.offset, a.offset + Math.max(b.offset - a.offset, 1));
            return slice.length ? { points: Float32Array.from(slice), filling: false } : null;
         },
      },
   } as unknown as ValueDataFile;
}

class ManualTimers implements ValueTimers {
   time = 0;
   pending = new Map<number, { at: number; run: () => void }>();
   private next = 1;
   now = (): number => this.time;
   setTimeout = (run: () => void, ms: number): unknown => {
      const id = this.next++;
      this.pending.set(id, { at: this.time + ms, run });
      return id;
   };
   clearTimeout = (handle: unknown): void => void this.pending.delete(handle as number);
   /**
    * Moves the clock first, then runs what is due from a copy of the list. A timer set by a
    * callback counts from the new time and waits for a later call, so one retry can be seen to set
    * up the next.
    */
   advance(ms: number): void {
      this.time += ms;
      for (const [id, timer] of [...this.pending]) {
         if (timer.at > this.time) continue;
         this.pending.delete(id);
         timer.run();
      }
   }
}

function storeOn(file: ValueDataFile, options: { channel?: string; calculation?: string } = {}) {
   const shown: (ValueRecord | string | null)[] = [];
   let latest = false;
   const host: ValueStoreHost = {
      getChannelToUse: () => options.channel ?? "c1",
      getCalculation: () => options.calculation ?? "average",
      getDataFile: () => file,
      setValue: (value) => void shown.push(value),
      setMessage: (text) => void shown.push(text),
      setShowingLatestData: (flag) => void (latest = flag),
      getShowingLatestData: () => latest,
   };
   const timers = new ManualTimers();
   return { store: new ValueStore(host, timers), shown, timers, last: () => shown.at(-1) };
}

const at = (recordId: string, offset: number) => ({ recordId, offset });
const twos = (count: number) => new Array<number>(count).fill(2);

describe("the value store", () => {
   // The first channel is longer than the largest selection tried, so the 200,001 tick case fails
   // for its size and not for lack of data. A run of equal points averages 2 at whatever length.
   const file = fakeFile({ r1: { channels: [twos(200_002), [1, 3, 5, 7, 9]] }, r2: { channels: [[4]] } });

   // The last two rows sit on both sides of the limit: 200,000 ticks are still calculated, one
   // more is refused.
   it.each([
      ["no selection", null, null, null, "No selection"],
      ["two records", at("r1", 0), at("r2", 0), null, "Multiple blocks selected"],
      ["a marker in another record", at("r1", 0), at("r1", 4), { channelId: "c1", tickPosition: at("r2", 0) }, "Marker not in selected block"],
      ["200,001 ticks", at("r1", 0), at("r1", 200_001), null, "Selection too large"],
      ["200,000 ticks", at("r1", 0), at("r1", 200_000), null, { num: 2, units: "V1", showDelta: false }],
   ])("with %s shows %j", (_case, left, right, marker, expected) => {
      const { store, last } = storeOn(file);
      // The marker goes in first, with no selection yet, and so puts out a message of its own; the
      // last output is the one that has both.
      store.onMarkerChange(marker);
      store.onSelectionChange(left, right);
      expect(last()).toEqual(expected);
   });

   it("shows a point's value, and with a marker on its channel the difference; a marker on another channel is ignored but counts for time", () => {
      const points = fakeFile({ r1: { channels: [[0], [1, 3, 5, 7, 9]] } });
      const channel = storeOn(points, { channel: "c2" });
      channel.store.onSelectionChange(at("r1", 3), at("r1", 3));
      expect(channel.last()).toEqual({ num: 7, units: "V2", showDelta: false });
      channel.store.onMarkerChange({ channelId: "c2", tickPosition: at("r1", 1) });
      expect(channel.last()).toEqual({ num: 4, units: "V2", showDelta: true });
      channel.store.onMarkerChange({ channelId: "c1", tickPosition: at("r1", 1) });
      expect(channel.last()).toEqual({ num: 7, units: "V2", showDelta: false });
      const time = storeOn(points, { channel: "time" });
      // For time the marker's channel does not matter: tick 3 less tick 1 is 2 ms.
      time.store.onMarkerChange({ channelId: "c1", tickPosition: at("r1", 1) });
      time.store.onSelectionChange(at("r1", 3), at("r1", 3));
      expect(time.last()).toEqual({ num: 0.002, units: "s", showDelta: true });
      time.store.onSelectionChange(at("r1", 1), at("r1", 4));
      expect(time.last()).toEqual({ num: 0.003, units: "s", showDelta: false });
   });

   it("keeps one retry pending: blank and again in 50 ms while the blocks load, \"No data in selection\" and again in 300 ms otherwise", () => {
      const records: Record<string, FakeRecord> = { r1: { channels: [], status: { haveData: false, filling: true, requestInProgress: false } } };
      const { store, shown, timers, last } = storeOn(fakeFile(records));
      store.onSelectionChange(at("r1", 0), at("r1", 4));
      // Three passes in a row each ask for a retry; the pending count of 1 shows that each pass
      // cancels the one before.
      store.onMarkerChange(null);
      store.onSelectionChange(at("r1", 0), at("r1", 4));
      expect(last()).toBe("");
      expect(timers.pending.size).toBe(1);
      // The block now counts as loaded but has no points, so the 50 ms retry turns the blank into
      // the message and sets the 300 ms one.
      records.r1!.status = { haveData: true, filling: false, requestInProgress: false };
      timers.advance(50);
      expect(last()).toBe("No data in selection");
      expect(timers.pending.size).toBe(1);
      timers.advance(299);
      // Counted one millisecond before the retry is due, so the increase by one below is that
      // retry's output: (1 + 2 + 3 + 4) / 4 = 2.5.
      const count = shown.length;
      records.r1!.channels = [[1, 2, 3, 4]];
      timers.advance(1);
      expect(shown.length).toBe(count + 1);
      expect(last()).toEqual({ num: 2.5, units: "V1", showDelta: false });
      expect(timers.pending.size).toBe(0);
   });

   it("takes a live value at most every 100 ms with no trailing call, and a selection change leaves live display", () => {
      const records: Record<string, FakeRecord> = { r1: { channels: [[1, 2]], live: 5 } };
      const { store, shown, timers, last } = storeOn(fakeFile(records));
      store.updateValue(true);
      expect(last()).toEqual({ num: 5, units: "V1", showDelta: false });
      records.r1!.live = 6;
      // At 99 ms the call is dropped. Reaching 100 ms shows nothing by itself, as no trailing call
      // was set, but a fresh call then passes because the interval is compared with a strict
      // less-than.
      timers.advance(99);
      store.updateValue(true);
      expect(shown).toHaveLength(1);
      timers.advance(1);
      expect(shown).toHaveLength(1);
      store.updateValue(true);
      expect(last()).toEqual({ num: 6, units: "V1", showDelta: false });
      store.onSelectionChange(at("r1", 0), at("r1", 2));
      expect(last()).toEqual({ num: 1.5, units: "V1", showDelta: false });
   });
});

describe("the value's texts", () => {
   const input = (value: ReadoutInput["value"], extra: Partial<ReadoutInput> = {}): ReadoutInput => ({
      value, timeShown: false, timeUnit: "auto", showingLatestData: false, fontHeight: 40, areaWidth: 400, ...extra,
   });

   // Each row gives the shown text and the copied number. A channel copies 1.23456 in full though
   // 1.23 is shown, while time copies what is on show. Under "auto", 0.05 s is below 0.1 and
   // becomes 50 ms; 0.15 s stays in seconds.
   it.each([
      ["a channel value to 3 digits", input({ num: 1.23456, units: "mV", showDelta: false }), "1.23\u200A mV", 1.23456],
      ["a difference", input({ num: -0.5, units: "V", showDelta: true }), "Δ-0.5\u200A V", -0.5],
      ["0.05 s under auto", input({ num: 0.05, units: "s", showDelta: false }, { timeShown: true }), "50\u200A ms", 50],
      ["0.15 s under auto", input({ num: 0.15, units: "s", showDelta: false }, { timeShown: true }), "0.15\u200A s", 0.15],
      ["1.123 s", input({ num: 1.123, units: "s", showDelta: false }, { timeShown: true }), "1.12\u200A s", 1.12],
      ["1.123 s while live", input({ num: 1.123, units: "s", showDelta: false }, { timeShown: true, showingLatestData: true }), "1.1\u200A s", 1.1],
      ["0.15 s in a narrow area", input({ num: 0.15, units: "s", showDelta: false }, { timeShown: true, areaWidth: 100 }), "0.1\u200A s", 0.1],
      ["0.5 s in milliseconds", input({ num: 0.5, units: "s", showDelta: false }, { timeShown: true, timeUnit: "ms" }), "500\u200A ms", 500],
      ["a message", input("No selection"), "", null],
      ["no value", input(null), "", null],
      ["an infinite number", input({ num: Infinity, units: "V", showDelta: false }), "", null],
   ])("%s", (_case, given, text, copied) => {
      expect(dataValueText(given)).toBe(text);
      expect(valueForCopying(given)).toBe(copied);
   });

   it("fits the text to the area in steps of 4 pixels", () => {
      // The height limits here: the scale is min(301 / 50, 100 / 20) = 5, giving 250 by 100, and
      // 250 goes down to 248.
      expect(fittedSize({ width: 50, height: 20 }, { width: 301, height: 100 })).toEqual({ width: 248, height: 100 });
      // Now the width limits: 91 / 30 scales the height to about 30.3, which goes down to 28.
      expect(fittedSize({ width: 30, height: 10 }, { width: 91, height: 100 })).toEqual({ width: 88, height: 28 });
      expect(fittedSize({ width: 0, height: 0 }, { width: 91, height: 100 })).toEqual({ width: 0, height: 0 });
   });

   it("shows a message at the font height while it fits the area's width, else as large as fits, never under the least size", () => {
      expect(messageFontSize(100, 600, 1090, 10)).toBe(100);
      // 100 * 421 / 600 is about 70.2, rounded down to 70; the next case works out at 7 and is
      // raised to the least size, 10.
      expect(messageFontSize(100, 600, 421, 10)).toBe(70);
      expect(messageFontSize(100, 6000, 421, 10)).toBe(10);
      expect(messageFontSize(100, 0, 0, 10)).toBe(100);
   });
});

describe("the data panel sink", () => {
   function sinkWith(stored: unknown) {
      const state = new DataValuePanelState({ dataKey: "V" }, {});
      state.content.set("dataChannel", stored);
      return { state, sink: new DataPanelSink(state as never) };
   }
   const channel = (id: string) => ({ id, name: id.toUpperCase(), colour: "red", colourIndex: 0, height: 1 });

   // Ids match by their digits, and a stored id that matches keeps its own spelling, such as "ch2"
   // where the source has "c2". One without a match, or none, gives way to the first channel; with
   // no channels null stays.
   it.each([
      ["ch2", ["c1", "c2"], "ch2"],
      ["c2", ["ch1", "ch2"], "c2"],
      ["c2", ["c1", "c2"], "c2"],
      ["c9", ["c1", "c2"], "c1"],
      ["time", ["c1"], "time"],
      [null, ["c3"], "c3"],
      [null, [], null],
   ])("keeps a stored %j among %j as %j", (stored, ids, chosen) => {
      const { state, sink } = sinkWith(stored);
      sink.setChannels(ids.map(channel));
      expect(state.content.get("dataChannel")).toBe(chosen);
      expect(state.localShared.channels.pluck("id")).toEqual(ids);
   });

   it("sends the source's marker once its content loads, and nothing after the link is let go before then", () => {
      const { state } = sinkWith("c1");
      // Marks the content as still loading, so connecting has to wait for the `loaded` event
      // triggered below.
      (state.content as { loaded?: boolean }).loaded = false;
      const values = fakeFile({ r1: { channels: [[1, 2, 3, 4, 5]] } });
      const file = { ...values, dataModel: { ...values.dataModel, $channels: [channel("c1")] }, sampling: observable({ $isSampling: false }), isSampling: () => false };
      const viewState = new Backbone.Model({ selectionLeft: at("r1", 0), selectionRight: at("r1", 4), marker: { channelId: "c1", tickPosition: at("r1", 2) } });
      const source = new LinkSource({ viewState, getDataFile: () => file });
      // Connected and let go before the content loads: a sink still listening afterwards would
      // answer `loaded` without a source and throw.
      new DataPanelSink(state as never).connectToSource(source).disconnect();
      const linked = new DataPanelSink(state as never);
      const markers: unknown[] = [];
      linked.store.onMarkerChange = (marker) => void markers.push(marker);
      linked.connectToSource(source);
      // the sink let go no longer asks for the source's data file
      expect(() => state.content.trigger("loaded")).not.toThrow();
      expect(markers).toEqual([viewState.get("marker")]);
   });

   it("says what it lacks when the source has no data file", () => {
      expect(() => sinkWith(null).sink.getDataFile()).toThrow("data-panel-sink: sourcePanelState and dataFile isn't defined");
   });
});
