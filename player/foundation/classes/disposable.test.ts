/*
 * Checks that view models let go of what they registered. The first suite runs the same cases on
 * the base class and on a class built from the mixin, through a `make` factory, so both forms have
 * to behave alike. The later suites cover what differs between the two forms, the timers on their
 * own, and the event base class. Cases about timers switch to fake time, which is put back
 * afterwards.
 */
import { Backbone, kb, ko } from "../libraries/page-libraries";
import { ctor } from "./ctor";
import { Disposable, DisposeMixin } from "./disposable";
import { EventsBase } from "./events-base";
import { Timeout, TimeoutList } from "./timeout";

/**
 * Built without a base, so its constructor is empty and the registry lists do not exist until the
 * first registration.
 */
const MixinViewModel = ctor.mixin(DisposeMixin).build();
type Registry = InstanceType<typeof MixinViewModel> & typeof DisposeMixin;

describe.each([
   ["Disposable", () => new Disposable() as unknown as Registry],
   ["DisposeMixin", () => new MixinViewModel() as Registry],
])("%s", (_name, make) => {
   // Restored after each case, since some cases switch to fake timers and a failed expectation
   // would skip a reset written at their end.
   afterEach(() => vi.useRealTimers());

   it("releases every subscription, bridge object and timer it registered", () => {
      vi.useFakeTimers();
      const viewModel = make();
      const observable = ko.observable(1);
      const seen: unknown[] = [];
      viewModel.subscribeTo(observable, (value: number) => seen.push(value));
      // A `beforeChange` subscription receives the value about to be replaced, so the write of 2
      // reports "before 1".
      viewModel.subscribeTo(observable, (value: number) => seen.push("before " + value), undefined, "beforeChange");
      const extra = { dispose: vi.fn() };
      viewModel.registerDisposable(extra);
      const bridge = viewModel.registerBridgeObject(kb.viewModel(new Backbone.Model({ a: 1 })));
      const timer = vi.fn();
      viewModel.registerTimeout(timer, 100);
      observable(2);
      // One change and one beforeChange subscription; the count without an event name covers both.
      expect(observable.getSubscriptionsCount()).toBe(2);
      viewModel.dispose();
      expect(observable.getSubscriptionsCount()).toBe(0);
      expect(extra.dispose).toHaveBeenCalledTimes(1);
      expect(kb.wasReleased(bridge)).toBe(true);
      // Goes well past the delay of 100, so a timer that was still pending would have fired.
      vi.advanceTimersByTime(200);
      expect(timer).not.toHaveBeenCalled();
      observable(3);
      // The old value is reported ahead of the new one. The write of 3 comes after dispose and
      // adds nothing.
      expect(seen).toEqual(["before 1", 2]);
      expect(viewModel.disposed).toBe(true);
      expect(viewModel.disposables).toEqual([]);
      expect(viewModel.bridgeObjects).toEqual([]);
   });

   // The list rows are the special ones: for an array value the binder's release frees the items
   // but leaves the observable listening, so `releaseBridgeObject` also has to call `destroy`. The
   // other rows check that this extra step does no harm to ordinary values.
   it.each([
      ["a text", "title"],
      ["a list", [1, 2]],
      ["an empty list", []],
      ["a record", { x: 1 }],
      ["nothing", null],
   ] as [string, unknown][])("takes the model listeners of an attribute bridge holding %s down, by dispose and by releaseOne", (_what, value) => {
      // Reads the model's internal event table. A model with no `change` entry, or no table at
      // all, counts as 0.
      const changeListeners = (model: Backbone.Model): number => ((model as unknown as { _events?: Record<string, unknown[]> })._events?.change ?? []).length;
      const viewModel = make();
      const disposed = new Backbone.Model<Record<string, unknown>>({ field: value });
      const releasedOne = new Backbone.Model<Record<string, unknown>>({ field: value });
      const bridge = viewModel.registerBridgeObject(kb.observable(disposed as never, "field")) as unknown as ko.Observable<unknown>;
      // Not registered with the view model, so `releaseOne` alone has to take it down; `dispose`
      // knows nothing of it.
      const single = kb.observable(releasedOne as never, "field");
      // Shows that both bridges really listen at first, without which the zeros below would prove
      // nothing.
      expect([changeListeners(disposed), changeListeners(releasedOne)]).toEqual([1, 1]);
      viewModel.releaseOne(single);
      viewModel.dispose();
      expect([changeListeners(disposed), changeListeners(releasedOne)]).toEqual([0, 0]);
      expect(kb.wasReleased(bridge)).toBe(true);
      // what the model holds from then on no longer reaches the bridge
      disposed.set("field", ["later"]);
      expect(bridge.peek()).not.toEqual(["later"]);
   });

   it("calls back with itself as receiver unless told otherwise", () => {
      const viewModel = make();
      const observable = ko.observable(0);
      const receivers: unknown[] = [];
      const other = {};
      // A `function` and not an arrow, because an arrow would ignore the receiver that the
      // subscription passes.
      viewModel.subscribeTo(observable, function (this: unknown) { receivers.push(this); });
      viewModel.subscribeTo(observable, function (this: unknown) { receivers.push(this); }, other);
      observable(1);
      expect(receivers).toEqual([viewModel, other]);
      viewModel.dispose();
   });

   it("keeps a once subscription past dispose until it fires", () => {
      const viewModel = make();
      const observable = ko.observable(0);
      const callback = vi.fn();
      viewModel.once(observable, callback);
      viewModel.dispose();
      // `once` does not enter its subscription in `disposables`, so `dispose` cannot reach it.
      expect(observable.getSubscriptionsCount()).toBe(1);
      observable(1);
      // The first write ran the callback and then disposed the subscription, so this one goes
      // unheard and the count below is 0.
      observable(2);
      expect(callback).toHaveBeenCalledTimes(1);
      expect(callback).toHaveBeenCalledWith(1);
      expect(observable.getSubscriptionsCount()).toBe(0);
   });

   it("runs a registered timer with its receiver and arguments", () => {
      vi.useFakeTimers();
      const viewModel = make();
      const context = { name: "c" };
      const calls: unknown[] = [];
      viewModel.registerTimeout(function (this: unknown, ...args: unknown[]) { calls.push([this, args]); }, 50, context, [1, 2]);
      vi.advanceTimersByTime(50);
      // The argument array is spread over the call: the callback gets 1 and 2 as separate
      // arguments, which its rest parameter gathers again.
      expect(calls).toEqual([[context, [1, 2]]]);
      viewModel.dispose();
   });
});

