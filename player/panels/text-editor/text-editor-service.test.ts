/*
 * Runs the text editor service against a fake editor library, with the real set-up, HTML rules and
 * sanitiser working on a DOM. makeService builds the service and its editors; attach gives it a
 * fresh element and Backbone model and logs the model's undo step events in order. A test then
 * plays the library's part, setting an editor's data and firing its change, key, focus or blur
 * events, and checks the model, the DOM and that log. Setting data alone reports nothing, so an
 * event or an explicit write has to follow before the model is expected to change. Tests about
 * delays switch to fake timers before the service acts.
 */
import { Backbone } from "@player/foundation/libraries/page-libraries";
import { sanitizeHtml } from "@player/foundation/html/html-helpers";
import { FakeEditorLibrary, type FakeLibraryEditor } from "./testing/fake-editor-library";
import { normaliseEditorHtml, htmlForEditor } from "./editor-html";
import { setUpTextEditors } from "./text-editor-set-up";
import { TextEditorService, writeBackDelayMs, type AttachEditorOptions } from "./text-editor-service";

/**
 * With load set to false the editors stay unready until the test calls library.loadAll() itself,
 * which is how the waiting attach is reached.
 */
function makeService(options: { load?: boolean } = {}) {
   const library = new FakeEditorLibrary();
   // The finished set-up is handed over, not a function, so the service's constructor prepares
   // every editor at once.
   const setUp = setUpTextEditors({ library, document, lessonLanguage: () => "en", sanitise: sanitizeHtml });
   // Loading before the service exists means it finds its editors ready and adds the Return
   // command straight away, without waiting for instanceReady.
   if (options.load !== false) library.loadAll();
   // The set holds the names paused at the moment, so a test can see both the pause and the
   // resume.
   const shortcuts = { disabled: new Set<string>(), disableShortcut(name: string) { this.disabled.add(name); }, enableShortcut(name: string) { this.disabled.delete(name); } };
   const service = new TextEditorService({ setUp, window, sanitise: sanitizeHtml, keys: library.keys, shortcuts });
   const editor = (mode = "Rich") => setUp.editorFor(mode as never).instance as FakeLibraryEditor;
   return { library, setUp, service, editor, shortcuts };
}

/**
 * The element must be in the body, because an attach inserts the editable after it. Its class lets
 * tests see that classes are carried over to the editable and taken off again.
 */
function makeElement(html = ""): HTMLElement {
   const element = document.createElement("div");
   element.className = "questionText";
   element.innerHTML = html;
   document.body.append(element);
   return element;
}

/**
 * The two listeners are added before the attach, so the log starts with the "begin" that the
 * attach itself triggers. Extra options override the defaults, as in a Simple toolbar or a
 * debounce.
 */
function attach(service: TextEditorService, text: string, extra: Partial<AttachEditorOptions> = {}) {
   const element = makeElement(text);
   const model = new Backbone.Model({ text });
   const events: string[] = [];
   model.on("beginOngoingChange", () => events.push("begin"));
   model.on("endOngoingChange", () => events.push("end"));
   service.attachEditor({ element, model, attribute: "text", ...extra });
   return { element, model, events };
}

// Editables and toolbars are moved into the body by the service, so clearing it keeps one test's
// nodes and selection out of the next.
afterEach(() => {
   vi.useRealTimers();
   document.body.innerHTML = "";
});

