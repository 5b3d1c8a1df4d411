/*
 * Tests the standard dialogs through a rendered dialog root, by clicking, typing and pressing keys
 * as a user would. Each test opens a dialog with a helper that records how its promise settles,
 * acts on the topmost frame, flushes pending work and then compares the recorded value. Setup and
 * cleanup around each test share one analytics record and one document, both emptied afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Button } from "../../buttons/button";
import { act, actAsync, cleanup, render, typeInto } from "../../testing/render";
import { DialogRoot } from "../dialog-root";
import { dismissCancelled } from "../dialog-types";
import { showAlert, showAlertDialog } from "./alert-dialog";
import { showConfirm, showConfirmDialog } from "./confirm-dialog";
import { DialogButtonRow } from "./dialog-parts";
import { showInfoDialog } from "./info-dialog";
import { showOmniDialog, type OmniDialogUpdate } from "./omni-dialog";
import { showPromptForTextDialog } from "./prompt-for-text-dialog";
import { showReloadPageDialog } from "./reload-page-dialog";

/**
 * Created with vi.hoisted because vi.mock is moved above the imports, and its factory refers to
 * this record.
 */
const analytics = vi.hoisted(() => ({ calls: [] as unknown[][] }));
vi.mock("../../helpers/kit-analytics", () => ({
   sendKitAnalyticsEvent: (...args: unknown[]) => analytics.calls.push(args),
}));

/**
 * Marks a promise that has not settled. Undefined would not do, since several dialogs settle with
 * undefined.
 */
const pending = Symbol("pending");

/**
 * Gives an object that changes when the promise fulfils, so a test can look at the outcome without
 * awaiting a dialog that may stay open.
 */
function track<T>(promise: Promise<T>): { value: T | typeof pending } {
   const state: { value: T | typeof pending } = { value: pending };
   void promise.then((value) => {
      state.value = value;
   });
   return state;
}

/**
 * Starts the dialog inside act, so its first render is done on return. It hands back the tracking
 * object rather than the promise, because an async function that returned the promise would itself
 * wait until the dialog closed.
 */
async function open<T>(start: () => Promise<T>): Promise<{ value: T | typeof pending }> {
   // Assigned inside the callback, which the compiler cannot follow, hence the assertion.
   let state!: { value: T | typeof pending };
   await actAsync(() => {
      state = track(start());
   });
   return state;
}

/**
 * A timer of zero fires after the promise callbacks already queued, so chained then handlers have
 * run by the time this ends.
 */
const flush = () => actAsync(() => new Promise((done) => setTimeout(done, 0)));
const frames = () => document.querySelectorAll<HTMLElement>(".CustomDialog");
/**
 * The last frame in document order; with no dialog open this is undefined in spite of the
 * assertion.
 */
const top = () => frames()[frames().length - 1]!;
/**
 * Compares the full text, so "OK" does not match a longer label, and looks in the top frame alone.
 */
const buttonNamed = (text: string) => Array.from(top().querySelectorAll("button")).find((b) => b.textContent === text)!;
/**
 * Sent to the document itself, so it does not depend on which element has the focus.
 */
const escape = () => act(() => void document.dispatchEvent(new KeyboardEvent("keydown", { key: "Escape", bubbles: true, cancelable: true })));
/**
 * Clicks the frame element directly, outside the pane it contains, which is what counts as the
 * backdrop.
 */
const clickBackdrop = () => act(() => top().click());

beforeEach(() => {
   vi.spyOn(window, "scrollTo").mockImplementation(() => undefined);
   render(<DialogRoot />);
});

afterEach(() => {
   cleanup();
   vi.restoreAllMocks();
   // Emptied in place, since the mocked function goes on pushing to this same array.
   analytics.calls.length = 0;
   document.body.innerHTML = "";
});

