/*
 * Drives the `orvo-label-list` element through a small host view model bound inside a question
 * root, then checks the DOM and the host's observables. `makeHost` supplies the state,
 * `questionMarkup` the surrounding question with its drop places, and `mount` joins the two and
 * applies the bindings. State flows both ways: a test writes a host observable and reads the
 * markup, or sends an event and reads the observable the component changed. Every test ends by
 * cleaning the bound element with `ko.cleanNode`, which disposes the component.
 */
import { ko } from "@player/foundation/libraries/page-libraries";
import { labelListComponentName, type LabelItem, type LabelListViewModel } from "./label-list-component";

/**
 * The members named in `params` must exist here, because Knockout evaluates that string against
 * this object. `isCategoryLabel` is not among the parameters: the component reads it from the
 * surrounding binding context. `placed` serves only the label items.
 */
interface Host {
   labelItems: ko.ObservableArray<LabelItem>;
   placed: ko.ObservableArray<number>;
   selectedLabel: ko.Observable<LabelItem | null>;
   selectedLabelIndex: ko.Observable<number | null>;
   categoryIndexForSelectedLabel: ko.Observable<number | null>;
   readOnlyMode: ko.Observable<boolean>;
   editMode: ko.Observable<boolean>;
   isCategoryLabel: ko.Observable<boolean>;
   labelListRendered: ko.Observable<boolean>;
   mousedown: ReturnType<typeof vi.fn>;
}

function makeHost(isCategory: boolean): Host {
   const placed = ko.observableArray<number>([]);
   // A true result means that the label at this index has left the list. Reading `placed()` inside
   // the function makes the bindings that call it depend on the array, so a later
   // `host.placed([1])` updates the classes and the tab order.
   const item = (label: string): LabelItem => ({ label, showDraggableLabel: (index: number) => placed().includes(index) });
   return {
      labelItems: ko.observableArray([item("<p>Cat</p>"), item("<p>Dog</p>"), item(`<p>Fish<img src="x" onerror="window.hit = 1"></p>`)]),
      placed,
      selectedLabel: ko.observable<LabelItem | null>(null),
      selectedLabelIndex: ko.observable<number | null>(null),
      categoryIndexForSelectedLabel: ko.observable<number | null>(null),
      readOnlyMode: ko.observable(false),
      editMode: ko.observable(false),
      isCategoryLabel: ko.observable(isCategory),
      labelListRendered: ko.observable(false),
      mousedown: vi.fn(),
   };
}

const params =
   "labelItems: labelItems, selectedLabel: selectedLabel, selectedLabelIndex: selectedLabelIndex, categoryIndexForSelectedLabel: categoryIndexForSelectedLabel, " +
   "readOnlyMode: readOnlyMode, editMode: editMode, mousedown: mousedown, labelListRendered: labelListRendered";

/**
 * The root class matters: the keydown handler climbs to it with `closest` and searches for the
 * drop place below it. The `tabindex="0"` on the plain divs lets them take focus; without it
 * `focus()` would leave `document.activeElement` unchanged.
 */
const questionMarkup = (rootClass: string, id: string) =>
   rootClass === "module-categories"
      ? `<div class="module-categories" id="${id}"><${labelListComponentName} params="${params}"></${labelListComponentName}>` +
        `<div class="categoryListComponent-categoryContainer"><div class="categoryListComponent-labelSpace" tabindex="0"></div>` +
        `<div class="labelDraggable" tabindex="0">A</div><div class="labelDraggable" tabindex="0">B</div></div></div>`
      : `<div class="module-zqImageLabelling" id="${id}"><${labelListComponentName} params="${params}"></${labelListComponentName}>` +
        `<div class="studentLabelLocations"><div class="labelLocation" tabindex="0"></div><div class="labelLocation" tabindex="0"></div></div></div>`;

/**
 * The element joins the document before the bindings run, since focus and listeners on `document`
 * need attached nodes. The `#outside` button sits beside the question root, not in it, so focusing
 * it counts as leaving the question.
 */
function mount(isCategory = true) {
   const host = makeHost(isCategory);
   const element = document.createElement("div");
   element.innerHTML = questionMarkup(isCategory ? "module-categories" : "module-zqImageLabelling", "q1") + `<button id="outside">elsewhere</button>`;
   document.body.append(element);
   ko.applyBindings(host, element);
   const labels = () => [...element.querySelectorAll<HTMLElement>(".label")];
   const container = element.querySelector<HTMLElement>(".labels")!;
   const vm = ko.dataFor(container) as LabelListViewModel;
   return { host, element, labels, container, vm };
}

