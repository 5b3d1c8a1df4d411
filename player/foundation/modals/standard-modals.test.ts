/*
 * Opens the alert, confirm and prompt on the real modal stack and checks the DOM they render,
 * working them through dispatched clicks, input and submit events. Page globals are replaced in
 * part, so a test decides whether support links show and which addresses count as support pages.
 * The stack and the key of the last alert are module state that outlives a test, so open modals
 * are dismissed after each one, and table rows that open alerts use differing titles where several
 * rows do so.
 */
import { ko } from "../libraries/page-libraries";
import { dismissCurrentModal, modalIsDisplayed } from "./modal-stack";
import { promptForString, showOrvoAlertDialog, showOrvoConfirmDialog, showOrvoModal, BaseModalViewModel } from "./standard-modals";

/**
 * Calls to vi.mock are moved above the imports, so the object its functions read is made by
 * vi.hoisted to exist just as early.
 */
const support = vi.hoisted(() => ({ shown: false }));
vi.mock("../page-globals/page-globals", async (importOriginal) => ({
   ...(await importOriginal<object>()),
   // Reads the flag at call time, so a test sets it before it opens the modal.
   showSupportLinks: () => support.shown,
   isSupportSiteUrl: (url: string) => url.startsWith("https://support.example/"),
}));

const modals = () => [...document.querySelectorAll<HTMLElement>(".orvo-modal-wrapper")];
const click = (element: Element) => element.dispatchEvent(new MouseEvent("click", { bubbles: true, cancelable: true }));
/**
 * The last wrapper in document order is the modal opened latest.
 */
const destination = () => modals().at(-1)!.querySelector(".orvo-modal-template-destination")!;
/**
 * Looks at the element's own inline display only; a hidden ancestor goes unnoticed, and a missing
 * element counts as hidden.
 */
const visible = (element: Element | null) => !!element && (element as HTMLElement).style.display !== "none";

