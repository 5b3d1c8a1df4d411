/*
 * Tests dialogs end to end: a request goes through the dialog manager to a mounted root, is drawn
 * as a frame and settles its promise when resolved. A root is mounted before each test, and a
 * helper opens a dialog and hands back its promise and resolver. Checks read the document and the
 * promise, with a special value for one still pending. The groups cover stacking and dismissal,
 * focus and scrolling, and the rule of one active root per page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { act, actAsync, cleanup, render } from "../testing/render";
import { DialogRoot } from "./dialog-root";
import { getDialogManager } from "./dialog-manager";
import { dismissBackgroundClick, dismissCancelled, type DialogOptions, type DialogResolve } from "./dialog-types";
import { dialogRootElementId, mountDialogRoot } from "./mount-dialog-root";
import { showCustomDialog } from "./show-custom-dialog";

/**
 * Tells a pending promise from one settled with undefined, which is what Escape gives.
 */
const unsettled = Symbol("unsettled");

/** The promise's value once pending work has run, or `unsettled`. */
async function outcome<T>(promise: Promise<T>): Promise<T | typeof unsettled> {
   let result: T | typeof unsettled = unsettled;
   // Not awaited, because a promise that stays pending would hang the test.
   void promise.then((value) => {
      result = value;
   });
   // Gives the callback above and any waiting React work a turn before the result is read.
   await actAsync(() => Promise.resolve());
   return result;
}

interface Shown {
   promise: Promise<unknown>;
   resolve: DialogResolve;
}

function show(label: string, options: DialogOptions = {}): Shown {
   let resolve!: DialogResolve;
   let promise!: Promise<unknown>;
   act(() => {
      // The resolver passed to the body is caught here, so a test can settle the dialog without
      // clicking in it.
      promise = showCustomDialog((r) => {
         resolve = r;
         return <button className={`body-${label}`} onClick={() => r(label)}>{label}</button>;
      }, options);
   });
   return { promise, resolve };
}

const frames = () => Array.from(document.querySelectorAll<HTMLElement>(".CustomDialog"));
const escape = () => {
   // Cancelable, so that `defaultPrevented` shows whether the key was consumed.
   const event = new KeyboardEvent("keydown", { key: "Escape", bubbles: true, cancelable: true });
   act(() => void document.dispatchEvent(event));
   return event;
};

beforeEach(() => {
   // Releasing the scroll lock calls window.scrollTo, which is replaced so that the tests do not
   // depend on real scrolling.
   vi.spyOn(window, "scrollTo").mockImplementation(() => undefined);
   render(<DialogRoot />);
});

afterEach(() => {
   // Unmounting comes before the mocks are restored, so a scroll lock released by it still meets
   // the replaced scrollTo.
   cleanup();
   vi.restoreAllMocks();
   // The scroll lock writes inline styles on the root element, which lies outside what cleanup
   // unmounts.
   document.documentElement.removeAttribute("style");
   document.body.innerHTML = "";
});

