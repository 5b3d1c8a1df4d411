/*
 * Runs the report panel and its dialog together in a rendered dialog root, pressing buttons by
 * their text and checking what reaches onSave. The first group goes through the panel: what it
 * shows for its props, then reporting, editing, removing and dismissing. The second calls
 * showA11yReportDialog directly and looks at the value its promise settles with. Dialogs stack in
 * the document, so the helpers work on the last frame, and a flush is needed before checking what
 * follows a closed dialog.
 */
import { act, actAsync, cleanup, render, typeInto } from "@client-shared/kit/testing/render";
import { DialogRoot } from "@client-shared/kit/dialogs/dialog-root";
import { dismissCancelled } from "@client-shared/kit/dialogs/dialog-types";
import type { A11yReportPanelProps } from "@player/lesson-document/questions/question-environment";
import { A11yReportAction, showA11yReportDialog } from "./a11y-report-dialog";
import { A11yReportPanel } from "./a11y-report-panel";

/**
 * vi.mock is lifted above the imports, so the array its factory uses has to be hoisted as well.
 */
const tracked = vi.hoisted(() => [] as unknown[][]);
// Only the tracking call is replaced. The rest of the module stays real, so the panel still reads
// its action name from UserAnalyticsAction.
vi.mock("@player/foundation/analytics/user-analytics", async (importOriginal) => ({
   ...(await importOriginal<Record<string, unknown>>()),
   trackUserActionWithString: (...args: unknown[]) => void tracked.push(args),
}));

const frames = () => document.querySelectorAll<HTMLElement>(".CustomDialog");
/**
 * The last frame is the one on top. While the removal is being confirmed, that is the confirmation
 * and not the report dialog.
 */
const top = () => frames()[frames().length - 1]!;
/**
 * Matches the whole text and gives undefined when there is no such button, which the tests also
 * use to check that one is absent. The scope matters, as the panel and the dialog both have a
 * "Report Issue" button.
 */
const button = (scope: ParentNode, text: string) => [...scope.querySelectorAll("button")].find((b) => b.textContent === text);
const click = (element: HTMLElement | undefined) => actAsync(() => element!.click());
const textArea = () => top().querySelector("textarea")!;
/**
 * A zero timeout runs after the promise callbacks already waiting, which gives the panel's awaited
 * dialog result time to reach onSave.
 */
const flush = () => actAsync(() => new Promise((done) => setTimeout(done, 0)));

/**
 * The defaults describe a question without a report whose button shows; the props passed in
 * override them.
 */
function showPanel(props: Partial<A11yReportPanelProps>) {
   const onSave = vi.fn();
   const { container } = render(<A11yReportPanel comment={null} showComment={false} readOnly={false} showButton onSave={onSave} {...props} />);
   return { container, onSave };
}

beforeEach(() => {
   vi.spyOn(window, "scrollTo").mockImplementation(() => undefined);
   // Rendered before each test, because the panel's dialogs appear in this root and not inside the
   // panel's own container.
   render(<DialogRoot />);
});
afterEach(() => {
   cleanup();
   vi.restoreAllMocks();
   // Emptied in place: the mock keeps pushing to this same array, so a new one would stay empty.
   tracked.length = 0;
   document.body.innerHTML = "";
});