describe("alerts", () => {
   it("shows the title, the message and an OK button that has the focus", async () => {
      const alert = await open(() => showAlert("Saved", "All is well"));
      const frame = top();
      expect(frame.getAttribute("role")).toBe("alertdialog");
      const title = frame.querySelector(".DialogTitle")!;
      expect(title.tagName).toBe("H1");
      expect(title.textContent).toBe("Saved");
      // The frame must point at the very elements drawn by the dialog, so the ids are compared
      // instead of merely checked for presence.
      expect(frame.getAttribute("aria-labelledby")).toBe(title.id);
      expect(frame.getAttribute("aria-describedby")).toBe(frame.querySelector(".DialogMessage")!.id);
      expect(document.activeElement).toBe(buttonNamed("OK"));
      act(() => buttonNamed("OK").click());
      await flush();
      // The tracker began at pending, so undefined here proves that the promise settled.
      expect(alert.value).toBeUndefined();
   });

   it.each(["close", "escape", "backdrop"])("with a close button it has no OK and closes by %s", async (how) => {
      // The fourth argument asks for the close button, which takes the place of the whole button
      // row.
      const alert = await open(() => showAlert("Note", "Text", undefined, true));
      expect(top().querySelector(".AlertDialog-titleWithCloseButton .CloseButton")).not.toBeNull();
      expect(top().querySelector(".DialogButtonRow")).toBeNull();
      if (how === "close") act(() => top().querySelector<HTMLButtonElement>(".CloseButton")!.click());
      if (how === "escape") escape();
      if (how === "backdrop") clickBackdrop();
      await flush();
      expect(alert.value).toBeUndefined();
      expect(frames()).toHaveLength(0);
   });

   it("the same alert asked for again while it shows is shown once, and both callers hear it close", async () => {
      const first = await open(() => showAlert("Same", "Message"));
      // Opened while the first is still showing; one frame must then serve two promises, and a
      // single click settles both.
      const second = await open(() => showAlert("Same", "Message"));
      expect(frames()).toHaveLength(1);
      act(() => buttonNamed("OK").click());
      await flush();
      expect(first.value).toBeUndefined();
      expect(second.value).toBeUndefined();
      expect(frames()).toHaveLength(0);
   });

   it("showAlertDialog shows a message element, a help button and a width", async () => {
      // Stubbed so that the help button opens no real window and its arguments can be checked.
      const openWindow = vi.spyOn(window, "open").mockImplementation(() => null);
      await open(() => showAlertDialog({ title: "T", message: "ignored", messageElement: <em>shown</em>, moreInfoLink: "https://help.example/x", maxWidth: 400 }));
      expect(top().querySelector(".DialogMessage")!.innerHTML).toBe("<em>shown</em>");
      expect(top().querySelector<HTMLElement>(".AlertDialog")!.style.maxWidth).toBe("400px");
      act(() => buttonNamed("Help").click());
      expect(openWindow).toHaveBeenCalledWith("https://help.example/x", "_blank", "noopener,noreferrer");
      // Asking for help is not an answer, so the dialog remains.
      expect(frames()).toHaveLength(1);
   });
});

describe("confirms", () => {
   // Functions rather than results, because the buttons exist only once the test has opened its
   // dialog.
   const answers: Record<string, () => void> = {
      OK: () => act(() => buttonNamed("Yes").click()),
      Cancel: () => act(() => buttonNamed("Cancel").click()),
      Escape: escape,
   };
   // Cancel and Escape both have to come out as plain false, not as a dismissal value.
   it.each([["OK", true], ["Cancel", false], ["Escape", false]])("%s gives %s", async (name, expected) => {
      const answer = answers[name]!;
      // The message is empty and the last argument holds the text, which is then expected as the
      // message.
      const confirm = await open(() => showConfirm("Delete?", "", "Yes", "red", "This cannot be undone."));
      expect(top().querySelector(".DialogMessage")!.textContent).toBe("This cannot be undone.");
      expect(buttonNamed("Yes").className).toContain("Button-red");
      // Focus starts on Cancel, so pressing Enter at once does not confirm.
      expect(document.activeElement).toBe(buttonNamed("Cancel"));
      answer();
      await flush();
      expect(confirm.value).toBe(expected);
   });

   it("a click on the backdrop leaves it open", async () => {
      const confirm = await open(() => showConfirm("Delete?", "Sure?"));
      clickBackdrop();
      await flush();
      // Still pending after a flush, so the click neither closed the dialog nor settled it as
      // false.
      expect(confirm.value).toBe(pending);
      expect(frames()).toHaveLength(1);
   });

   it("an own OK button that answers anything but true gives false", async () => {
      // Answers with the string "yes", which is truthy but not true, to show that the result is
      // compared strictly.
      const confirm = await open(() => showConfirmDialog({ title: "Go?", okButton: (resolve) => <Button onClick={() => resolve("yes")}>Mine</Button> }));
      act(() => buttonNamed("Mine").click());
      await flush();
      expect(confirm.value).toBe(false);
   });

   it("reports its analytics id only when OK was chosen", async () => {
      const yes = await open(() => showConfirmDialog({ title: "A", analyticsId: "delete-run", focusDialog: true, moreInfoLink: "https://help.example" }));
      // With focusDialog set, focus goes to the pane instead of the Cancel button.
      expect(document.activeElement).toBe(top().querySelector(".CustomDialog-pane"));
      expect(buttonNamed("Help").className).toContain("Button-noneBlueText");
      act(() => buttonNamed("OK").click());
      await flush();
      expect(yes.value).toBe(true);
      expect(analytics.calls).toEqual([["BUTTON_CLICK", "delete-run"]]);
      // Uses the same analytics id but cancels; the count staying at 1 shows that no event was
      // added.
      const no = await open(() => showConfirmDialog({ title: "B", analyticsId: "delete-run" }));
      act(() => buttonNamed("Cancel").click());
      await flush();
      expect(no.value).toBe(false);
      expect(analytics.calls).toHaveLength(1);
   });
});