describe("the dialog stack", () => {
   it("Escape closes only the top dialog with no value; the lower one stays", async () => {
      const lower = show("lower");
      const upper = show("upper");
      expect(frames()).toHaveLength(2);
      // The key goes to the document rather than to a dialog, so the stack itself has to pick the
      // top one.
      expect(escape().defaultPrevented).toBe(true);
      expect(await outcome(upper.promise)).toBeUndefined();
      expect(await outcome(lower.promise)).toBe(unsettled);
      expect(frames()).toHaveLength(1);
      expect(document.querySelector(".body-lower")).not.toBeNull();
   });

   it("a floating popup takes Escape; with it gone, the next Escape closes the dialog", async () => {
      const dialog = show("d");
      const popup = document.createElement("div");
      // A bare element with this class in the document is enough to count as an open popup.
      popup.className = "FloatingPopup";
      document.body.appendChild(popup);
      // The key is consumed even though the dialog stays open.
      expect(escape().defaultPrevented).toBe(true);
      expect(await outcome(dialog.promise)).toBe(unsettled);
      popup.remove();
      escape();
      expect(await outcome(dialog.promise)).toBeUndefined();
   });

   it.each([
      ["a click on the backdrop closes with the background-click record", {}, "backdrop", dismissBackgroundClick],
      ["without background clicks the backdrop does nothing", { dismissWithBackgroundClick: false }, "backdrop", unsettled],
      ["a click inside the pane is no background click", {}, "pane", unsettled],
      ["a non-dismissible dialog ignores the backdrop", { dismissible: false }, "backdrop", unsettled],
      ["a non-dismissible dialog ignores its own buttons", { dismissible: false }, "button", unsettled],
      ["a button's answer settles the dialog", {}, "button", "d"],
   ])("%s", async (_name, options, where, expected) => {
      const dialog = show("d", options);
      // The frame's outer element is the backdrop, so clicking it directly gives a click whose
      // target is the frame itself.
      const target = where === "backdrop" ? frames()[0]! : where === "pane" ? frames()[0]!.querySelector<HTMLElement>(".CustomDialog-pane")! : document.querySelector<HTMLElement>(".body-d")!;
      act(() => target.click());
      // toBe compares by identity, so the backdrop case has to settle with the very record that is
      // exported.
      expect(await outcome(dialog.promise)).toBe(expected);
   });

   it("code passing the background-click record is ignored as a click would be", async () => {
      const dialog = show("d", { dismissWithBackgroundClick: false });
      // A fresh object rather than the exported record, so the check holds only if the record is
      // known by its content.
      act(() => dialog.resolve({ dismissType: "backgroundClick" }));
      expect(await outcome(dialog.promise)).toBe(unsettled);
      // The option bars background clicks alone; another kind of dismissal still settles the
      // dialog.
      act(() => dialog.resolve(dismissCancelled));
      expect(await outcome(dialog.promise)).toBe(dismissCancelled);
   });

   it("a non-dismissible dialog ignores Escape, which is consumed all the same", async () => {
      const dialog = show("d", { dismissible: false });
      expect(escape().defaultPrevented).toBe(true);
      expect(await outcome(dialog.promise)).toBe(unsettled);
      expect(frames()).toHaveLength(1);
   });

   it("a request repeated while its dialog is on top shows once, and both get its answer", async () => {
      const first = show("same", { customId: "one" });
      // The dialog with this id is on top, so the request joins it instead of adding a second
      // frame.
      const second = show("same", { customId: "one" });
      expect(frames()).toHaveLength(1);
      act(() => first.resolve("answer"));
      expect(await outcome(first.promise)).toBe("answer");
      expect(await outcome(second.promise)).toBe("answer");
   });

   it("the same id under another dialog is added again; resolving either removes both and settles both", async () => {
      const first = show("a", { customId: "one" });
      show("b");
      // Now another dialog lies on top of the first with this id, so the request adds a third
      // frame.
      const again = show("a", { customId: "one" });
      expect(frames()).toHaveLength(3);
      // Removes both dialogs with the id, so of the three frames the one without it is left.
      act(() => again.resolve("second answer"));
      expect(frames()).toHaveLength(1);
      expect(await outcome(again.promise)).toBe("second answer");
      expect(await outcome(first.promise)).toBe("second answer");
   });

   it("a later resolution cannot change the settled value", async () => {
      const dialog = show("d");
      act(() => dialog.resolve("first"));
      // By now the dialog is gone and its promise settled, so this call must have no effect.
      act(() => dialog.resolve("second"));
      expect(await outcome(dialog.promise)).toBe("first");
   });

   it("frames carry the options", () => {
      show("d", { customId: "x", titleId: "t", descriptionId: "s", role: "alertdialog", mode: "modeless", customClassName: "Extra", cardStyle: true });
      const frame = frames()[0]!;
      expect(frame.className).toBe("CustomDialog Extra CustomDialog-cardStyle");
      expect(frame.getAttribute("role")).toBe("alertdialog");
      expect(frame.getAttribute("aria-modal")).toBe("false");
      expect(frame.getAttribute("aria-labelledby")).toBe("t");
      expect(frame.getAttribute("aria-describedby")).toBe("s");
      expect(frame.tabIndex).toBe(-1);
      // Opened without options, to check the defaults next to the explicit values above.
      show("e");
      expect(frames()[1]!.getAttribute("role")).toBe("dialog");
      expect(frames()[1]!.getAttribute("aria-modal")).toBe("true");
   });
});

