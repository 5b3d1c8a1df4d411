/*
 * Checks how samples become events and events become samples again. Peak detection turns a float
 * stream into events, counting and pairing stages turn those into other events, and interpolation
 * spreads the result over one value per tick. Some cases drive a single stage from a hand-made
 * event list, others run a chain over a stored record or feed it block by block. The fed cases
 * rest on one rule: a stage gives only ticks that later samples can no longer change, so output
 * lags behind input but ends up the same.
 */
import type { FilterDescriptor } from "../../../filter-descriptor";
import { ArrayEnum } from "../array-enum";
import { CalcEvent, END_TICK } from "../calc-event";
import { EventIterator } from "../event-iterator";
import { runSampling, runStored } from "../testing/chain-runs";
import { EventList, eventsAt } from "../testing/event-list";
import { CMPeakDetEnum } from "./cm-peak-det-enum";
import { EventCountEnum } from "./event-count-enum";
import { EventInterpolator } from "./event-interpolator";
import { EventPairEnum, eventPeriod } from "./event-pair-enum";

const step = (type: string, fields: Record<string, unknown> = {}) => ({ type, ...fields }) as FilterDescriptor;
const interpolate = (outputMode = 0) => step("EventInterpolator", { outputMode });

/** Every event a source gives until it ends. */
function drain(source: { next: EventList["next"] }): CalcEvent[] {
   const cursor = new EventIterator(source);
   const events: CalcEvent[] = [];
   while (cursor.prepareEvent()) {
      events.push(cursor.get().clone());
      cursor.advance();
   }
   return events;
}

/**
 * The minimum period is in seconds while the detector compares ticks, so the tick length passed
 * with the source matters: 0.3 s at 1000 ticks/s means 300 ticks.
 */
function peaksOf(input: number[], height: number, minPeriodSecs = 0, tickRate = 1000): CalcEvent[] {
   const detector = new CMPeakDetEnum();
   detector.setSettings(step("CMPeakDet", { height, minPeriodSecs }));
   detector.setSource(new ArrayEnum(input), 1 / tickRate, false);
   return drain(detector);
}

// The sine starts at its lowest point, so the first baseline is −1 and height 1 triggers as the
// curve passes 0, at tick 185 (a quarter period is 184.275). The top at 368.55 is sampled at tick
// 369 with an offset near −0.45. The seventh top, at 4791.15, is confirmed near 4975, just inside
// the 5000 samples, so no top is filtered out.
describe("peaks of a sine from its trough, amplitude 1, period 0.7371 s, at 1000 ticks/s", () => {
   const period = 737.1;
   const length = 5000;
   const input = Array.from({ length }, (_, i) => -Math.cos((2 * Math.PI * i) / period));
   // tops at (k + ½) periods; each is confirmed a quarter period later, when the sine is back at 0
   const tops = Array.from({ length: 7 }, (_, k) => (k + 0.5) * period).filter((top) => top + period / 4 < length);
   const peakSteps = [step("CMPeakDet", { height: 1 })];

   it("finds one event per complete period, at the top to within 0.01 tick", () => {
      const peaks = peaksOf(input, 1);
      expect(peaks).toHaveLength(tops.length);
      peaks.forEach((peak, k) => {
         expect(Math.abs(peak.adjustedPosition() - tops[k]!)).toBeLessThan(0.01);
         expect(peak.mTickPosition).toBe(Math.round(tops[k]!));
         expect(peak.mValue).toBeCloseTo(1, 4);
      });
   });

   // A measurement belongs to the earlier peak of a pair and is held from that peak's tick, so it
   // is read at the rounded top. 737.1 ticks of 0.001 s make 0.7371 s, which is about 1.357 Hz or
   // 81.4 per minute.
   it.each([
      ["EventPeriod", 0.7371, 1e-5],
      ["EventFrequency", 1 / 0.7371, 2e-5],
      ["EventRate", 60 / 0.7371, 1e-3],
   ])("%s gives %f at every peak and NaN at the last once the record has ended", (type, expected, tolerance) => {
      const output = runStored([...peakSteps, step(type), interpolate()], input).output;
      expect(output).toHaveLength(length);
      const atPeaks = tops.map((top) => output[Math.round(top)]!);
      atPeaks.slice(0, -1).forEach((value) => expect(Math.abs(value - expected)).toBeLessThan(tolerance));
      expect(atPeaks[atPeaks.length - 1]).toBeNaN();
      expect(output.slice(0, Math.round(tops[0]!)).every(Number.isNaN)).toBe(true);
   });

   it("\"EventHeight\" after a \"multiply\" reads the raw samples: 2, not 4", () => {
      const output = runStored([step("multiply", { operand: 2 }), step("CMPeakDet", { height: 1 }), step("EventHeight"), interpolate()], input).output;
      // the lowest sample of a period lies within half a tick of the trough
      tops.slice(0, -1).forEach((top) => expect(output[Math.round(top)]).toBeCloseTo(2, 4));
   });

   // The whole swing is 2, so no sample reaches baseline −1 plus 3 and the detector never
   // triggers. The output still has the full length.
   it("with height 3 finds nothing, and interpolates to NaN throughout", () => {
      expect(peaksOf(input, 3)).toEqual([]);
      const output = runStored([step("CMPeakDet", { height: 3 }), interpolate()], input).output;
      expect([output.length, output.every(Number.isNaN)]).toEqual([length, true]);
   });

   it("fed in uneven blocks while sampling, gives the same events and output; meanwhile it stops at the last unconfirmed candidate", () => {
      const steps = [...peakSteps, step("EventPeriod"), interpolate()];
      const stored = runStored(steps, input, { scopeEventSource: true });
      // After the first four blocks 7, 307, 419 and 420 samples have gone in. A higher sample
      // could still replace the candidate, so only the ticks before it are final, and the block of
      // one sample adds no output.
      const fed = runSampling(steps, input, [7, 300, 112, 1, 1500, 419], { scopeEventSource: true });
      expect(fed.output).toEqual(stored.output);
      expect(fed.chain.scopeEventStore).toEqual(stored.chain.scopeEventStore);
      expect(stored.chain.scopeEventStore!.map((event) => event.mTickPosition)).toEqual(tops.map(Math.round));
      // while rising below the trigger the output follows the input (7); once a candidate rose it stops at
      // the highest sample so far (306), then at the first top (369) until it is confirmed at 553
      expect(fed.lengths.slice(0, 4)).toEqual([7, 306, 369, 369]);
   });
});