describe("info dialog", () => {
   it("draws the caller's content with the ids and closes through every path", async () => {
      // Filled in when the content is rendered, so it can be called only after open has returned.
      let closeFromContent!: () => void;
      const info = await open(() => showInfoDialog((titleId, descriptionId, close) => {
         closeFromContent = () => close();
         return <><h2 id={titleId}>Info</h2><p id={descriptionId}>Body</p></>;
      }, { customClassName: "Mine", closeButtonColour: "blue" }));
      const frame = top();
      // The caller's class is added after the dialog's own, and the exact string fixes that order.
      expect(frame.className).toBe("CustomDialog InfoDialog Mine");
      // Following the frame's attribute back to the heading proves that the caller and the frame
      // received the same id.
      expect(document.getElementById(frame.getAttribute("aria-labelledby")!)!.textContent).toBe("Info");
      expect(document.getElementById(frame.getAttribute("aria-describedby")!)!.textContent).toBe("Body");
      act(() => closeFromContent());
      await flush();
      expect(info.value).toBeUndefined();
      // A second dialog turns off closing by background click, then checks that its close button
      // still works.
      const kept = await open(() => showInfoDialog(() => <p>x</p>, { closeOnBackgroundClick: false }));
      clickBackdrop();
      await flush();
      expect(kept.value).toBe(pending);
      act(() => top().querySelector<HTMLButtonElement>(".InfoDialog-closeButton")!.click());
      await flush();
      expect(kept.value).toBeUndefined();
   });
});

describe("omni dialog", () => {
   it("takes new options in place and keeps its promise", async () => {
      let update!: OmniDialogUpdate;
      const makeOptions = vi.fn((resolve: (value?: unknown) => void, u: OmniDialogUpdate) => {
         // Keeps the update function so the test can change the dialog from outside, after it has
         // opened.
         update = u;
         return { title: "Connecting", message: "Please wait", rightButtons: <Button onClick={() => resolve("stop")}>Stop</Button> };
      });
      const omni = await open(() => showOmniDialog(makeOptions));
      expect(top().querySelector(".DialogTitle")!.textContent).toBe("Connecting");
      // Gives no buttons this time. The button row has to vanish, which shows that new options
      // replace the old ones instead of being merged into them.
      act(() => update({ title: "Connected", message: "Ready", closeButton: true, className: "Wide", maxWidth: 500 }));
      expect(frames()).toHaveLength(1);
      expect(top().querySelector(".DialogTitle")!.textContent).toBe("Connected");
      expect(top().querySelector(".DialogButtonRow")).toBeNull();
      expect(top().querySelector<HTMLElement>(".OmniDialog")!.className).toBe("OmniDialog Wide");
      // Unlike the info dialog, this one ignores the backdrop, even after the update.
      clickBackdrop();
      await flush();
      expect(omni.value).toBe(pending);
      act(() => top().querySelector<HTMLButtonElement>(".OmniDialog-closeButton")!.click());
      await flush();
      // The promise from the first call settles here, so the update did not start a new dialog.
      expect(omni.value).toBe(dismissCancelled);
   });
});

