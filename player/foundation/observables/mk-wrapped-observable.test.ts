/*
 * Checks that a value can be followed by Knockout and MobX at once. The cases pair a Knockout
 * computed value or subscription with a MobX reaction or autorun on the same value, write to it,
 * and compare what each side saw. Frames and console warnings are replaced by mocks where the
 * timing or the warning is what is tested.
 */
import { autorun, reaction } from "mobx";
import { ko } from "../libraries/page-libraries";
import { disposedWrapperWarning, MKWrappedObservable } from "./mk-wrapped-observable";

describe("MKWrappedObservable", () => {
   it("re-runs both a template computed value and a state reaction on a write", () => {
      const value = MKWrappedObservable.observable(1);
      const computed = ko.computed(() => value() * 10);
      const seen: number[] = [];
      // A reaction does not call its effect for the first value, so the list starts with the first
      // change.
      const stop = reaction(() => value(), (next) => void seen.push(next));
      value(2);
      expect(computed()).toBe(20);
      expect(seen).toEqual([2]);
      // An explicit undefined counts as an argument, so this is no read, but it is ignored as a
      // write: the value stays 2 and nothing runs.
      value(undefined as unknown as number);
      expect(value()).toBe(2);
      expect(seen).toEqual([2]);
      stop();
      computed.dispose();
   });

   it("stores values shallowly and carries the template observable's subscribe", () => {
      const record = { a: { b: 1 } };
      const value = MKWrappedObservable.observable(record);
      // Identity matters: the stored record is the same object, not a deeply observable copy.
      expect(value()).toBe(record);
      const heard = vi.fn();
      const subscription = value.subscribe(heard);
      value({ a: { b: 2 } });
      expect(heard).toHaveBeenCalledWith({ a: { b: 2 } });
      subscription.dispose();
   });

   it("wraps a template observable so both libraries follow it, until disposed", () => {
      const template = ko.observable("a");
      const disposers: (() => void)[] = [];
      const wrapped = MKWrappedObservable.observableFrom(template, disposers);
      const listener = vi.fn();
      wrapped.subscribe(listener);
      const seen: unknown[] = [];
      const stop = autorun(() => void seen.push(wrapped()));
      // One write goes to the template observable and the next through the wrapper. Both must
      // reach the listener and the autorun once each, so the wrapper may not report a change that
      // its subscription has already reported.
      template("b");
      wrapped("c");
      expect(template()).toBe("c");
      expect(listener.mock.calls).toEqual([["b"], ["c"]]);
      expect(seen).toEqual(["a", "b", "c"]);
      expect(disposers).toEqual([wrapped.dispose]);
      stop();
      const warn = vi.spyOn(console, "warn").mockImplementation(() => undefined);
      disposers.forEach((dispose) => dispose());
      expect(template.getSubscriptionsCount()).toBe(0);
      // After disposal a read gives undefined with a warning, and the write below never reaches
      // the template observable, which keeps "c".
      expect(wrapped()).toBeUndefined();
      wrapped("d");
      expect(template()).toBe("c");
      expect(warn).toHaveBeenCalledWith(disposedWrapperWarning);
      warn.mockRestore();
   });

   it("turns the $ fields of a store into dual observables", () => {
      class Base {
         $inherited = 1;
      }
      class Store extends Base {
         $count = 0;
         /**
          * Function values are skipped, so this stays an ordinary callable field.
          */
         $action = () => "kept";
         plain = "p";
      }
      const store = new Store();
      MKWrappedObservable.make$FieldsObservable(store);
      const seen: number[] = [];
      const stop = autorun(() => void seen.push(store.$count));
      const template = ko.computed(() => store.$inherited);
      // Plain assignments now pass through the setters, which is how the autorun and the computed
      // value notice them.
      store.$count = 5;
      store.$inherited = 2;
      expect(seen).toEqual([0, 5]);
      expect(template()).toBe(2);
      expect(store.$action()).toBe("kept");
      // The underlying dual observable is reachable by name but not enumerable, so loops over the
      // store's keys do not meet it.
      expect(Object.keys(store)).not.toContain("__$count");
      expect(typeof (store as any).__$count).toBe("function");
      stop();
      template.dispose();
   });

   it("computes a batched value at most once per animation frame", () => {
      // Collects the frame callbacks so that the test decides when a frame happens.
      const frames: FrameRequestCallback[] = [];
      vi.spyOn(window, "requestAnimationFrame").mockImplementation((callback) => frames.push(callback));
      const input = ko.observable(1);
      const compute = vi.fn(() => input() * 2);
      const batched = MKWrappedObservable.batchedComputed(compute);
      const seen: unknown[] = [];
      // The subscription keeps the pure computed value awake, so it reacts to input changes
      // without being read.
      const subscription = batched.subscribe((value) => seen.push(value));
      expect(batched()).toBe(2);
      // This write finds a cached value and only requests a frame. That run does not call compute
      // and so no longer depends on the input, which is why the next two writes trigger nothing
      // and one frame is queued.
      input(2);
      input(3);
      input(4);
      expect(batched()).toBe(2);
      expect(compute).toHaveBeenCalledTimes(1);
      expect(frames).toHaveLength(1);
      // The frame allows a new computation, which sees the latest input: 4 gives 8, and 2 and 3
      // are never computed.
      frames.shift()!(0);
      expect(batched()).toBe(8);
      expect(compute).toHaveBeenCalledTimes(2);
      expect(seen).toEqual([8]);
      subscription.dispose();
      vi.restoreAllMocks();
   });
});

describe("subscribeChanged", () => {
   it("calls back with the new and the replaced value", () => {
      const value = ko.observable(1);
      const calls: unknown[] = [];
      value.subscribeChanged((next, old) => calls.push([next, old]));
      value(2);
      value(3);
      const computed = ko.computed(() => value() + 1);
      // The computed value stands at 4 when this subscription starts, so writing 10 reports 11
      // with 4 as the replaced value.
      computed.subscribeChanged((next, old) => calls.push(["computed", next, old]));
      value(10);
      expect(calls).toEqual([[2, 1], [3, 2], [10, 3], ["computed", 11, 4]]);
   });
});