describe("peak detection", () => {
   // The gap is measured from the last peak reported, not from the last one found. With 300 ticks,
   // the peak at 300 comes only 200 after 100 and is dropped, while 500 comes 400 after 100 and is
   // kept.
   it("drops peaks closer than the minimum period to the last reported one", () => {
      const input = Array.from({ length: 2000 }, (_, i) => -Math.cos((2 * Math.PI * i) / 200));
      expect(peaksOf(input, 1).map((peak) => peak.mTickPosition)).toEqual([100, 300, 500, 700, 900, 1100, 1300, 1500, 1700, 1900]);
      expect(peaksOf(input, 1, 0.3).map((peak) => peak.mTickPosition)).toEqual([100, 500, 900, 1300, 1700]);
   });

   // Only a strictly higher sample replaces the candidate, so a flat top keeps its first tick; its
   // raw offset 0.5 × (0 − 2) / (0 − 4 + 2) = 0.5 is capped at 0.4999. Samples that are not finite
   // are skipped, so the neighbours of a top between gaps are the nearest finite samples.
   it.each([
      // the vertex of the parabola through (1, 1), (2, 3), (3, 2): 2 + ½ (1 − 2) / (1 − 6 + 2)
      ["an asymmetric top", [0, 1, 3, 2, 0, 0], 2, 1 / 6],
      // a flat top leans as far as it may towards its second sample
      ["a flat top", [0, 2, 2, 0, 0], 1, 0.4999],
      ["a top after gaps", [0, NaN, 3, NaN, 0, 0], 2, 0.5 * (0 - 0) / (0 - 6 + 0)],
   ])("%s lies at tick + offset", (_, input, tick, offset) => {
      const [peak] = peaksOf(input, 1);
      expect(peak!.mTickPosition).toBe(tick);
      expect(peak!.mTickOffset).toBeCloseTo(offset, 12);
   });

   it("keeps the peaks in the scope event store of the scope event channel", () => {
      const input = [0, 3, 0, 0, 5, 0, 0];
      const { output, chain } = runStored([step("CMPeakDet", { height: 2 }), step("EventPeriod"), interpolate()], input, { scopeEventSource: true });
      expect(chain.scopeEventStore!.map((event) => [event.mTickPosition, event.mValue])).toEqual([[1, 3], [4, 5]]);
      expect(output).toEqual([NaN, 0.003, 0.003, 0.003, NaN, NaN, NaN]);
      expect(runStored([step("CMPeakDet", { height: 2 }), interpolate()], input).chain.scopeEventStore).toBeNull();
   });
});