// Covers the two directions apart from the service: HTML going out to the model and stored HTML
// coming into an editor.
describe("editor HTML", () => {
   it.each([
      ["", "<p></p>"],
      [null, "<p></p>"],
      ["<div>a</div><ul></ul>", "<p>a</p>"],
      ["<div>a</div><div>b</div>", "<p>a</p><p>b</p>"],
      ["<ol><li>x</li></ol><ol><ul></ul></ol>", "<ol><li>x</li></ol>"],
      ["<ul><li><ol></ol>y</li></ul>", "<ul><li>y</li></ul>"],
      ["<p>a &amp; b &lt; c</p><!-- note -->", "<p>a &amp; b &lt; c</p>"],
      ["<p><img src=x onerror=alert(1)>t</p>", "<p><img src=\"x\">t</p>"],
      ["<p><a href=\"javascript:alert(1)\">j</a></p>", "<p><a>j</a></p>"],
   ])("writes %j as %j", (input, written) => {
      // Null and an empty string give the same empty paragraph, a div becomes a paragraph, and
      // empty lists disappear even inside other lists. Text that is already in order, such as the
      // escaped ampersand row, comes back unchanged.
      expect(normaliseEditorHtml(input as string | null, sanitizeHtml)).toBe(written);
   });

   it("keeps link targets and closes the opener of a new window", () => {
      // The result is parsed again instead of compared as a string, so the order of attributes and
      // further rel words do not matter.
      const html = normaliseEditorHtml("<p><a href=\"https://x.org\" target=\"_blank\">x</a></p>", sanitizeHtml);
      const link = new DOMParser().parseFromString(html, "text/html").querySelector("a")!;
      expect(link.getAttribute("target")).toBe("_blank");
      expect(link.getAttribute("rel")).toContain("noopener");
   });

   it.each([
      ["", "<p></p>"],
      [undefined, "<p></p>"],
      ["<p>kept</p>", "<p>kept</p>"],
      ["<img src=x onerror=\"window.ran=1\">", "<img src=\"x\">"],
      ["<script>window.ran=1</script>", "<p></p>"],
   ])("loads %j as %j", (stored, loaded) => {
      // An image without a paragraph stays bare here, while input that holds nothing but a script
      // ends as the same empty paragraph as no input.
      expect(htmlForEditor(stored, sanitizeHtml)).toBe(loaded);
   });
});

