/*
 * Checks the wrapping and binding helpers directly, then drives a binding made by
 * `createControlBinding` through real elements. `Counter` stands as the control class: it records
 * its disposal and the element handed to it, while its label shows up in the rendered markup.
 */
import "../bindings/player-bindings";
import { ko } from "../libraries/page-libraries";
import { bindFunctionsToViewModel, createControlBinding, wrapInObservable, wrapInObservableArray } from "./template-binding-helpers";

class Counter {
   static made = 0;
   disposed = false;
   label: string;
   element: Node | undefined;
   constructor(options: { label: string }) {
      Counter.made += 1;
      this.label = options.label;
   }
   dispose() {
      this.disposed = true;
   }
   setElLastResort(element: Node) {
      this.element = element;
   }
}

// Registers the binding globally under this name, so it must run before a `render` call uses it.
createControlBinding("testCounter", `<span class="label" data-bind="text: label"></span>`, Counter);

function render(html: string, viewModel: object): HTMLElement {
   const root = document.createElement("div");
   root.innerHTML = html;
   document.body.append(root);
   ko.applyBindings(viewModel, root);
   return root;
}

describe("template-binding helpers", () => {
   it("wrap plain values and pass observables through", () => {
      const existing = ko.observable(1);
      expect(wrapInObservable(existing)).toBe(existing);
      expect(wrapInObservable(2)()).toBe(2);
      const list = ko.observableArray([1]);
      expect(wrapInObservableArray(list)).toBe(list);
      expect(wrapInObservableArray([1, 2])()).toEqual([1, 2]);
   });

   it("bind operations, not observables, to the view model in place", () => {
      const viewModel = { name: "vm" };
      const observable = ko.observable(1);
      const options = { go(this: { name: string }) { return this.name; }, observable, value: 3 };
      expect(bindFunctionsToViewModel(options, viewModel)).toBe(options);
      // A bound function ignores the receiver given to `call`, so `this` is still the view model.
      expect(options.go.call(undefined as never)).toBe("vm");
      expect(options.observable).toBe(observable);
   });

   it("makes a new control for every options record and disposes the previous one", () => {
      const options = ko.observable<Record<string, unknown>>({ label: "one" });
      const root = render(`<div data-bind="testCounter: options"></div>`, { options });
      const element = root.firstElementChild!;
      // The binding keeps a control it made in the element's data under this key.
      const first = ko.utils.domData.get(element, "control") as Counter;
      expect(root.querySelector(".label")!.textContent).toBe("one");
      expect(first.element).toBe(element);
      // Writing a new record runs the binding's update again: the second control is constructed,
      // then the first is disposed and replaced.
      options({ label: "two" });
      expect(first.disposed).toBe(true);
      const second = ko.utils.domData.get(element, "control") as Counter;
      expect(root.querySelector(".label")!.textContent).toBe("two");
      // Removing the node runs the dispose callback that the binding's init added, which disposes
      // the stored control.
      ko.removeNode(root);
      expect(second.disposed).toBe(true);
   });

   it("renders a given control without disposing it when the element goes, also on comment elements", () => {
      // Already an instance of the control class, so the update renders it without storing it. The
      // dispose callback then finds nothing to dispose, and the control stays with its creator.
      const control = new Counter({ label: "given" });
      const root = render(`<!-- ko testCounter: control --><!-- /ko -->`, { control });
      expect(root.querySelector(".label")!.textContent).toBe("given");
      ko.removeNode(root);
      expect(control.disposed).toBe(false);
   });
});