describe("accessibility report panel", () => {
   // Each row holds a name, the props, the expected text and whether Edit shows. A null text means
   // the panel must render nothing at all.
   it.each([
      ["a report", { showComment: true, comment: "too small" }, "Accessibility Issue", true],
      ["no report while comments show", { showComment: true, comment: null }, null, false],
      ["the button", { showComment: false, showButton: true }, "Report Issue", false],
      ["nothing without the button", { showComment: false, showButton: false }, null, false],
   ])("shows %s", (_name, props, text, edit) => {
      const { container } = showPanel(props);
      if (text === null) expect(container.innerHTML).toBe("");
      else expect(container.textContent).toContain(text);
      expect(button(container, "Edit") !== undefined).toBe(edit);
   });

   it("shows the report as text only, an empty one as the no-details note, and no Edit when read-only", () => {
      // Read as markup this would create an img element, so finding none while the text matches
      // exactly shows that it was rendered as text.
      const hostile = `<img src="x" onerror="window.hit = 1">`;
      const { container } = showPanel({ showComment: true, comment: hostile, readOnly: true });
      expect(container.querySelector("img")).toBeNull();
      expect(container.querySelector(".A11yReportPanel-comment")!.textContent).toBe(hostile);
      expect(button(container, "Edit")).toBeUndefined();
      // Two spaces trim to an empty string, which brings up the note instead of a blank report.
      const empty = showPanel({ showComment: true, comment: "  " });
      expect(empty.container.querySelector(".A11yReportPanel-comment em")!.textContent).toBe("No additional details provided.");
   });

   it("reports a new issue through the dialog, empty text included, and tracks it", async () => {
      const { container, onSave } = showPanel({});
      await click(button(container, "Report Issue"));
      expect(top().querySelector(".DialogTitle")!.textContent).toBe("Report Accessibility Issue");
      expect(document.activeElement).toBe(textArea());
      expect(textArea().placeholder).toBe("E.g., I cannot interact with the question using my screen reader, but my answer is...");
      expect(button(top(), "Update Report")).toBeUndefined();
      await click(button(top(), "Report Issue"));
      await flush();
      // An untouched text area saves "", not null: the issue counts as reported, only without
      // details.
      expect(onSave).toHaveBeenCalledWith("");
      expect(tracked).toEqual([["REPORT_A11Y_ISSUE", ""]]);
   });

   it("edits a report: Update is enabled only while the text differs, and Remove saves null after the confirmation", async () => {
      const { container, onSave } = showPanel({ showComment: true, comment: "too small" });
      await click(button(container, "Edit"));
      // Looked up again on each call, so the checks see the button as it is after the latest
      // typing.
      const update = () => button(top(), "Update Report")!;
      expect(textArea().value).toBe("too small");
      expect(update().disabled).toBe(true);
      typeInto(textArea(), "far too small");
      expect(update().disabled).toBe(false);
      typeInto(textArea(), "too small");
      expect(update().disabled).toBe(true);
      typeInto(textArea(), "bigger please");
      await click(update());
      await flush();
      expect(onSave).toHaveBeenLastCalledWith("bigger please");

      await click(button(container, "Edit"));
      await click(button(top(), "Remove Report"));
      expect(top().textContent).toContain("Are you sure you want to remove your accessibility report?");
      // The confirmation is on top here, so OK belongs to it. Confirming settles the report dialog
      // too, which is why no frame is left.
      await click(button(top(), "OK"));
      await flush();
      expect(onSave).toHaveBeenLastCalledWith(null);
      expect(frames()).toHaveLength(0);
   });

   it("changes nothing when the dialog is cancelled or closed with Escape", async () => {
      const { container, onSave } = showPanel({ showComment: true, comment: "x" });
      await click(button(container, "Edit"));
      await click(button(top(), "Cancel"));
      await click(button(container, "Edit"));
      act(() => void document.dispatchEvent(new KeyboardEvent("keydown", { key: "Escape", bubbles: true })));
      await flush();
      expect(frames()).toHaveLength(0);
      expect(onSave).not.toHaveBeenCalled();
   });
});

describe("showA11yReportDialog", () => {
   it("keeps the dialog open with its text when the removal is cancelled", async () => {
      // Starts as a word the dialog never gives, since undefined is itself a possible outcome and
      // would not show that the promise is still open.
      let outcome: unknown = "pending";
      await actAsync(() => void showA11yReportDialog("old").then((value) => (outcome = value)));
      typeInto(textArea(), "changed");
      await click(button(top(), "Remove Report"));
      expect(frames()).toHaveLength(2);
      // This Cancel closes the confirmation only; the one further down closes the report dialog.
      await click(button(top(), "Cancel"));
      expect(frames()).toHaveLength(1);
      expect(textArea().value).toBe("changed");
      expect(outcome).toBe("pending");
      await click(button(top(), "Cancel"));
      await flush();
      expect(outcome).toBe(dismissCancelled);
   });

   it.each([
      ["a new report", null, "Report Issue", { action: A11yReportAction.Report, comment: "typed" }],
      ["an update", "old", "Update Report", { action: A11yReportAction.Update, comment: "typed" }],
   ])("settles %s with its action and the typed text", async (_name, report, buttonText, expected) => {
      let outcome: unknown;
      await actAsync(() => void showA11yReportDialog(report).then((value) => (outcome = value)));
      // The frame must point at the id of its own title, which ties the titleId option to the
      // rendered heading.
      expect(top().getAttribute("aria-labelledby")).toBe(top().querySelector(".DialogTitle")!.id);
      typeInto(textArea(), "typed");
      await click(button(top(), buttonText));
      await flush();
      expect(outcome).toEqual(expected);
   });
});