describe("standard modals", () => {
   beforeEach(() => {
      vi.useFakeTimers();
      vi.spyOn(window, "scrollTo").mockImplementation(() => undefined);
   });
   afterEach(() => {
      // Modals left open would be counted by the next test, since modals() searches the whole
      // document.
      while (modalIsDisplayed()) dismissCurrentModal();
      vi.useRealTimers();
      vi.restoreAllMocks();
   });

   it("shows one alert for a repeated title and message until it is dismissed", () => {
      showOrvoAlertDialog("Title", "Message");
      showOrvoAlertDialog("Title", "Message");
      expect(modals()).toHaveLength(1);
      expect(modals()[0]!.querySelector(".orvo-modal-title")!.textContent).toBe("Title");
      expect(modals()[0]!.querySelector(".orvo-modal-message")!.textContent).toBe("Message");
      click(modals()[0]!.querySelector(".orvo-modal-accept-button")!);
      expect(modals()).toHaveLength(0);
      // The dismissal has emptied the stored key, so the same text opens again.
      showOrvoAlertDialog("Title", "Message");
      expect(modals()).toHaveLength(1);
   });

   it("joins title and message into the key: A + BC blocks AB + C", () => {
      showOrvoAlertDialog("A", "BC");
      // Both calls give the key "ABC", so the second returns before it builds a view model.
      showOrvoAlertDialog("AB", "C");
      expect(modals()).toHaveLength(1);
   });

   it("an alert's OK with willReload spins and stays, and calls okCallback all the same", () => {
      const okCallback = vi.fn();
      const onDismiss = vi.fn();
      showOrvoAlertDialog("Updated", "Reload", undefined, { willReload: true, okCallback, onDismiss });
      const ok = modals()[0]!.querySelector("button.orvo-modal-accept-button")!;
      click(ok);
      expect(okCallback).toHaveBeenCalledOnce();
      expect(modals()).toHaveLength(1);
      expect(ok.hasAttribute("data-loading")).toBe(true);
      expect(onDismiss).not.toHaveBeenCalled();
   });

   // Each row holds a name, an opener, the number of modals left after the click and whether
   // cancel was called. The openers are functions, so the mock declared at the end is read only
   // once a test runs.
   it.each([
      ["alert", () => showOrvoAlertDialog("T", "M"), 0, false],
      ["confirm", () => showOrvoConfirmDialog({ title: "T", message: "M", cancel: cancelled }), 0, true],
      ["prompt", () => promptForString({ title: "T", cancel: cancelled }), 1, false],
   ])("a background click on the %s", (_kind, show, left, cancels) => {
      // The rows share one mock, so calls from the row before are cleared.
      cancelled.mockClear();
      show();
      vi.advanceTimersByTime(1);
      click(destination());
      expect(modals()).toHaveLength(left);
      expect(cancelled).toHaveBeenCalledTimes(cancels ? 1 : 0);
   });

   it("the prompt's OK does nothing while the text is in error, and hands the text on otherwise", () => {
      const success = vi.fn();
      // "x" has length 1, below 3, so the prompt opens in error.
      promptForString({ title: "Name", textValue: "x", hasError: (text: string) => text.length < 3, errorMessage: "Too short", success });
      const ok = modals()[0]!.querySelector("button.orvo-modal-accept-button")!;
      expect(ok.classList.contains("orvo-button-disabled")).toBe(true);
      click(ok);
      // Submitting the form reaches okClicked without the button, so this checks the guard inside
      // the handler.
      modals()[0]!.querySelector("form")!.dispatchEvent(new Event("submit", { cancelable: true }));
      expect(success).not.toHaveBeenCalled();
      expect(modals()[0]!.querySelector(".errorIndicatorMessage")!.textContent).toBe("Too short");
      const input = modals()[0]!.querySelector("input")!;
      input.value = "Ann";
      // Setting value from code fires no event, so the binding hears of "Ann" only through this
      // one. Its length 3 is no longer below 3.
      input.dispatchEvent(new Event("input"));
      expect(ok.classList.contains("orvo-button-disabled")).toBe(false);
      modals()[0]!.querySelector("form")!.dispatchEvent(new Event("submit", { cancelable: true }));
      expect(success).toHaveBeenCalledWith({ textValue: "Ann" });
      expect(modals()).toHaveLength(0);
   });

   it("the confirm calls success, then dismisses; an observable okText is shared", () => {
      const success = vi.fn();
      const okText = ko.observable("Delete");
      showOrvoConfirmDialog({ title: "Sure?", message: "M", okText, okStyle: "red", success });
      const ok = modals()[0]!.querySelector("button.orvo-modal-accept-button")!;
      expect(ok.classList.contains("red")).toBe(true);
      // Changed after opening, to show that the button follows the caller's own observable.
      okText("Remove");
      expect(ok.textContent).toContain("Remove");
      click(ok);
      expect(success).toHaveBeenCalledOnce();
      expect(modals()).toHaveLength(0);
   });

   it.each([
      ["https://support.example/a", false, false],
      ["https://support.example/a", true, true],
      ["https://other.example/a", false, true],
   ])("help link %s with support links %s is shown: %s", (link, shown, expected) => {
      support.shown = shown;
      // Link and flag are part of the title to give each row its own alert key.
      showOrvoAlertDialog("T" + link + shown, "M", link);
      const help = modals()[0]!.querySelector("button.orvo-modal-help-button");
      expect(visible(help)).toBe(expected);
   });

   // The rows take the modes lines, tagless and plain in turn. Only the first turns the br tag
   // into a line break; the last shows all markup as literal text.
   it.each([
      [{ useTaglessBinding: true, multiLine: true }, "one<br />two &lt;b&gt;x&lt;/b&gt;", "one<br>two &lt;b&gt;x&lt;/b&gt;"],
      [{ useTaglessBinding: true }, "two &lt;b&gt;x&lt;/b&gt;", "two &lt;b&gt;x&lt;/b&gt;"],
      [{}, "one<br />two <b>x</b>", "one&lt;br /&gt;two &lt;b&gt;x&lt;/b&gt;"],
   ])("the message with options %o: %s shows as %s", (options, message, html) => {
      showOrvoAlertDialog("T" + JSON.stringify(options), message, undefined, options);
      const shown = modals()[0]!.querySelector(".orvo-modal-message")!;
      expect(shown.innerHTML).toBe(html);
   });

   it("showOrvoModal needs both a view model and a template", () => {
      showOrvoModal({ viewModel: new BaseModalViewModel() });
      expect(modalIsDisplayed()).toBe(false);
      showOrvoModal({ viewModel: new BaseModalViewModel(), template: "<p>x</p>" });
      expect(modalIsDisplayed()).toBe(true);
   });
});

const cancelled = vi.fn();