describe("counting and markers", () => {
   const spikes = Array.from({ length: 700 }, (_, i) => ([100, 300, 500].includes(i) ? 2 : 0));

   it("\"EventCount\" over peaks at 100, 300, 500 gives (0, 0), (100, 1), (300, 2), (500, 3)", () => {
      const detector = new CMPeakDetEnum();
      detector.setSettings(step("CMPeakDet", { height: 1 }));
      detector.setSource(new ArrayEnum(spikes), 0.001, false);
      expect(drain(new EventCountEnum(detector)).map((event) => [event.mTickPosition, event.mValue])).toEqual([[0, 0], [100, 1], [300, 2], [500, 3]]);
   });

   it("interpolated, holds 0 to tick 99, 1 from 100, 2 from 300, 3 from 500, stored or fed while sampling", () => {
      const steps = [step("CMPeakDet", { height: 1 }), step("EventCount"), interpolate()];
      const expected = spikes.map((_, t) => (t < 100 ? 0 : t < 300 ? 1 : t < 500 ? 2 : 3));
      expect(runStored(steps, spikes).output).toEqual(expected);
      // before the first peak the count's first event (tick 0) may still come, so nothing is final yet
      const fed = runSampling(steps, spikes, [1, 50, 49, 1, 299]);
      // By then 1, 51, 100, 101 and 400 samples have gone in. At 101 the spike at 100 is still a
      // candidate, as no lower sample has followed. At 400 the peaks at 100 and 300 are confirmed;
      // the length is 399 because the sample that confirms a peak does not move the detector's
      // next incomplete tick, which stays one behind the cursor.
      expect(fed.lengths.slice(0, 5)).toEqual([0, 0, 0, 0, 399]);
      expect(fed.output).toEqual(expected);
   });

   it("mode 1 gives a single 1 at each peak tick", () => {
      const output = runStored([step("CMPeakDet", { height: 1 }), interpolate(1)], spikes).output;
      expect(output).toEqual(spikes.map((x) => x / 2));
   });

   // A count drops the offset of its event (0.3 becomes 0). The event at 9 has no value and does
   // not raise the count, so 12 gets 2.
   it("skips events without a value, and reads nothing at or past the end tick", () => {
      const events = [new CalcEvent(5, 0.3, 1), new CalcEvent(9, 0, NaN), new CalcEvent(12, 0, 7), new CalcEvent(END_TICK, 0, 1)];
      expect(drain(new EventCountEnum(new EventList(events))).map((event) => [event.mTickPosition, event.mTickOffset, event.mValue])).toEqual([
         [0, 0, 0], [5, 0, 1], [12, 0, 2],
      ]);
   });

   it("mode 1 marks an event without a value with 0", () => {
      const interpolator = new EventInterpolator();
      interpolator.setSettings(interpolate(1) as never);
      interpolator.setSource(new EventList([new CalcEvent(1, 0, 5), new CalcEvent(3, 0, NaN)]));
      const out: number[] = [];
      interpolator.next(5, 0, out);
      expect(out).toEqual([0, 1, 0, 0, 0]);
   });
});

describe("pairs of events", () => {
   const values = (events: CalcEvent[]) => events.map((event) => [event.mTickPosition, event.mValue]);

   it("gives each event's measurement once the next is known, NaN with an event without a value, NaN last", () => {
      const source = new EventList([new CalcEvent(10, 0, 1), new CalcEvent(20, 0, NaN), new CalcEvent(30, 0.5, 1), new CalcEvent(45, 0, 1)]);
      // Offsets count: (45 − 30.5) × 0.5 = 7.25. The event at 10 gets NaN because its successor
      // has no value, the one at 20 because it has none itself.
      expect(values(drain(new EventPairEnum(source, eventPeriod, 0.5)))).toEqual([[10, NaN], [20, NaN], [30, 7.25], [45, NaN]]);
   });

   it("waits for the successor: its next unexamined tick is the pending event's", () => {
      const source = new EventList(eventsAt([10, 30, 60]), 40);
      const pairs = new EventPairEnum(source, eventPeriod, 1);
      const out: CalcEvent[] = [];
      // Events from tick 40 on are not final yet, so 60 stays hidden. The event at 10 can be given
      // with period 20, but the one at 30 must wait and holds the next unexamined tick back to its
      // own.
      expect(pairs.next(8, 0, out)).toEqual({ numberReturned: 1, filling: true, nextUnexaminedTick: 30 });
      source.finalTick = END_TICK;
      expect(pairs.next(8, 1, out)).toEqual({ numberReturned: 2, filling: false, nextUnexaminedTick: END_TICK });
      expect(values(out)).toEqual([[10, 20], [30, 30], [60, NaN]]);
   });
});

describe("EventInterpolator", () => {
   it("fills only as far as the events are final, then all that is asked once they have ended", () => {
      const source = new EventList(eventsAt([10, 30]), 50);
      const interpolator = new EventInterpolator();
      interpolator.setSource(source);
      const out: number[] = [];
      expect(interpolator.next(100, 0, out)).toEqual({ numberReturned: 50, filling: true });
      expect(out.map((x, t) => [t, x]).filter(([t]) => t === 9 || t === 10 || t === 30 || t === 49)).toEqual([[9, NaN], [10, 1], [30, 3], [49, 3]]);
      expect(interpolator.next(100, 50, out)).toEqual({ numberReturned: 0, filling: true });
      source.finalTick = END_TICK;
      // Once the events have ended the last value holds without limit, so the interpolator still
      // reports filling; whoever pulls must bound the length.
      expect(interpolator.next(100, 50, out)).toEqual({ numberReturned: 100, filling: true });
      expect(out[149]).toBe(3);
   });
});
