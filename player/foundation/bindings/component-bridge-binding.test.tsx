/*
 * Renders a small stateful React component through the knockout bridge and watches two things: the
 * count in its button, which shows whether state survived, and the labels its effect clean-ups
 * push, which show when it was torn down. Expectations follow directly after each observable
 * write, so the binding has to render synchronously. A last group covers the binding that shows
 * stored HTML.
 */
import { useEffect, useState } from "react";
import "./player-bindings";
import { ko } from "../libraries/page-libraries";
import { componentBridgeBinding } from "./render-component-binding";

/**
 * Shared by the tests and filled by Counter, so afterEach has to empty it.
 */
const cleanUps: string[] = [];

function Counter({ label }: { label: string }) {
   const [count, setCount] = useState(0);
   // The clean-up runs when the label changes, with the old label, and again on unmount with the
   // latest one.
   useEffect(() => () => void cleanUps.push(label), [label]);
   // The updater form adds to the latest count, so two clicks before a render still make 2.
   return <button type="button" onClick={() => setCount((current) => current + 1)}>{`${label} ${count}`}</button>;
}

function bind(markup: string, viewModel: object): HTMLElement {
   const root = document.createElement("div");
   root.innerHTML = markup;
   document.body.append(root);
   ko.applyBindings(viewModel, root);
   return root;
}

afterEach(() => {
   cleanUps.length = 0;
   document.body.innerHTML = "";
});

describe("component bridge binding", () => {
   it("is one handler under its three names", () => {
      // toBe checks identity: the three names share one handler object, not equal copies.
      expect(ko.bindingHandlers.knockoutToReact).toBe(componentBridgeBinding);
      expect(ko.bindingHandlers.mountComponent).toBe(componentBridgeBinding);
      expect(ko.bindingHandlers.renderComponent).toBe(componentBridgeBinding);
   });

   it.each(["knockoutToReact", "mountComponent", "renderComponent"])(
      "under %s renders at binding time and updates a same-type element in place, keeping its state",
      (name) => {
         const element = ko.observable(<Counter label="a" />);
         const root = bind(`<div data-bind="${name}: element"></div>`, { element });
         const button = () => root.querySelector("button")!;
         expect(button().textContent).toBe("a 0");
         button().click();
         button().click();
         // The click's state update is the component's own; render it before reading.
         element(<Counter label="a" />);
         // The new element has the same type in the same place, so React updates the component and
         // its count stays at 2.
         expect(button().textContent).toBe("a 2");
         element(<Counter label="b" />);
         expect(button().textContent).toBe("b 2");
         // This "a" comes from the label change, not from an unmount; the surviving count of 2
         // shows that.
         expect(cleanUps).toEqual(["a"]);
         ko.cleanNode(root);
      },
   );

   it("empties the element for a value of nothing without unmounting, and unmounts when knockout removes the element", () => {
      const element = ko.observable<unknown>(<Counter label="a" />);
      const shown = ko.observable(true);
      const root = bind(`<!-- ko if: shown --><section data-bind="knockoutToReact: element"></section><!-- /ko -->`, { element, shown });
      // Rendering nothing removes Counter, so its clean-up records "a" although the section and
      // its binding stay.
      element(null);
      expect(root.querySelector("section")!.innerHTML).toBe("");
      expect(cleanUps).toEqual(["a"]);
      element(<Counter label="c" />);
      // Starts from 0: the earlier component was gone, so this one is new and has no state to
      // keep.
      expect(root.querySelector("section button")!.textContent).toBe("c 0");
      // The if binding takes the section out of the document, and knockout's disposal must then
      // unmount the component, which records "c".
      shown(false);
      expect(root.querySelector("section")).toBeNull();
      expect(cleanUps).toEqual(["a", "c"]);
   });

   it("takes a plain value too", () => {
      const root = bind(`<div data-bind="mountComponent: element"></div>`, { element: <Counter label="plain" /> });
      expect(root.textContent).toBe("plain 0");
      // removeNode disposes the bindings as well as removing the element, so the clean-up runs
      // here too.
      ko.removeNode(root.firstElementChild!);
      expect(cleanUps).toEqual(["plain"]);
   });
});

describe("sanitisedHtml binding", () => {
   it("shows stored HTML as markup without its active content, following the value", () => {
      // Mixes markup that must survive, such as the data attribute, with an inline event handler
      // and a script that must not.
      const html = ko.observable<unknown>(`<p>Hi <a href="#" data-popupkey="P1">there</a></p><img src="x" onerror="window.hacked = 1"><script>window.hacked = 2</script>`);
      const root = bind(`<div data-bind="sanitisedHtml: html"></div>`, { html });
      const element = root.firstElementChild!;
      expect(element.querySelector("a")!.getAttribute("data-popupkey")).toBe("P1");
      // The image itself stays; just the handler attribute is removed.
      expect(element.querySelector("img")!.hasAttribute("onerror")).toBe(false);
      expect(element.querySelector("script")).toBeNull();
      // Null empties the element instead of showing the word "null".
      html(null);
      expect(element.innerHTML).toBe("");
      ko.cleanNode(root);
   });
});