describe("attaching and detaching", () => {
   it("puts the editable in place of the element, loads the sanitised attribute and opens an undo step", () => {
      const { service, editor } = makeService();
      const attached: unknown[] = [];
      // The onclick is there to show that the attribute passes the sanitiser on its way into the
      // editor.
      const { element, events } = attach(service, "<p onclick=\"x()\">hi</p>", { attachCallback: (...args) => attached.push(args) });
      const rich = editor("Rich");
      expect(rich.data).toBe("<p>hi</p>");
      expect(element.nextSibling).toBe(rich.editable);
      expect(element.style.display).toBe("none");
      expect(rich.editable.classList.contains("questionText")).toBe(true);
      // Without deferAttach the focus is given inside attachEditor, so it is already counted here.
      expect(rich.focusCount).toBe(1);
      expect(service.elementAttachedTo()).toBe(element);
      expect(events).toEqual(["begin"]);
      // Exactly one call: attachEditor calls the callback itself. The focus listener would call it
      // again, but the fake's focus() fires no focus event, so tests that need one fire it by
      // hand.
      expect(attached).toEqual([[rich, rich.editable, service.getCurrentToolbarElement()]]);
   });

   it("loads an empty attribute as an empty paragraph and takes the first item of a list", () => {
      const { service, editor } = makeService();
      const element = makeElement();
      // An array stands in for any indexable collection of elements; the first item is the one
      // attached.
      service.attachEditor({ element: [element], model: new Backbone.Model({ text: "" }), attribute: "text", toolbarMode: "Caption" });
      expect(editor("Caption").data).toBe("<p></p>");
      expect(service.getCurrentEditor()).toBe(editor("Caption"));
   });

   // Checks what a detach undoes, then that neither side still hears the other.
   it("detaches completely: element shown, editable and toolbar out, callbacks, undo step ended", () => {
      const { service, editor } = makeService();
      const detached = vi.fn();
      const { element, events, model } = attach(service, "<p>a</p>", { detachCallback: detached });
      service.setEnterCallback(() => true);
      service.detachEditor();
      const rich = editor("Rich");
      expect(element.style.display).toBe("");
      expect(rich.editable.isConnected).toBe(false);
      expect(rich.editable.classList.contains("questionText")).toBe(false);
      // A detach blurs every editor, whichever was attached, and does so once.
      expect(rich.blurCount).toBe(1);
      expect(service.elementAttachedTo()).toBeNull();
      expect(service.getCurrentEditor()).toBeNull();
      expect(detached).toHaveBeenCalledTimes(1);
      // There is a single "end", since the attachment's listeners, the focusout one included, are
      // gone before the editables are blurred.
      expect(events).toEqual(["begin", "end"]);
      expect(rich.listenerCount("change")).toBe(0);
      // A late change event must not write to the model, and a later model change must not load
      // into the editor, so both keep their own text.
      rich.data = "<p>later</p>";
      rich.fire("change");
      model.set("text", "<p>other</p>");
      expect(model.get("text")).toBe("<p>other</p>");
      expect(rich.data).toBe("<p>later</p>");
   });

   it("uses the default detach callback when the attachment has none", () => {
      const { service } = makeService();
      const fallback = vi.fn();
      // The default is looked up when the detach runs, so it can be set before or after the
      // attach.
      service.setDefaultDetachCallback(fallback);
      attach(service, "");
      service.detachEditor();
      expect(fallback).toHaveBeenCalledTimes(1);
   });

   it("ignores a detach naming another element, and an attach without element; an attach to an editor not ready leaves the element as it is", () => {
      const { service, editor } = makeService({ load: false });
      const element = makeElement();
      // The editor is not ready, so the request is put aside before the element, the observable or
      // the editor's data is touched.
      service.attachEditor({ element, model: new Backbone.Model(), attribute: "text" });
      expect(service.elementAttachedTo()).toBeNull();
      expect(element.style.display).toBe("");
      expect(editor().data).toBe("");
      // An attach without an element returns before anything else happens.
      service.attachEditor({ element: null });
      expect(service.elementAttachedTo()).toBeNull();

      const loaded = makeService();
      const { element: attached } = attach(loaded.service, "");
      // Naming an element limits the detach to that element, so code that cleans up one element
      // cannot end the editing of another.
      loaded.service.detachEditor(makeElement());
      expect(loaded.service.elementAttachedTo()).toBe(attached);
   });

   it("makes the editors on first use or when asked, once, when it is given what makes them", () => {
      const library = new FakeEditorLibrary();
      // Here setUp is a function, so the constructor makes nothing and the count of library
      // editors stays at zero.
      const service = new TextEditorService({ setUp: () => setUpTextEditors({ library, document, lessonLanguage: () => "en", sanitise: sanitizeHtml }), window, sanitise: sanitizeHtml, keys: library.keys });
      expect(service.elementAttachedTo()).toBeNull();
      // A detach with nothing attached returns before it looks at the editors, so it must not
      // cause them to be made.
      service.detachEditor();
      expect(library.editors).toHaveLength(0);
      expect(service.makeEditors().editors).toHaveLength(8);
      // The second call returns the set already made, so the library still holds eight editors,
      // not sixteen.
      service.makeEditors();
      expect(service.editors).toHaveLength(8);
      expect(library.editors).toHaveLength(8);
   });

   it("meets the latest attach that came before its editor was ready once the editor is ready, unless its element was detached", () => {
      vi.useFakeTimers();
      const { service, library, editor } = makeService({ load: false });
      attach(service, "<p>first</p>");
      // The second request replaces the first, although it is for another editor, because there is
      // one place for a waiting request.
      const { element } = attach(service, "<p>second</p>", { toolbarMode: "Simple" });
      library.loadAll();
      // Readiness starts a zero-delay timer instead of attaching inside the library's own event,
      // so nothing is attached yet.
      expect(service.elementAttachedTo()).toBeNull();
      vi.advanceTimersByTime(0);
      expect(service.elementAttachedTo()).toBe(element);
      expect(editor("Simple").data).toBe("<p>second</p>");
      expect(editor("Simple").focusCount).toBe(1);

      const later = makeService({ load: false });
      const { element: dropped } = attach(later.service, "<p>gone</p>");
      // The detach names the waiting element, which drops the request; without that the editor
      // would open on an element its owner has given up.
      later.service.detachEditor(dropped);
      later.library.loadAll();
      vi.advanceTimersByTime(0);
      expect(later.service.elementAttachedTo()).toBeNull();
   });

   it("does not re-attach the element just detached until a zero-delay timer has passed", () => {
      vi.useFakeTimers();
      const { service } = makeService();
      const { element, model } = attach(service, "");
      service.detachEditor();
      // The element just detached is refused until the timer set by the detach has run, so this
      // attach does nothing.
      service.attachEditor({ element, model, attribute: "text" });
      expect(service.elementAttachedTo()).toBeNull();
      vi.advanceTimersByTime(0);
      service.attachEditor({ element, model, attribute: "text" });
      expect(service.elementAttachedTo()).toBe(element);
   });

   it("re-attaching to the same element reloads the text", () => {
      vi.useFakeTimers();
      const { service, editor } = makeService();
      const { element, model } = attach(service, "<p>one</p>");
      // Set without a change event, so the model does not know this text; the model change that
      // follows replaces it in the editor.
      editor().data = "<p>unsaved view</p>";
      model.set("text", "<p>two</p>");
      expect(editor().data).toBe("<p>two</p>");
      // The element is still attached here, not just detached, so the refusal does not apply: the
      // service detaches it and attaches it again in one call.
      service.attachEditor({ element, model, attribute: "text" });
      expect(editor().data).toBe("<p>two</p>");
   });

   it("defers focusing to a zero-delay timer and drops it when another attach comes first", () => {
      vi.useFakeTimers();
      const { service, editor } = makeService();
      attach(service, "", { deferAttach: true });
      expect(editor().focusCount).toBe(0);
      // The second attach detaches the first and clears its focus timer, so when time passes only
      // the Simple editor is focused.
      attach(service, "", { toolbarMode: "Simple", deferAttach: true });
      vi.advanceTimersByTime(0);
      expect(editor().focusCount).toBe(0);
      expect(editor("Simple").focusCount).toBe(1);
   });
});