describe("prompt for a text", () => {
   // Looks the field up on each call and covers both the one-line and the multi-line form.
   const field = () => top().querySelector<HTMLInputElement>("input, textarea")!;
   const submit = async () => {
      // requestSubmit runs the browser's validity check and fires the submit event; calling submit
      // on the form would skip both.
      await actAsync(() => void top().querySelector("form")!.requestSubmit());
      await flush();
   };

   it("decodes its default value and gives it back escaped", async () => {
      const prompt = await open(() => showPromptForTextDialog({ title: "Name", defaultValue: "Tom &amp; Jerry" }));
      await flush();
      expect(field().value).toBe("Tom & Jerry");
      expect(document.activeElement).toBe(field());
      await submit();
      // Decoding on the way in and escaping on the way out cancel each other for an unedited text.
      expect(prompt.value).toBe("Tom &amp; Jerry");
   });

   it("blanks alone leave the field empty, and OK gives the empty text", async () => {
      const prompt = await open(() => showPromptForTextDialog({ title: "Name" }));
      typeInto(field(), "   ");
      // The three blanks are gone from the field itself, not just from the result.
      expect(field().value).toBe("");
      await submit();
      expect(prompt.value).toBe("");
   });

   it("a minimum length makes the field required", async () => {
      // Three rows select the text area, so this also covers required on that kind of field.
      const prompt = await open(() => showPromptForTextDialog({ title: "Name", minTextLength: 2, numInputRows: 3 }));
      expect(field().tagName).toBe("TEXTAREA");
      expect(field().required).toBe(true);
      // The field is empty and required, so the browser's check stops the submit and the promise
      // stays pending.
      await submit();
      expect(prompt.value).toBe(pending);
   });

   it("a failed validation on submit keeps it open with the message and OK enabled", async () => {
      // Accepts exactly "ok", so the trailing space in "bad " can be seen to reach it untrimmed.
      const validationFunction = vi.fn(async (text: string) => (text === "ok" ? { ok: true } : { ok: false, errorMessage: "Not allowed" }));
      const prompt = await open(() => showPromptForTextDialog({ title: "Name", validationFunction, runValidateOnSubmitOnly: true }));
      typeInto(field(), "bad ");
      // Typing alone must not validate in this mode.
      expect(validationFunction).not.toHaveBeenCalled();
      await submit();
      expect(validationFunction).toHaveBeenCalledWith("bad ");
      expect(prompt.value).toBe(pending);
      expect(field().validationMessage).toBe("Not allowed");
      const ok = top().querySelector<HTMLButtonElement>("button[type=submit]")!;
      // Shows that the loading state is lifted after a failed check, so the user can try again.
      expect(ok.disabled).toBe(false);
      typeInto(field(), "ok");
      // The edit has cleared the old error; otherwise the next submit would be refused before
      // validating.
      expect(field().validity.valid).toBe(true);
      await submit();
      expect(prompt.value).toBe("ok");
   });

   it("validates on every change without runValidateOnSubmitOnly", async () => {
      // Returns its result directly, not as a promise. It gives the message for valid text too,
      // which must then be ignored: "abcde" with 5 characters fails, "abc" with 3 passes.
      const validationFunction = vi.fn((text: string) => ({ ok: text.length < 4, errorMessage: "Too long" }));
      await open(() => showPromptForTextDialog({ title: "Name", validationFunction }));
      typeInto(field(), "abcde");
      // The result is awaited even when it is synchronous, so the error appears a step after
      // typing.
      await flush();
      expect(field().validationMessage).toBe("Too long");
      typeInto(field(), "abc");
      await flush();
      expect(field().validity.valid).toBe(true);
   });

   // Cancel and Escape settle differently, so a caller can tell them apart. The backdrop is
   // clicked first in both cases and must leave the prompt pending.
   it.each([
      ["Cancel", dismissCancelled],
      ["Escape", undefined],
   ])("%s gives %o; the backdrop does nothing", async (how, expected) => {
      const prompt = await open(() => showPromptForTextDialog({ title: "Name" }));
      clickBackdrop();
      await flush();
      expect(prompt.value).toBe(pending);
      if (how === "Cancel") act(() => buttonNamed("Cancel").click());
      else escape();
      await flush();
      expect(prompt.value).toBe(expected);
   });
});

describe("reload dialog", () => {
   it("ignores Escape and the backdrop, and is not stacked on itself", async () => {
      const reload = await open(() => showReloadPageDialog("Updated", "Please reload"));
      // The same title and message lead to the same custom id, so no second frame appears.
      await open(() => showReloadPageDialog("Updated", "Please reload"));
      expect(frames()).toHaveLength(1);
      // Both ways out are tried before one flush; the frame and the pending promise must survive
      // them together.
      escape();
      clickBackdrop();
      await flush();
      expect(reload.value).toBe(pending);
      expect(frames()).toHaveLength(1);
      // The button has the focus through its own autoFocus, and its label is the default text.
      expect(buttonNamed("Reload Page")).toBe(document.activeElement);
   });
});

describe("DialogButtonRow", () => {
   it("wraps each button of a list and places a single one directly", () => {
      const { container } = render(<DialogButtonRow leftButtons={[<b key="1">1</b>, <b key="2">2</b>]} rightButtons={<i>r</i>} paddingTop={8} />);
      const row = container.querySelector<HTMLElement>(".DialogButtonRow")!;
      expect(row.style.paddingTop).toBe("8px");
      // Compares the markup exactly: list entries are wrapped one by one, while the single right
      // button has no padding div around it.
      expect(row.innerHTML).toBe(
         '<div class="DialogButtonRow-left"><div class="DialogButtonRow-leftPadding"><b>1</b></div><div class="DialogButtonRow-leftPadding"><b>2</b></div></div>'
         + '<div class="DialogButtonRow-right"><i>r</i></div>',
      );
      // Even a list of one is wrapped, and the left group that was not given leaves no empty div
      // behind.
      const rightOnly = render(<DialogButtonRow rightButtons={[<i key="a">a</i>]} />);
      expect(rightOnly.container.querySelector(".DialogButtonRow-left")).toBeNull();
      expect(rightOnly.container.querySelector(".DialogButtonRow-rightPadding")).not.toBeNull();
   });
});
