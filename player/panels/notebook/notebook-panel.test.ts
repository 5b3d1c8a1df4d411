/*
 * Checks the notebook's state, shown text, editor hand-over and scroll arithmetic without a real
 * browser layout. The lesson event sender is mocked to fill the sent list, and the modules under
 * test are imported dynamically after that mock. Panel tests build their state and view through
 * makePanel, and those about focus first install fakeEditor, whose observable drives the view
 * model. Clean-up after each test empties the document and the sent list.
 */
import { ko } from "@player/foundation/libraries/page-libraries";
import { loadedPanelState, showPanelView } from "@player/panels/testing/panel-host";

const sent: [string, unknown][] = [];
// Vitest lifts this call above the imports. That works because the list is touched only when an
// event is sent, by which time it exists.
vi.mock("@player/foundation/activity/lesson-events", () => ({ sendLessonEvent: (name: string, data: unknown) => void sent.push([name, data]) }));

const { notebookPanelModule } = await import("./notebook-panel");
const { notebookShownText } = await import("./notebook-view-model");
const { scrollFraction, scrollTopFor } = await import("./notebook-scroll");
const { useAnswerEditor } = await import("@player/panels/controls/answer-box/answer-editor");
const { disabledToolbarClasses } = await import("@player/panels/controls/answer-box/disabled-toolbar");
type Vm = import("./notebook-view-model").NotebookViewModel;
type State = import("./notebook-panel-state").NotebookPanelState;

/** An editor service that records its attachments; the element it is attached to is observable. */
function fakeEditor() {
   // An observable, so the view model reacts when the editor arrives and when a test writes null
   // to play its leaving.
   const elementAttachedTo = ko.observable<HTMLElement | null>(null);
   const attached: { element: HTMLElement; attribute: string; toolbarMode: string; selection: string }[] = [];
   const toolbar = document.createElement("div");
   toolbar.className = "editorToolbar";
   useAnswerEditor(() => ({
      elementAttachedTo,
      attachEditor(options) {
         const element = options.element as HTMLElement;
         const selection = document.getSelection()!;
         // Records the caret at the moment of attachment as the node's text and the offset, such
         // as "amps@4", because it could move afterwards.
         const at = selection.rangeCount > 0 ? `${selection.anchorNode?.nodeValue}@${selection.anchorOffset}` : "none";
         attached.push({ element, attribute: options.attribute!, toolbarMode: options.toolbarMode!, selection: at });
         // Set before the callback, so the editor already counts as attached when the toolbar is
         // handed over.
         elementAttachedTo(element);
         options.attachCallback?.(null as never, element, toolbar);
      },
   }));
   return { elementAttachedTo, attached, toolbar };
}

afterEach(() => {
   // Releases the Knockout bindings while the elements can still be found; clearing the body alone
   // would leave their subscriptions alive.
   for (const root of document.querySelectorAll(".module-notebook")) ko.cleanNode(root);
   document.body.innerHTML = "";
   // Emptied in place, since the mock holds this very array.
   sent.length = 0;
});