describe("writing back", () => {
   it("writes normalised HTML at every change and calls the save callback", () => {
      const { service, editor } = makeService();
      const saved = vi.fn();
      const { model } = attach(service, "<p>a</p>", { saveCallback: saved });
      // This normalises to "<p>a</p>", the text that was loaded, so there is neither a write nor a
      // save.
      editor().data = "<div>a</div><ul></ul>";
      editor().fire("change");
      expect(model.get("text")).toBe("<p>a</p>");
      expect(saved).not.toHaveBeenCalled();
      editor().data = "";
      // The window's input event counts as a change too. The empty data is written as "<p></p>",
      // which differs from the last text, so the save callback runs once.
      window.dispatchEvent(new Event("input"));
      expect(model.get("text")).toBe("<p></p>");
      expect(saved).toHaveBeenCalledTimes(1);
   });

   it("a vetoed text leaves the model alone and is offered again only after a further change", () => {
      const { service, editor } = makeService();
      const checkCanUpdate = vi.fn(() => false);
      const { model } = attach(service, "<p>a</p>", { checkCanUpdate });
      editor().data = "<p>b</p>";
      editor().fire("change");
      // The vetoed text is remembered as the last one seen, so the same text a second time returns
      // before the check is asked again.
      editor().fire("change");
      expect(model.get("text")).toBe("<p>a</p>");
      expect(checkCanUpdate).toHaveBeenCalledTimes(1);
      checkCanUpdate.mockReturnValue(true);
      // A different text is needed here: with "<p>b</p>" still in the editor, the check would not
      // be asked even though it now agrees.
      editor().data = "<p>c</p>";
      editor().fire("change");
      expect(model.get("text")).toBe("<p>c</p>");
   });

   it("with debounce writes 500 ms after the last change, at once on blur, and nothing after a detach", () => {
      vi.useFakeTimers();
      const { service, editor } = makeService();
      const { model, events } = attach(service, "<p>a</p>", { debounce: true });
      editor().data = "<p>ab</p>";
      editor().fire("change");
      // Stops 1 ms short at 499 ms. The next change restarts the delay, so after 499 ms more, 998
      // ms in all, there is still no write; the last millisecond brings it.
      vi.advanceTimersByTime(writeBackDelayMs - 1);
      editor().data = "<p>abc</p>";
      editor().fire("change");
      vi.advanceTimersByTime(writeBackDelayMs - 1);
      expect(model.get("text")).toBe("<p>a</p>");
      vi.advanceTimersByTime(1);
      expect(model.get("text")).toBe("<p>abc</p>");

      editor().data = "<p>abcd</p>";
      editor().fire("change");
      // The blur writes without waiting and then detaches, as neither the toolbar nor the
      // prevent-detach flag holds the editor.
      editor().fire("blur");
      expect(model.get("text")).toBe("<p>abcd</p>");
      expect(service.elementAttachedTo()).toBeNull();
      // Two ends follow the one begin: the first comes from the blur after its write, the second
      // from the detach it leads to.
      expect(events).toEqual(["begin", "end", "end"]);

      vi.advanceTimersByTime(0);
      const second = attach(service, "<p>x</p>", { debounce: true });
      editor().data = "<p>typed</p>";
      editor().fire("change");
      const writes = vi.fn();
      second.model.on("change", writes);
      // With debounce the detach itself writes the waiting text and cancels the timer. Hence one
      // model change in all, and nothing more when twice the delay has passed.
      service.detachEditor();
      const afterDetach = second.model.get("text");
      vi.advanceTimersByTime(writeBackDelayMs * 2);
      expect(second.model.get("text")).toBe(afterDetach);
      expect(writes).toHaveBeenCalledTimes(1);
   });

   it("writes the text it holds at once when asked, a delayed write's included, once, and nothing when the model has it", () => {
      vi.useFakeTimers();
      const { service, editor } = makeService();
      const saved = vi.fn();
      // held by the editor: a change not yet reported, then one that waits for its delay
      const { model } = attach(service, "<p>a</p>", { debounce: true, saveCallback: saved });
      // No change event is fired, so no timer is running; the text is found by comparing the
      // editor's data with the last text known.
      editor().data = "<p>not reported</p>";
      service.writePendingText();
      expect(model.get("text")).toBe("<p>not reported</p>");
      editor().data = "<p>typed</p>";
      editor().fire("change");
      service.writePendingText();
      expect(model.get("text")).toBe("<p>typed</p>");
      expect(saved).toHaveBeenCalledTimes(2);
      // The timer of the "typed" change was cancelled by the explicit write, and a further call
      // finds nothing new, so the count of saves stays at two.
      vi.advanceTimersByTime(writeBackDelayMs * 2);
      service.writePendingText();
      expect(saved).toHaveBeenCalledTimes(2);
      service.detachEditor();
      // With nothing attached the call returns at once.
      service.writePendingText();
      expect(saved).toHaveBeenCalledTimes(2);
   });

   it("blur without change detaches without writing; prevent-detach keeps the editor", () => {
      const { service, editor } = makeService();
      const { element, model, events } = attach(service, "<p>a</p>");
      // The spy is set after the attach, so it sees just what the two blurs would write.
      const set = vi.spyOn(model, "set");
      service.setPreventDetachOnBlur(true);
      editor().fire("blur");
      expect(service.elementAttachedTo()).toBe(element);
      service.setPreventDetachOnBlur(false);
      editor().fire("blur");
      expect(service.elementAttachedTo()).toBeNull();
      expect(set).not.toHaveBeenCalled();
      // An unchanged text without debounce skips the blur's own "end", so the one logged comes
      // from the detach.
      expect(events).toEqual(["begin", "end"]);
   });
});

