/*
 * Drives the binding with DOM events and observables and checks what it asks of a fake editor
 * service. Each test calls bind(), which puts a new fake into the shared variable current and then
 * binds a single div, so the handler picks up that fake when it starts. The fake records each
 * attach request and sets elementAttachedTo, through which the binding learns where the editor is.
 * After each test the nodes are removed through Knockout, so the binding's own disposal runs as
 * well.
 */
import { Backbone, ko } from "@player/foundation/libraries/page-libraries";
import { makeAttachEditorBinding, type AttachableEditorService } from "./attach-editor-binding";
import type { AttachEditorOptions } from "./text-editor-service";

function fakeService() {
   const elementAttachedTo = ko.observable<HTMLElement | null>(null);
   const attaches: AttachEditorOptions[] = [];
   const service: AttachableEditorService & { attaches: AttachEditorOptions[]; enter: unknown } = {
      attaches,
      enter: undefined,
      elementAttachedTo,
      // Sets elementAttachedTo at once, so the binding already sees the element as attached when
      // the next event of a test arrives.
      attachEditor(options) {
         attaches.push(options);
         elementAttachedTo(options.element as HTMLElement);
      },
      // Without an element it detaches whatever is attached; with one it acts only if the editor
      // is on that element.
      detachEditor(element) {
         if (!element || element === elementAttachedTo()) elementAttachedTo(null);
      },
      setEnterCallback(callback) {
         // Relies on being called as a method of the service, which is how the binding calls it.
         this.enter = callback;
      },
   };
   return service;
}

// The function reads current only when an element is bound, so it may be declared on the next line
// and replaced for each test.
ko.bindingHandlers.testAttachEditor = makeAttachEditorBinding(() => current);
let current = fakeService();

function bind(params: Record<string, unknown>) {
   // Must come before applyBindings, because the binding asks for its service once, while it is
   // being set up.
   current = fakeService();
   const host = document.createElement("div");
   host.innerHTML = `<div tabindex="0" data-bind="testAttachEditor: params">text</div>`;
   document.body.append(host);
   ko.applyBindings({ params }, host);
   return { element: host.firstElementChild as HTMLElement, host, service: current };
}

afterEach(() => {
   // ko.removeNode runs the disposal callbacks, which plain DOM removal would not. The copy is
   // needed because childNodes is live and shrinks during the loop.
   for (const node of Array.from(document.body.childNodes)) ko.removeNode(node);
});

describe("attachEditor binding", () => {
   it("focus attaches with the parameters; a click on the attached element does not attach again", () => {
      const model = new Backbone.Model({ q: "<p>x</p>" });
      const enterCallback = () => true;
      const { element, service } = bind({ attach: true, model: ko.observable(model), modelKey: "q", toolbarMode: "SingleLine", debounce: true, enterCallback });
      element.dispatchEvent(new FocusEvent("focus"));
      expect(service.attaches).toHaveLength(1);
      expect(service.attaches[0]).toMatchObject({ element, model, attribute: "q", toolbarMode: "SingleLine", debounce: true });
      expect(service.enter).toBe(enterCallback);
      element.click();
      expect(service.attaches).toHaveLength(1);
      // Detaching leaves the binding's listeners in place, so the next click makes the second
      // attach request.
      service.detachEditor();
      element.click();
      expect(service.attaches).toHaveLength(2);
   });

   it("Enter on an element not being edited starts editing without its default action", () => {
      const { element, service, host } = bind({ attach: true, model: new Backbone.Model(), modelKey: "q" });
      const outer = vi.fn();
      // A listener on the parent shows whether the first Enter bubbles out of the element.
      host.addEventListener("keydown", outer);
      const first = new KeyboardEvent("keydown", { key: "Enter", bubbles: true, cancelable: true });
      element.dispatchEvent(first);
      expect(first.defaultPrevented).toBe(true);
      expect(outer).not.toHaveBeenCalled();
      expect(service.attaches).toHaveLength(1);
      // The element is now attached, so this Enter belongs to the editor: it keeps its default
      // action and makes no second request.
      const second = new KeyboardEvent("keydown", { key: "Enter", bubbles: true, cancelable: true });
      element.dispatchEvent(second);
      expect(second.defaultPrevented).toBe(false);
      expect(service.attaches).toHaveLength(1);
   });

   it("follows attach: no response while false, listeners once true, an attached editor kept when it turns false", () => {
      const attach = ko.observable(false);
      const isAttached = ko.observable(false);
      const { element, service } = bind({ attach, isAttached, model: new Backbone.Model(), modelKey: "q" });
      element.dispatchEvent(new FocusEvent("focus"));
      // This reaches the attach step by way of the mirror, but the step returns early while attach
      // is false.
      isAttached(true);
      expect(service.attaches).toHaveLength(0);
      attach(true);
      element.dispatchEvent(new FocusEvent("focus"));
      expect(service.attaches).toHaveLength(1);
      expect(isAttached()).toBe(true);
      // Turning attach off removes the listeners but does not call detachEditor.
      attach(false);
      expect(service.elementAttachedTo()).toBe(element);
   });

   it("mirrors isAttached both ways and sets it false on removal", () => {
      const isAttached = ko.observable(false);
      const { element, service, host } = bind({ attach: true, isAttached, model: new Backbone.Model(), modelKey: "q" });
      isAttached(true);
      expect(service.elementAttachedTo()).toBe(element);
      // A change made on the service's side has to show in the mirror.
      service.elementAttachedTo(null);
      expect(isAttached()).toBe(false);
      isAttached(true);
      isAttached(false);
      expect(service.elementAttachedTo()).toBeNull();
      isAttached(true);
      ko.removeNode(host);
      expect(isAttached()).toBe(false);
      element.dispatchEvent(new FocusEvent("focus"));
      // The three requests come from the three times isAttached was set to true; the focus after
      // removal adds none.
      expect(service.attaches).toHaveLength(3);
   });

   it("puts the toolbar into the element named by toolbarParentId", () => {
      const parent = document.createElement("section");
      parent.id = "toolbarHere";
      document.body.append(parent);
      const { element, service } = bind({ attach: true, model: new Backbone.Model(), modelKey: "q", toolbarParentId: ko.observable("toolbarHere") });
      element.dispatchEvent(new FocusEvent("focus"));
      const toolbar = document.createElement("div");
      // The fake never runs the callbacks, so the test calls this one itself; the binding uses
      // only its third argument, the toolbar.
      service.attaches[0]!.attachCallback!({} as never, document.createElement("div"), toolbar);
      expect(toolbar.parentElement).toBe(parent);
      expect(service.attaches[0]!.detachCallback).toBeTypeOf("function");
   });
});
