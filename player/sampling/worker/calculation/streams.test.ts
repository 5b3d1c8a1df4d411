/*
 * Checks the sources and stages that pass samples and events along the calculation chain, mainly
 * what `next` returns and where a following call resumes. Most cases drive a stage by hand over a
 * small array or an `EventList`, let the input grow or end between calls, and compare the values
 * delivered and the `filling` flag. The order of calls within a case matters, because readers and
 * cursors keep their position from one call to the next. The sharing cases also check that several
 * readers can use one source without taking samples or events from each other.
 */
import { ArrayEnum } from "./array-enum";
import { AddEnum, BasicMathEnum, SubtractEnum } from "./basic-math-enum";
import { BufferedFloatSource } from "./buffered-float-source";
import { CalcEvent, END_TICK } from "./calc-event";
import { ChannelSumEnum } from "./channel-sum-enum";
import { EventIterator } from "./event-iterator";
import { MapEnum } from "./map-enum";
import { RangeReader } from "./range-reader";
import { SharedEventBuffer } from "./shared-event-buffer";
import { emptyEventSource, emptyFloatSource } from "./streams";
import { EventList } from "./testing/event-list";

const ticks = (events: CalcEvent[]) => events.map((event) => event.mTickPosition);

describe("float sources", () => {
   it("the empty sources give nothing and have ended", () => {
      expect(emptyFloatSource.next(5, 0, [])).toEqual({ numberReturned: 0, filling: false });
      expect([emptyFloatSource.isFilling(), emptyFloatSource.getPosition()]).toEqual([false, 0]);
      // END_TICK as the next unexamined tick tells a consumer that no event is still to come, so
      // it need not wait.
      expect(emptyEventSource.next(5, 0, [])).toEqual({ numberReturned: 0, filling: false, nextUnexaminedTick: END_TICK });
   });

   it("ArrayEnum reads a growing array from its own position and fills while told to", () => {
      const array = [1, 2, 3];
      const reader = new ArrayEnum(array);
      const out: number[] = [];
      // A call that gets as many samples as it asked for reports `filling` even though nobody set
      // it; only the shorter second call shows that the array has ended.
      expect(reader.next(2, 0, out)).toEqual({ numberReturned: 2, filling: true });
      expect(reader.next(5, 2, out)).toEqual({ numberReturned: 1, filling: false });
      reader.setFilling(true);
      // Once told to fill, the reader stays `filling` while it returns nothing, and it sees
      // samples pushed to the same array later.
      expect(reader.next(5, 3, out)).toEqual({ numberReturned: 0, filling: true });
      array.push(4, 5);
      expect(reader.next(5, 3, out)).toEqual({ numberReturned: 2, filling: true });
      expect(out).toEqual([1, 2, 3, 4, 5]);
      expect([reader.getPosition(), reader.getLength()]).toEqual([5, 5]);
   });

   it("BufferedFloatSource lets two readers read one source once, each at its own pace", () => {
      const array = [10, 20, 30, 40, 50];
      const pulled: number[] = [];
      const source = new ArrayEnum(array);
      // Wraps the source to record the count of each pull; the comma expression notes the count,
      // then passes the call on.
      const counting = { next: (c: number, s: number, d: number[]) => (pulled.push(c), source.next(c, s, d)), isFilling: () => source.isFilling(), getPosition: () => source.getPosition() };
      const buffer = new BufferedFloatSource(counting);
      const a = buffer.reader();
      const b = buffer.reader();
      expect(a.isFilling()).toBe(true);
      const outA: number[] = [];
      const outB: number[] = [];
      expect(a.next(3, 0, outA)).toEqual({ numberReturned: 3, filling: true });
      // The first reader has already brought in three samples, so these two come from the buffer
      // and cause no pull.
      expect(b.next(2, 0, outB)).toEqual({ numberReturned: 2, filling: true });
      expect(b.next(9, 2, outB)).toEqual({ numberReturned: 3, filling: false });
      // This reader still gets 40 and 50, which the other one pulled; its own pull of 7 finds the
      // source empty.
      expect(a.next(9, 3, outA)).toEqual({ numberReturned: 2, filling: false });
      expect([outA, outB]).toEqual([array, array]);
      // each pull asks for what the buffer lacks: 3, then 2 + 9 − 3, then 3 + 9 − 5
      expect(pulled).toEqual([3, 8, 7]);
      expect([a.getPosition(), a.isFilling(), buffer.buffered]).toEqual([5, false, 5]);
   });

   it("RangeReader reads a range 32 at a time with NaN past the source's end", () => {
      const buffer = new BufferedFloatSource(new ArrayEnum(Array.from({ length: 70 }, (_, i) => i)));
      const range = new RangeReader(buffer);
      const read = (start: number, end: number) => {
         range.setRange(start, end);
         const got: number[] = [];
         // `advance` follows each `get`, the last one included, so the reader is moved once past
         // the range's end before the next `setRange`.
         for (let t = start; t < end; t++, range.advance()) got.push(range.get());
         return got;
      };
      // 37 values do not fit in one block of 32, so this read has to continue into a second block
      // without a gap or a repeat.
      expect(read(3, 40)).toEqual(Array.from({ length: 37 }, (_, i) => i + 3));
      // The range jumps ahead from 40 to 65, and the source's last sample is 69, so ticks 70 to 72
      // read as NaN.
      expect(read(65, 73)).toEqual([65, 66, 67, 68, 69, NaN, NaN, NaN]);
   });

   it("MapEnum maps in place and reports its source's state", () => {
      const source = new ArrayEnum([1, -2, 3]);
      const map = new MapEnum((x) => x * 10, source);
      // The 7 already in the array must survive, since writing starts at index 1 and mapping must
      // not touch what lies before it.
      const out = [7];
      expect(map.next(5, 1, out)).toEqual({ numberReturned: 3, filling: false });
      expect(out).toEqual([7, 10, -20, 30]);
      expect(map.getPosition()).toBe(3);
   });

   it("BasicMathEnum pairs equal indexes as far as both sources reach and keeps the rest", () => {
      const a = [5, 6, 7, 8];
      const b = [1, 1];
      const readerA = new ArrayEnum(a);
      const readerB = new ArrayEnum(b);
      readerA.setFilling(true);
      readerB.setFilling(true);
      const minus = new SubtractEnum(readerA, readerB);
      const out: number[] = [];
      // Only two pairs exist: 5 − 1 and 6 − 1. The unmatched 7 and 8 must still be there for the
      // next call, which pairs them with 2 and 2.
      expect(minus.next(4, 0, out)).toEqual({ numberReturned: 2, filling: true });
      b.push(2, 2, 9);
      expect(minus.next(4, 2, out)).toEqual({ numberReturned: 2, filling: true });
      readerA.setFilling(false);
      readerB.setFilling(false);
      // With both inputs ended, the leftover 9 has no partner, so nothing more is given and the
      // stage reports its end.
      expect(minus.next(4, 4, out)).toEqual({ numberReturned: 0, filling: false });
      expect(out).toEqual([4, 5, 5, 6]);
      expect(minus.getPosition()).toBe(4);
      // These readers were not set to fill; `filling` is true because both delivered the full two
      // samples asked for.
      expect(new AddEnum(new ArrayEnum([1, 2]), new ArrayEnum([10, 20])).next(2, 0, [])).toEqual({ numberReturned: 2, filling: true });
   });

   it("BasicMathEnum without an override logs and gives NaN", () => {
      // The empty implementation keeps the expected message out of the test output.
      const log = vi.spyOn(console, "log").mockImplementation(() => {});
      const out: number[] = [];
      new BasicMathEnum(new ArrayEnum([1]), new ArrayEnum([2])).next(1, 0, out);
      expect(out).toEqual([NaN]);
      expect(log).toHaveBeenCalledWith("Missing override of BasicMathEnum.calcValue()");
      log.mockRestore();
   });

   it("ChannelSumEnum adds two channels' outputs and reports the shorter length", () => {
      const a = [1, 2, 3];
      const b = [10, 20];
      const sum = new ChannelSumEnum(a, b);
      sum.setFilling(true);
      const out: number[] = [];
      expect([sum.getLength(), sum.next(3, 0, out).numberReturned]).toEqual([2, 2]);
      // The sum reads the channels' live arrays, so the 30 pushed here gives the third sum, 3 +
      // 30.
      b.push(30);
      sum.setFilling(false);
      sum.next(3, 2, out);
      expect(out).toEqual([11, 22, 33]);
      expect(sum.isFilling()).toBe(false);
   });
});