describe("keys and undo steps", () => {
   it("Return, Backspace and Delete begin a step; Escape detaches and focuses the element", () => {
      const { service, editor } = makeService();
      const { element, events } = attach(service, "<p>a</p>");
      // Each of the three keys adds a begin to the one from the attach, which makes four.
      for (const keyCode of [13, 8, 46]) editor().fire("key", { keyCode });
      expect(events).toEqual(["begin", "begin", "begin", "begin"]);
      const result = editor().fire("key", { keyCode: 27 });
      expect(result.cancelled).toBe(true);
      expect(service.elementAttachedTo()).toBeNull();
      expect(document.activeElement).toBe(element);
      // A div cannot take focus by itself, so it is given tabindex -1 for as long as it is
      // focused; the blur below takes it off again.
      expect(element.getAttribute("tabindex")).toBe("-1");
      element.blur();
      expect(element.hasAttribute("tabindex")).toBe(false);
   });

   it.each([
      ["undo", 0x110000 + 90],
      ["redo", 0x110000 + 89],
      ["redo", 0x110000 + 0x220000 + 90],
   ])("the %s key is consumed only while the editor's own history has nothing for it", (command, keyCode) => {
      // Each code is modifier flags added to a key code: control with 90 undoes, control with 89
      // or control and shift with 90 redoes.
      const { service, editor } = makeService();
      attach(service, "<p>a</p>");
      // The editor's history is emptied on attach, so undo cannot step back into what it held
      // before.
      expect(editor().undoResets).toBe(1);
      editor().addCommand(command, () => true);
      // A disabled command means the editor has nothing to undo or redo and the key is swallowed;
      // "off" means it has, and the key is left to the library.
      editor().commands.get(command)!.state = "disabled";
      expect(editor().fire("key", { keyCode }).cancelled).toBe(true);
      editor().commands.get(command)!.state = "off";
      expect(editor().fire("key", { keyCode }).cancelled).toBe(false);
      const outside = vi.fn();
      document.body.addEventListener("keydown", outside);
      // The first event is stopped at the editable and the second, control with B, bubbles on, so
      // the body hears one of the two.
      editor().editable.dispatchEvent(new KeyboardEvent("keydown", { key: command === "undo" ? "z" : "y", ctrlKey: true, bubbles: true }));
      editor().editable.dispatchEvent(new KeyboardEvent("keydown", { key: "b", ctrlKey: true, bubbles: true }));
      expect(outside).toHaveBeenCalledTimes(1);
      document.body.removeEventListener("keydown", outside);
   });

   it("a paste ends the undo step and its insertion begins the next", () => {
      const { service } = makeService();
      const { events } = attach(service, "");
      service.pasteArrived();
      service.pasteInserted();
      // The first begin comes from the attach; the paste's own pair keeps the typing before it and
      // the pasted content in separate steps.
      expect(events).toEqual(["begin", "end", "begin"]);
   });

   it("Alt+F10 focuses the toolbar", () => {
      const { service, editor, library } = makeService();
      attach(service, "");
      const toolbar = service.getCurrentToolbarElement()!;
      // The toolbar enters the document on the editor's focus event, which has not been fired
      // here. It is added by hand, since an element outside the document cannot take focus.
      document.body.append(toolbar);
      expect(editor().fire("key", { keyCode: library.keys.alt + 121 }).cancelled).toBe(true);
      expect(toolbar.contains(document.activeElement)).toBe(true);
      // Focus given to the toolbar is passed on to one of its buttons, the first one when none
      // holds the tab stop.
      expect(document.activeElement).toBe(editor().buttons[0]!.element);
   });

   it("a pointer down in the editable begins a new step only once text was written", () => {
      const { service, editor } = makeService();
      const { events, model } = attach(service, "<p>a</p>");
      editor().editable.dispatchEvent(new Event("pointerdown"));
      // The attach has just begun a step and nothing was written since, so the pointer adds no
      // second begin.
      expect(events).toEqual(["begin"]);
      editor().data = "<p>b</p>";
      editor().fire("change");
      editor().editable.dispatchEvent(new Event("pointerdown"));
      expect(events).toEqual(["begin", "begin"]);
      // A begin triggered by other code also clears the mark that text was written, so the third
      // entry is this one and the pointer below adds none.
      model.trigger("beginOngoingChange");
      editor().editable.dispatchEvent(new Event("pointerdown"));
      expect(events).toEqual(["begin", "begin", "begin"]);
   });

   it.each([
      ["SingleLine", undefined, true, false],
      ["PlainText", undefined, true, false],
      ["Rich", undefined, false, true],
      ["Rich", () => "done", true, true],
      ["SingleLine", () => false, false, true],
   ])("Return in %s with enter callback %s consumes the key: %s, stays attached: %s", (mode, callback, consumed, stays) => {
      // Without a callback the mode decides: single-line editors end editing and Rich leaves the
      // key to the library. With one, any result but false consumes the key, and the editor stays
      // attached either way.
      const { service, editor } = makeService();
      attach(service, "<p>a</p>", { toolbarMode: mode });
      if (callback) service.setEnterCallback(callback);
      expect(editor(mode).execCommand("orvocloud-enter-pressed")).toBe(consumed);
      expect(service.elementAttachedTo() !== null).toBe(stays);
   });

   it("pauses the page's undo and redo shortcuts while an editor dialog is open", () => {
      const { editor, shortcuts } = makeService();
      // The Table editor is never attached here: the dialog listeners belong to each editor from
      // the time it is ready, not to an attachment.
      editor("Table").fire("dialogShow");
      expect([...shortcuts.disabled].sort()).toEqual(["redo", "undo"]);
      editor("Table").fire("dialogHide");
      expect(shortcuts.disabled.size).toBe(0);
   });
});