describe("notebook", () => {
   const makePanel = (parts: Record<string, unknown> = {}, options: { pageMode?: string; isReadOnly?: boolean } = {}) => {
      const state = loadedPanelState<State>(notebookPanelModule, parts);
      return { state, ...showPanelView<Vm>(notebookPanelModule, state, options) };
   };

   it("has its title, empty notes, height 100 and a shared scroll position that is never stored", () => {
      const { state, vm } = makePanel();
      expect([state.content.get("question"), state.input.get("answer"), state.presentation.get("height"), state.localShared.get("scrollPosition")]).toEqual(["Notebook", "", 100, 0]);
      expect(state.allowsFormativeAssessment()).toBe(false);
      // The shared scroll position lives only while the page is open, so asking to serialise it
      // must throw.
      expect(() => state.serialise("localShared" as never)).toThrow();
      expect([vm.minHeight, vm.maxHeight, vm.boxHeight()]).toEqual([50, 1000, "100px"]);
      state.input.set("answer", "<p>x</p>");
      state.clearStudentInput();
      expect(state.input.get("answer")).toBe("");
   });

   // An empty paragraph counts as no notes for a student, who gets the placeholder, but a
   // read-only view shows it as it is. The row with a form shows the clean-up: the style element
   // goes with its text, the form is unwrapped, the input and the class attribute go, and the
   // emphasis stays.
   it.each([
      ["", "student", '<p class="placeholder noSelection">Type your notes here</p>'],
      ["<p></p>", "student", '<p class="placeholder noSelection">Type your notes here</p>'],
      ["<p></p>", "readOnly", "<p></p>"],
      ["", "staff", '<p class="placeholder noSelection"><em>Student notes area</em></p>'],
      ["<p>Ohm</p>", "readOnly", "<p>Ohm</p>"],
      ["<p>Ohm</p>", "student", "<p>Ohm</p>"],
      ['<p>V</p><style>p{color:red}</style><form><p class="x"><em>Ohm</em><input value="v"></p></form>', "readOnly", "<p>V</p><p><em>Ohm</em></p>"],
      ["<p>first line<br>second line</p>", "student", "<p>first line<br>second line</p>"],
   ] as const)("shows notes %j in the %s view as %j", (answer, mode, shown) => {
      expect(notebookShownText(answer, mode)).toBe(shown);
   });

   // The second row shows that read-only wins over the preview mode: no placeholder appears there.
   it.each([
      [{ pageMode: "previewMode" }, "", "Type your notes here"],
      [{ pageMode: "previewMode", isReadOnly: true }, "<p></p>", ""],
      [{ pageMode: "authorMode" }, "", "Student notes area"],
   ])("picks the shown text by the view's mode (%j)", (options, answer, text) => {
      const { root } = makePanel({ input: { answer } }, options);
      expect(root.querySelector(".notebook-notes")!.textContent).toBe(text);
   });

   // Bold and italic are chosen separately: pt-BR and es-419 share the bold class but not the
   // italic one. Without a language the result is that of en-GB.
   it.each([
      ["fr-FR", "disabledButton frenchBold", "disabledButton italics"],
      ["de-DE", "disabledButton germanBold", "disabledButton germanSpanItalics"],
      ["pt-BR", "disabledButton spanPortBold", "disabledButton italics"],
      ["es-419", "disabledButton spanPortBold", "disabledButton germanSpanItalics"],
      ["en-GB", "disabledButton bold", "disabledButton italics"],
      [null, "disabledButton bold", "disabledButton italics"],
   ])("gives the inert toolbar of %s the bold classes %j and the italic classes %j", (language, bold, italic) => {
      expect(disabledToolbarClasses(language)).toEqual({ bold, italic });
   });

   it("attaches the editor once on focus, after the last text, and sends a focus event each time it arrives or leaves", () => {
      const editor = fakeEditor();
      const { vm, root } = makePanel({ input: { answer: "<p>Volts</p><p>and <strong>amps</strong></p>" } });
      const notes = root.querySelector<HTMLElement>(".notebook-notes")!;
      notes.dispatchEvent(new FocusEvent("focus"));
      // The notes already have the editor, so this event must not attach it again or send another
      // notebookfocus.
      notes.dispatchEvent(new FocusEvent("focus"));
      // The caret belongs after the last text even when that is nested: "amps" inside the strong
      // element has four letters, hence offset 4.
      expect(editor.attached).toEqual([{ element: notes, attribute: "answer", toolbarMode: "Simple", selection: "amps@4" }]);
      expect(root.querySelector(".notebook-toolbarEnabled")!.contains(editor.toolbar)).toBe(true);
      expect([vm.showDisabledToolbar(), root.querySelector(".notebook-notesBox")!.classList.contains("editing")]).toEqual([false, true]);
      // Plays the editor leaving, which sends the defocus event and brings the inert toolbar back.
      editor.elementAttachedTo(null);
      expect(sent).toEqual([["notebookfocus", { dataKey: "D", panelKey: "P" }], ["notebookdefocus", { dataKey: "D", panelKey: "P" }]]);
      expect(vm.showDisabledToolbar()).toBe(true);
   });

   it("attaches no editor in a read-only view, which shows no toolbar", () => {
      const editor = fakeEditor();
      const { root } = makePanel({ input: { answer: "<p>Volts</p>" } }, { isReadOnly: true });
      root.querySelector<HTMLElement>(".notebook-notes")!.dispatchEvent(new FocusEvent("focus"));
      expect(editor.attached).toEqual([]);
      expect(root.querySelector(".notebook-toolbar")).toBeNull();
      // Without a tabindex the read-only notes are no tab stop.
      expect(root.querySelector(".notebook-notes")!.hasAttribute("tabindex")).toBe(false);
   });

   it("shows stored notes with only the markup the answer editor allows", () => {
      const { root } = makePanel({ input: { answer: `<p>ok<img src="x" onerror="window.notebookRan = 1"></p>` } });
      // The image is dropped whole, along with its handler, and the text around it stays.
      expect(root.querySelector(".notebook-notes")!.innerHTML).toBe("<p>ok</p>");
   });
});

describe("notebook scroll sharing", () => {
   // The defaults give a range of 300 - 100 = 200, so one pixel is a fraction of 0.005.
   const box = (scrollTop: number, scrollHeight = 300, clientHeight = 100) => ({ scrollTop, scrollHeight, clientHeight });

   // At offset 100 the neighbouring fractions are 99/200 and 101/200. 100.5/200 lies strictly
   // between them, so the box stays, while 101/200 equals the upper one and scrolls it to 101. A
   // box without range and a fraction that is not a number both give null.
   it.each([
      [box(0), 0.5, 100],
      [box(100), 0.5, null],
      [box(100), 100.5 / 200, null],
      [box(100), 101 / 200, 101],
      [box(200), 1, null],
      [box(0, 100, 100), 0.5, null],
      [box(0), Number.NaN, null],
   ])("a box at %j given the fraction %s scrolls to %s", (given, fraction, top) => {
      expect(scrollTopFor(given, fraction)).toBe(top);
   });

   it("reads a box that cannot scroll as at the top", () => {
      // 50 of 200 is 0.25. Content of 80 in a box of 100 gives a negative range, which reads as 0.
      expect([scrollFraction(box(50)), scrollFraction(box(0, 80, 100))]).toEqual([0.25, 0]);
   });
});