describe("event sources", () => {
   // Each event has an offset of 0.25 and a tenth of its tick as its value, which the iterator
   // case relies on.
   const events = (...at: number[]) => at.map((tick) => new CalcEvent(tick, 0.25, tick / 10));

   it("SharedEventBuffer keeps every event in the store and serves readers from their positions", () => {
      const source = new EventList(events(5, 9, 14), 12);
      const store: CalcEvent[] = [];
      const shared = new SharedEventBuffer(source, store);
      const first = shared.reader();
      const second = shared.reader();
      const out: CalcEvent[] = [];
      // The source is final up to tick 12, so 14 is held back. When events are returned, the next
      // unexamined tick is that of the last one, here 9; the empty call below reports 12 instead.
      expect(first.next(8, 0, out)).toEqual({ numberReturned: 2, filling: true, nextUnexaminedTick: 9 });
      expect(second.next(1, 0, [])).toMatchObject({ numberReturned: 1, nextUnexaminedTick: 5 });
      expect(first.next(8, 2, out)).toEqual({ numberReturned: 0, filling: true, nextUnexaminedTick: 12 });
      source.finalTick = END_TICK;
      expect(first.next(8, 2, out)).toEqual({ numberReturned: 1, filling: false, nextUnexaminedTick: 14 });
      // Two readers have read, yet each event is stored once.
      expect(ticks(store)).toEqual([5, 9, 14]);
      expect(ticks(out)).toEqual([5, 9, 14]);
      // Readers get copies, so a consumer that changes an event leaves the store as it was.
      expect(out[0]).not.toBe(store[0]);
   });

   it("EventIterator pulls 8 at a time and tells position, next tick and filling", () => {
      const source = new EventList(events(...Array.from({ length: 10 }, (_, i) => 10 * i + 3)), 80);
      const cursor = new EventIterator(source);
      // A new cursor holds no event; `prepareEvent` has to fetch one before `get` may be used.
      expect([cursor.isValid(), cursor.isFilling(), cursor.getPosition()]).toEqual([false, true, 0]);
      expect(cursor.prepareEvent()).toBe(true);
      const seen: number[] = [];
      while (cursor.isValid()) {
         seen.push(cursor.get().mTickPosition);
         expect(cursor.eventVal()).toBe(cursor.get().mTickPosition / 10);
         cursor.advance();
      }
      expect(seen).toEqual([3, 13, 23, 33, 43, 53, 63, 73]);
      // With no event at hand the cursor reports the tick up to which the source is final. The
      // events at 83 and 93 exist but are not released yet.
      expect([cursor.getPosition(), cursor.getNextTickToProcess(), cursor.isFilling()]).toEqual([80, 80, true]);
      source.finalTick = END_TICK;
      // After running dry, the same cursor picks up the events that have since been released,
      // starting at 83.
      expect(cursor.prepareEvent()).toBe(true);
      expect(cursor.getPosition()).toBe(83);
      cursor.advance();
      cursor.advance();
      expect([cursor.isValid(), cursor.isFilling(), cursor.getNextTickToProcess()]).toEqual([false, false, END_TICK]);
      expect(source.calls.every((count) => count === 8)).toBe(true);
   });

   it("CalcEvent sets, copies and clones", () => {
      const event = new CalcEvent().set(7, 0.5, 3);
      expect(event.adjustedPosition()).toBe(7.5);
      const copy = new CalcEvent().copyFrom(event);
      expect(copy).toEqual(event);
      const clone = event.clone();
      // Changing the clone must not reach the original, which keeps its 3.
      clone.mValue = 9;
      expect(event.mValue).toBe(3);
   });
});