describe("toolbars", () => {
   // Fires the focus event by hand after the attach, since that event is what puts the toolbar
   // into the page and gives its first button the tab stop.
   function attachedRich() {
      const made = makeService();
      const attachment = attach(made.service, "<p>a</p>");
      const record = made.setUp.editorFor("Rich");
      made.editor().fire("focus");
      return { ...made, ...attachment, record, toolbar: record.toolbarEl, buttons: made.editor().buttons.map((button) => button.element) };
   }

   const key = (target: Element, key: string, init: KeyboardEventInit = {}) => {
      // The event has to be cancelable for defaultPrevented to show whether the toolbar consumed
      // the key, and to bubble so that listeners above the target could hear it.
      const event = new KeyboardEvent("keydown", { key, bubbles: true, cancelable: true, ...init });
      target.dispatchEvent(event);
      return event;
   };

   it("shows the toolbar after the editable when the editor gains focus and calls the attach callback", () => {
      const { toolbar, record, buttons, service } = attachedRich();
      expect(toolbar.previousElementSibling).toBe(record.editorEl);
      expect(toolbar.style.display).toBe("");
      expect(buttons[0]!.getAttribute("tabindex")).toBe("0");
      const fallback = vi.fn();
      // The attachment has no callback of its own, so the next focus event falls back to this
      // default, even though it was set after the attach.
      service.setDefaultAttachCallback(fallback);
      record.instance.fire("focus");
      expect(fallback).toHaveBeenCalledWith(record.instance, record.editorEl, toolbar);
   });

   it("arrows wrap, Home and End reach the ends, and the focused button takes the tab stop", () => {
      const { buttons, toolbar } = attachedRich();
      const last = buttons.length - 1;
      buttons[0]!.focus();
      // Left from the first button wraps to the last one; right from there wraps back to the
      // first.
      expect(key(document.activeElement!, "ArrowLeft").defaultPrevented).toBe(true);
      expect(document.activeElement).toBe(buttons[last]);
      key(document.activeElement!, "ArrowRight");
      expect(document.activeElement).toBe(buttons[0]);
      key(document.activeElement!, "End");
      expect(document.activeElement).toBe(buttons[last]);
      key(document.activeElement!, "Home");
      key(document.activeElement!, "ArrowRight");
      expect(document.activeElement).toBe(buttons[1]);
      // One button at a time has tabindex 0, so Tab enters the toolbar at the button used last.
      expect(buttons.filter((button) => button.getAttribute("tabindex") === "0")).toEqual([buttons[1]]);
      expect(key(toolbar, "x").defaultPrevented).toBe(false);
   });

   it.each([
      ["Escape", {}],
      ["Tab", { shiftKey: true }],
   ])("%s %j returns to the editor and keeps it attached", (name, init) => {
      const { buttons, editor, service, element } = attachedRich();
      buttons[1]!.focus();
      const before = editor().focusCount;
      expect(key(buttons[1]!, name, init).defaultPrevented).toBe(true);
      // Exactly one more focus: the key hands focus back to the attached editor without detaching
      // and attaching again.
      expect(editor().focusCount).toBe(before + 1);
      expect(service.elementAttachedTo()).toBe(element);
   });

   it("Tab ends editing; Enter clicks the focused button and returns to the editor", () => {
      const { buttons, editor, service, model } = attachedRich();
      const clicked = vi.fn();
      buttons[0]!.addEventListener("click", clicked);
      buttons[0]!.focus();
      key(buttons[0]!, "Enter");
      expect(clicked).toHaveBeenCalledTimes(1);
      // Changed without a change event, so it is the comparison made when Tab leaves the toolbar
      // that finds this text and writes it.
      editor().data = "<p>changed</p>";
      buttons[0]!.focus();
      key(buttons[0]!, "Tab");
      expect(model.get("text")).toBe("<p>changed</p>");
      expect(service.elementAttachedTo()).toBeNull();
   });

   it("while the toolbar is in use, losing focus neither detaches nor hides it", () => {
      const { buttons, editor, service, toolbar } = attachedRich();
      buttons[0]!.focus();
      // The focused button has marked the toolbar as in use, so the editor's blur is taken as a
      // move into its own toolbar and not as the end of editing.
      editor().fire("blur");
      expect(service.elementAttachedTo()).not.toBeNull();
      expect(toolbar.isConnected).toBe(true);
   });

   it.each([
      ["the page's right edge", false, 1000, 900, 150, -50],
      ["a popup page's content edge less 12 px", true, 600, 500, 100, -12],
      ["nothing when it fits", false, 1000, 100, 150, 0],
   ])("a toolbar too far right is shifted to end at %s", (_name, inPopup, boundWidth, left, width, shift) => {
      // By the numbers: 900 + 150 is 50 past 1000; 500 + 100 is 12 past the popup's 600 - 12 =
      // 588; 100 + 150 stays inside 1000 and gets no style at all.
      const { toolbar, record, editor } = attachedRich();
      if (inPopup) {
         const content = document.createElement("div");
         content.className = "popupPage-content";
         document.body.append(content);
         // The editable is moved into the popup content so that the next focus event places the
         // toolbar there too, where the search for an enclosing popup finds it.
         content.append(record.editorEl);
         vi.spyOn(content, "getBoundingClientRect").mockReturnValue({ left: 0, width: boundWidth } as DOMRect);
      } else {
         vi.spyOn(document.body, "getBoundingClientRect").mockReturnValue({ left: 0, width: boundWidth } as DOMRect);
      }
      vi.spyOn(toolbar, "getBoundingClientRect").mockReturnValue({ left, width } as DOMRect);
      editor().fire("focus");
      expect(toolbar.style.left).toBe(shift === 0 ? "" : `${shift}px`);
      expect(toolbar.style.position).toBe(shift === 0 ? "" : "relative");
   });
});