/**
 * The event must bubble to reach the container's own keydown listener, and must be cancelable for
 * `defaultPrevented` to become true. It is returned so that a test can read that flag afterwards.
 */
const key = (target: Element, keyName: string, keyCode: number) => {
   const event = new KeyboardEvent("keydown", { key: keyName, keyCode, bubbles: true, cancelable: true });
   target.dispatchEvent(event);
   return event;
};

// Emptying the body does not run Knockout's disposal, which is why each test cleans its element
// itself. Real timers come back here even when an assertion fails midway.
afterEach(() => {
   vi.useRealTimers();
   document.body.innerHTML = "";
});

describe("orvo-label-list", () => {
   it("shows each label's sanitised HTML with its roles, and flags placed, selected and read-only labels", () => {
      const { host, element, labels, container } = mount();
      expect(container.getAttribute("role")).toBe("list");
      expect(container.getAttribute("aria-label")).toBe("draggable labels");
      expect(element.querySelector(".labelList")!.getAttribute("role")).toBe("application");
      expect(labels().map((label) => label.textContent)).toEqual(["Cat", "Dog", "Fish"]);
      expect(labels()[2]!.querySelector("img")!.hasAttribute("onerror")).toBe(false);
      expect(labels().map((label) => [label.getAttribute("role"), label.draggable, label.dataset.draggable])).toEqual(Array(3).fill(["listitem", true, "item"]));
      // With index 1 placed, only the middle label loses `labelPresent`. Read-only applies to all
      // three, and `selected` goes to the item that is identical to the selected one, here the
      // first. The class strings are compared whole, so their order counts too.
      host.placed([1]);
      host.readOnlyMode(true);
      host.selectedLabel(host.labelItems()[0]!);
      expect(labels().map((label) => label.className)).toEqual(["label labelPresent labelReadOnly selected", "label labelReadOnly", "label labelPresent labelReadOnly"]);
      expect(element.querySelector(".component-labelList")!.classList.contains("readOnly")).toBe(true);
      ko.cleanNode(element);
   });

   it("keeps placed labels, and every label while one is selected, out of the tab order", () => {
      const { host, labels, element } = mount();
      host.placed([0]);
      expect(labels().map((label) => [label.tabIndex, label.getAttribute("aria-grabbed")])).toEqual([[-1, "false"], [0, "false"], [0, "false"]]);
      // Selecting the second item turns all three rows to `-1` and `"true"`, because both
      // attributes follow whether anything is selected, not which label it is.
      host.selectedLabel(host.labelItems()[1]!);
      expect(labels().map((label) => [label.tabIndex, label.getAttribute("aria-grabbed")])).toEqual([[-1, "true"], [-1, "true"], [-1, "true"]]);
      ko.cleanNode(element);
   });

   it("is hidden in edit mode", () => {
      const { host, element } = mount();
      host.editMode(true);
      expect(element.querySelector<HTMLElement>(".labelList")!.style.display).toBe("none");
      ko.cleanNode(element);
   });

   it.each(["mousedown", "touchstart"])("a %s on a label in the list calls the host's handler with the item; on a placed label it does nothing", (type) => {
      const { host, labels, element } = mount();
      host.placed([1]);
      // The event starts at the inner text element, so the handler on the label must find its item
      // from `currentTarget` after bubbling.
      const press = (label: HTMLElement) => label.querySelector(".labelText")!.dispatchEvent(new Event(type, { bubbles: true, cancelable: true }));
      press(labels()[0]!);
      // Index 1 is placed, so the component returns before calling the host and the count stays at
      // one.
      press(labels()[1]!);
      expect(host.mousedown).toHaveBeenCalledTimes(1);
      const call = host.mousedown.mock.calls[0]!;
      expect(call[0]).toBe(host.labelItems()[0]);
      expect((call[1] as Event).type).toBe(type);
      expect(host.mousedown.mock.contexts[0]).toBe(host.labelItems()[0]);
      ko.cleanNode(element);
   });

   it.each([
      ["categories", true, ".categoryListComponent-labelSpace"],
      ["label image", false, ".labelLocation"],
   ])("in a %s question Space or Enter selects the label and focuses the first drop place; a second press clears", (_name, isCategory, dropPlace) => {
      const { host, labels, element } = mount(isCategory);
      const space = key(labels()[1]!, " ", 32);
      expect(space.defaultPrevented).toBe(true);
      // The selection is set before focus moves, and it survives the move because the drop place
      // lies in the same question.
      expect(host.selectedLabel()).toBe(host.labelItems()[1]);
      expect(document.activeElement).toBe(element.querySelector(dropPlace));
      // This press lands on a different label than the selected one. It still clears rather than
      // moving the selection to the third label.
      const enter = key(labels()[2]!, "Enter", 13);
      expect([enter.defaultPrevented, host.selectedLabel()]).toEqual([true, null]);
      // For other keys the handler returns true, which tells Knockout to leave the browser's
      // default action alone.
      expect(key(labels()[2]!, "a", 65).defaultPrevented).toBe(false);
      ko.cleanNode(element);
   });

   it("sets the rendered flag on the next tick and clears it when disposed", () => {
      // The fake clock must be in place before mounting, as the view model's constructor starts
      // its zero-delay timer then.
      vi.useFakeTimers();
      const { host, element } = mount();
      expect(host.labelListRendered()).toBe(false);
      vi.advanceTimersByTime(0);
      expect(host.labelListRendered()).toBe(true);
      ko.cleanNode(element);
      expect(host.labelListRendered()).toBe(false);
   });
});