describe("dispose differences", () => {
   // `dispose` replaces the lists of handles and bridge objects but keeps `reactionDisposers`, so
   // two calls run the same disposer twice. Disposers put there must bear being called again.
   it("Disposable calls its reaction disposers on every dispose", () => {
      const viewModel = new Disposable();
      const stop = vi.fn();
      viewModel.reactionDisposers.push(stop);
      viewModel.dispose();
      viewModel.dispose();
      expect(stop).toHaveBeenCalledTimes(2);
   });

   it("DisposeMixin stops listening on objects with events and disposes single handles", () => {
      // The base supplies `listenTo` and `stopListening`. The mixin's `dispose` looks for
      // `stopListening` on the instance and calls it when it is there.
      const Listening = ctor.extend(EventsBase).mixin(DisposeMixin).build();
      const viewModel = new Listening();
      const source = new EventsBase();
      const heard = vi.fn();
      viewModel.listenTo(source, "ping", heard);
      const handle = { dispose: vi.fn() };
      viewModel.registerDisposable(handle);
      // Also takes the handle off the list, which is why the later `dispose` does not call it
      // again and the count stays at 1.
      viewModel.disposeOne(handle);
      // An empty handle is ignored, so callers need not check first.
      viewModel.disposeOne(null);
      viewModel.dispose();
      source.trigger("ping");
      expect(heard).not.toHaveBeenCalled();
      expect(handle.dispose).toHaveBeenCalledTimes(1);
   });
});

describe("timeouts", () => {
   beforeEach(() => vi.useFakeTimers());
   afterEach(() => vi.useRealTimers());

   it("clear themselves before calling back", () => {
      let clearedWhenCalled: boolean | undefined;
      // The callback may refer to `timeout` because it runs only after the constructor has
      // returned and the constant is set.
      const timeout: Timeout = new Timeout(() => void (clearedWhenCalled = timeout.cleared), 10);
      vi.advanceTimersByTime(10);
      expect(clearedWhenCalled).toBe(true);
      expect(timeout.id).toBeUndefined();
   });

   it("drop cleared timers lazily and cancel the rest on dispose", () => {
      const list = new TimeoutList();
      const fired = vi.fn();
      const pending = vi.fn();
      list.add(fired, 5);
      list.add(pending, 50);
      vi.advanceTimersByTime(5);
      // The timer of 5 has fired but still sits in the list: firing marks it cleared and does not
      // remove it.
      expect(list.timeouts).toHaveLength(2);
      list.add(() => undefined, 100);
      // Still two, but not the same two: `add` first dropped the fired timer, then appended the
      // new one beside the pending one.
      expect(list.timeouts).toHaveLength(2);
      list.dispose();
      // Runs past 50 and 100, the delays of both timers that `dispose` cancelled.
      vi.advanceTimersByTime(200);
      expect(fired).toHaveBeenCalledTimes(1);
      expect(pending).not.toHaveBeenCalled();
      expect(list.timeouts).toEqual([]);
   });
});

describe("EventsBase", () => {
   it("gives instances the model library's event operations as own members", () => {
      const events = new EventsBase();
      for (const name of ["on", "off", "trigger", "bind", "unbind", "once", "listenTo", "listenToOnce", "stopListening"]) {
         // The constructor copies the operations onto the instance, so they are own members and
         // win over prototype members of the same name.
         expect(Object.prototype.hasOwnProperty.call(events, name)).toBe(true);
      }
      const heard = vi.fn();
      events.on("x", heard);
      events.trigger("x", 1);
      expect(heard).toHaveBeenCalledWith(1);
   });
});