describe("selection and saved state", () => {
   it("getCurrentState writes the pending text; restorePreviousState attaches again with the same selection", () => {
      vi.useFakeTimers();
      const { service, editor } = makeService();
      const { element, model } = attach(service, "<p>one two</p>", { debounce: true, saveCallback: vi.fn() });
      const editable = editor().editable;
      // The editable's DOM and the editor's data are set separately, because the selection is read
      // from the first and the text to save from the second.
      editable.innerHTML = "<p>one two three</p>";
      editor().data = "<p>one two three</p>";
      editor().fire("change");
      const text = editable.querySelector("p")!.firstChild!;
      // Characters 4 to 7 of "one two three" are "two".
      document.getSelection()!.setBaseAndExtent(text, 4, text, 7);
      const state = service.getCurrentState()!;
      // The change was still waiting for its delay; saving the state writes it first.
      expect(model.get("text")).toBe("<p>one two three</p>");
      expect(state.previousSelectionRange.toString()).toBe("two");
      expect(state).toMatchObject({ element, model, attribute: "text", toolbarMode: "Rich", debounce: true, automaticallyHideElement: true });
      service.detachEditor();
      // Replacing the element's content removes the text node the saved range pointed into, so a
      // new range over the same characters is made below.
      element.innerHTML = "<p>one two three</p>";
      state.previousSelectionRange = (() => {
         const range = document.createRange();
         range.setStart(element.querySelector("p")!.firstChild!, 4);
         range.setEnd(element.querySelector("p")!.firstChild!, 7);
         return range;
      })();
      // No timer has run since the detach, so this also shows that restoring lifts the refusal of
      // the element just detached.
      service.restorePreviousState(state);
      expect(service.elementAttachedTo()).toBe(element);
      expect(document.getSelection()!.toString()).toBe("two");
      expect(editable.contains(document.getSelection()!.anchorNode)).toBe(true);
   });

   it("an attach carries the page selection of the element into the editable", () => {
      const { service, editor } = makeService();
      const element = makeElement("<p>abc <em>def</em></p>");
      const editable = editor().editable;
      editable.innerHTML = "<p>abc def</p>";
      const em = element.querySelector("em")!.firstChild!;
      // A backward selection: it starts after "de" inside the em and ends after the "a" of the
      // first text. The editable has no em, so the positions must be carried over by text and not
      // by node.
      document.getSelection()!.setBaseAndExtent(em, 2, element.querySelector("p")!.firstChild!, 1);
      service.attachEditor({ element, model: new Backbone.Model({ text: "" }), attribute: "text" });
      expect(document.getSelection()!.toString()).toBe("bc de");
      expect(editable.contains(document.getSelection()!.anchorNode)).toBe(true);
   });
});
