/*
 * Checks that the incremental text maker gives, character for character, what a plain stringify of
 * the whole value gives. The main test changes one value in place, step after step, and asks one
 * KeptStoreText for the text each time, so every step builds on the spans kept by the step before.
 * The other tests give it values it must hand over to storeText, among them ones that make both
 * throw.
 */
import { storeText } from "./json-store-file";
import { KeptStoreText } from "./kept-store-text";

type Entry = Record<string, unknown>;

/**
 * The value is JSON text inside JSON, with quotes and a line break, so its written form is longer
 * than the string itself and kept positions must count the escaped text.
 */
const entry = (i: number, extra: Entry = {}): Entry => ({ dataKey: `dk-${i}`, dataValue: JSON.stringify({ text: `answer "${i}"\n\u00e9\u2028` }), dataVersion: 1, ...extra });

/**
 * The second input entry holds an object, so it is no flat record and its text is made afresh on
 * each rewrite; the prototype-less resources still count as plain data.
 */
function sampleRun() {
   return {
      run: {
         lessonId: 17,
         input: [entry(0), entry(1, { resources: Object.assign(Object.create(null) as Entry, { "2": { originalFileName: "a.png", contentLength: 10 } }) }), entry(2), entry(3)],
         viewState: [entry(10)],
         lockedInput: [] as Entry[],
         userActions: { "dk-1": { "2": [{ action: "hide", at: 1 }, { action: "comment", text: "ok" }] as Entry[] } },
      },
   };
}

describe("KeptStoreText", () => {
   it("makes the text storeText makes through a run's changes, rewrite after rewrite", () => {
      const value = sampleRun();
      const { input, viewState, lockedInput, userActions } = value.run;
      const kept = new KeptStoreText();
      // The order matters, as indexes refer to the list the earlier steps left: once the middle
      // entry is removed, input[1] is the former entry 2.
      const changes: [string, () => void][] = [
         ["nothing", () => undefined],
         ["a value replaced", () => (input[2]!.dataValue = '{"x":1}')],
         ["two values and a version", () => { input[0]!.dataValue = "a"; input[3]!.dataVersion = 4; }],
         ["an entry appended", () => input.push(entry(4))],
         ["the last entry changed", () => (input[4]!.dataValue = "last")],
         ["a value lengthened and two entries appended at once", () => { input[1]!.dataValue = "x".repeat(500); input.push(entry(5), entry(6)); }],
         ["an entry removed from the middle", () => input.splice(1, 1)],
         ["an entry replaced by a new object", () => (input[0] = entry(0))],
         ["a member added", () => (input[1]!.extra = true)],
         ["a member deleted", () => delete input[1]!.extra],
         ["members reordered", () => { const { dataKey, ...rest } = input[2]!; input[2] = { ...rest, dataKey }; }],
         ["an upload added to an entry", () => (input[3]!.resources = { "5": { originalFileName: "b.png" } })],
         ["the upload's record changed in place", () => ((input[3]!.resources as Record<string, Entry>)["5"]!.contentLength = 3)],
         ["a member set to undefined, a function and a symbol", () => { input[0]!.dataValue = undefined; input[0]!.f = () => 1; input[0]!.s = Symbol("s"); }],
         ["odd numbers", () => { input[1]!.dataVersion = Number.NaN; input[2]!.dataVersion = -0; input[3]!.dataVersion = 1e21; }],
         ["an item that is not a record", () => { (viewState as unknown[]).push(null, 3, "text", undefined, [entry(20)]); }],
         ["records turned into other items and back", () => { (input as unknown[])[0] = null; (input as unknown[])[2] = 7; }],
         ["and back", () => { input[0] = entry(50); input[2] = entry(51); }],
         ["a list emptied and filled", () => { viewState.length = 0; lockedInput.push(entry(30)); }],
         ["a user action appended", () => userActions["dk-1"]!["2"]!.push({ action: "calibrate" })],
         ["a new list in place of an old one", () => (value.run.input = [entry(40), ...value.run.input])],
      ];
      for (const [change, make] of changes) {
         make();
         expect(kept.text(value), change).toBe(storeText(value));
      }
   });

   it("gives the same text as storeText for values that are not plain data", () => {
      const kept = new KeptStoreText();
      class Point {
         constructor(readonly x: number) {}
      }
      const values: unknown[] = [
         { when: new Date(0), list: [{ at: new Date(1) }] },
         { list: [new Point(1), { toJSON: (key: string) => `key ${key}` }] },
         [1, [2, [3, []]], {}],
         "text",
         null,
      ];
      for (const value of values) expect(kept.text(value)).toBe(storeText(value));
   });

   it("fails as storeText does on a value JSON cannot write", () => {
      // The walk through the loop ends in a stack overflow, which text() catches; the TypeError
      // then comes from JSON.stringify in storeText.
      const looped: Entry = { list: [] };
      (looped.list as unknown[]).push(looped);
      expect(() => new KeptStoreText().text(looped)).toThrow(TypeError);
      expect(() => new KeptStoreText().text({ list: [{ big: BigInt(1) }] })).toThrow(TypeError);
   });
});