describe("focus and scrolling", () => {
   it("the pane takes the focus unless told otherwise, and the opener gets it back", async () => {
      const opener = document.createElement("button");
      document.body.appendChild(opener);
      // The focus must be on the opener before the dialog opens, since that is where it has to
      // return.
      opener.focus();
      const dialog = show("d");
      await actAsync(() => Promise.resolve());
      expect(document.activeElement).toBe(frames()[0]!.querySelector(".CustomDialog-pane"));
      act(() => dialog.resolve());
      expect(document.activeElement).toBe(opener);
      // The focus is on the opener again at this point, so the same test can show that this dialog
      // leaves it there.
      show("quiet", { focusDialog: false });
      await actAsync(() => Promise.resolve());
      expect(document.activeElement).toBe(opener);
   });

   it("an opener that left the document is not focused again", async () => {
      const opener = document.createElement("button");
      document.body.appendChild(opener);
      opener.focus();
      const dialog = show("d");
      // Removed after the dialog opened, so it was the focused element at opening but can no
      // longer take the focus back.
      opener.remove();
      act(() => dialog.resolve());
      expect(await outcome(dialog.promise)).toBeUndefined();
      expect(document.activeElement).not.toBe(opener);
   });

   it("locks scrolling while any dialog is open and puts the inline values back", async () => {
      const root = document.documentElement;
      // A value other than the empty one, so that putting it back can be told from merely clearing
      // it.
      root.style.overflow = "auto";
      const first = show("a");
      expect(root.style.overflow).toBe("hidden");
      expect(root.style.getPropertyValue("scrollbar-gutter")).toBe("stable");
      const second = show("b");
      act(() => second.resolve());
      // One of the two dialogs is still open, so the lock has to hold.
      expect(root.style.overflow).toBe("hidden");
      act(() => first.resolve());
      expect(root.style.overflow).toBe("auto");
      // The gutter had no inline value before, so here the old state is the empty one.
      expect(root.style.getPropertyValue("scrollbar-gutter")).toBe("");
   });
});

describe("one root per page", () => {
   it("mountDialogRoot adds no second root while one is registered", async () => {
      const dialog = show("first");
      // The root from beforeEach is already registered, so no element with the mount id may
      // appear.
      mountDialogRoot();
      expect(document.getElementById(dialogRootElementId)).toBeNull();
      const other = show("second");
      expect(document.querySelectorAll(".DialogRoot")).toHaveLength(1);
      act(() => dialog.resolve("done"));
      act(() => other.resolve("done too"));
      expect(await outcome(dialog.promise)).toBe("done");
      expect(frames()).toHaveLength(0);
   });

   it("a second mounted root waits, and takes over when the first goes", async () => {
      // The root from beforeEach registered first, so this one waits behind it.
      const second = render(<DialogRoot />);
      const dialog = show("d");
      // The first root in document order is the one from beforeEach, and the dialog must be drawn
      // there.
      expect(document.querySelectorAll(".DialogRoot")[0]!.querySelectorAll(".CustomDialog")).toHaveLength(1);
      escape();
      expect(await outcome(dialog.promise)).toBeUndefined();
      // Unmounts both roots, so the one rendered next finds none ahead of it and is active at
      // once.
      cleanup();
      const later = render(<DialogRoot />);
      expect(getDialogManager().dialogRoot).not.toBeNull();
      const next = show("n");
      expect(later.container.querySelectorAll(".CustomDialog")).toHaveLength(1);
      // Confirms that the earlier second root is gone and cannot be the one that drew the new
      // dialog.
      expect(second.container.isConnected).toBe(false);
      act(() => next.resolve());
   });

   it("without a root a request is dropped", async () => {
      // Takes away the root that beforeEach rendered.
      cleanup();
      const dialog = show("d");
      expect(frames()).toHaveLength(0);
      // A dropped request is not answered with a dismissal either: its promise stays pending.
      expect(await outcome(dialog.promise)).toBe(unsettled);
   });
});