describe("deselect_labels", () => {
   it("keeps the selection while focus stays in the question and clears it on focus elsewhere or any click", () => {
      const { host, element } = mount();
      const select = () => host.selectedLabel(host.labelItems()[0]!);
      select();
      element.querySelector<HTMLElement>(".labelDraggable")!.focus();
      expect(host.selectedLabel()).not.toBeNull();
      element.querySelector<HTMLElement>("#outside")!.focus();
      expect(host.selectedLabel()).toBeNull();
      select();
      // `click()` sends the event without moving focus, so the click alone clears the selection,
      // although focus on this same element kept it.
      element.querySelector<HTMLElement>(".labelDraggable")!.click();
      expect(host.selectedLabel()).toBeNull();
      ko.cleanNode(element);
   });

   it("clears when focus moves into another question of the same kind", () => {
      const { host, element } = mount();
      const other = document.createElement("div");
      // This root carries the same class as the mounted one, so a check by class alone would
      // wrongly count it as the same question.
      other.innerHTML = `<div class="module-categories"><div class="labelDraggable" tabindex="0"></div></div>`;
      document.body.append(other);
      host.selectedLabel(host.labelItems()[0]!);
      other.querySelector<HTMLElement>(".labelDraggable")!.focus();
      expect(host.selectedLabel()).toBeNull();
      ko.cleanNode(element);
   });

   // The index picks among the matches of the selector: with a category set, index 1 is the
   // draggable `B`; with a null category, index 2 is the `Fish` label in the list. That label has
   // tabindex -1 during a selection, which still lets a script focus it.
   it.each([
      ["in a category", 1, 1, ".labelDraggable"],
      ["in the list", null, 2, ".label"],
   ])("Escape with the selected label %s focuses it and clears the selection", (_name, category, index, selector) => {
      const { host, element, labels } = mount();
      labels()[0]!.focus();
      host.selectedLabel(host.labelItems()[index]!);
      host.selectedLabelIndex(index);
      host.categoryIndexForSelectedLabel(category);
      key(labels()[0]!, "Escape", 27);
      expect(document.activeElement).toBe(element.querySelectorAll(selector)[index]);
      expect(host.selectedLabel()).toBeNull();
      ko.cleanNode(element);
   });

   it("Escape with nothing selected only takes the focus away", () => {
      const { host, labels, element } = mount();
      labels()[1]!.focus();
      key(labels()[1]!, "Escape", 27);
      // The body is the active element when nothing holds focus.
      expect(document.activeElement).toBe(document.body);
      expect(host.selectedLabel()).toBeNull();
      ko.cleanNode(element);
   });

   it("removes its three listeners with the container", () => {
      const documentRemoved = vi.spyOn(document, "removeEventListener");
      const { element, container } = mount();
      // The container exists only after mounting, so its spy comes later than the one on
      // `document`, but still before the cleanup that it watches.
      const containerRemoved = vi.spyOn(container, "removeEventListener");
      ko.cleanNode(element);
      expect(documentRemoved.mock.calls.map((call) => call[0])).toEqual(expect.arrayContaining(["focusin", "click"]));
      expect(containerRemoved.mock.calls.map((call) => call[0])).toContain("keydown");
      // `document` outlives the test, so its spy must be undone; the container is thrown away with
      // its own.
      documentRemoved.mockRestore();
   });
});
