/*
 * Checks the text editor set-up against a fake editor library and the test page's own document.
 * The early tests call the language and toolbar lookups directly, and the later ones build all
 * eight editors and inspect the elements, configuration and events that result. Set-up happens in
 * two stages: creating the editors adds toolbars, editables and descriptions to the page, and the
 * fake's loadAll then brings configuration and readiness. Tests of buttons, pasting, dropping or
 * link output therefore call loadAll before they touch an editor.
 */
import { sanitizeHtml } from "@player/foundation/html/html-helpers";
import { editorLanguageFor } from "./editor-language";
import { allowedContentFor, resolveToolbarMode, toolbarSets } from "./editor-toolbar-modes";
import { FakeEditorLibrary, type FakeLibraryEditor } from "./testing/fake-editor-library";
import { enterCommandName, setUpTextEditors, type TextEditorSetUpDependencies } from "./text-editor-set-up";

/**
 * Overrides are spread last, so a test replaces only the dependency it cares about. The sanitiser
 * passed by default is the real sanitizeHtml, not a stub.
 */
function makeSetUp(overrides: Partial<TextEditorSetUpDependencies> = {}) {
   const library = new FakeEditorLibrary();
   const deps: TextEditorSetUpDependencies = { library, document, lessonLanguage: () => "en", sanitise: sanitizeHtml, ...overrides };
   const setUp = setUpTextEditors(deps);
   return { library, setUp, deps };
}

/**
 * The index is the creation order of the modes: 0 is SingleLine, 1 Rich, 5 PlainText and 7
 * FillBlank. Reordering the modes would silently point these tests at another editor.
 */
const fake = (setUp: ReturnType<typeof makeSetUp>["setUp"], index: number) => setUp.editors[index]!.instance as FakeLibraryEditor;

// Each set-up adds elements with the same ids to the shared document, so leftovers would upset the
// id lookups and the exact lists expected below.
afterEach(() => {
   document.body.innerHTML = "";
});

describe("editor language", () => {
   // A region is dropped for fr-FR and de-DE, kept for pt-BR, and remapped for es-419, which
   // becomes es-mx. Languages without a match, and null, end up as English.
   it.each([
      ["fr-FR", "fr"], ["de-DE", "de"], ["pt-BR", "pt-BR"], ["es-419", "es-mx"], ["en", "en"], ["ja", "en"], ["zh-CN", "en"], [null, "en"], ["xx", "en"],
   ])("lesson language %s gives the editor %s", (lesson, editor) => {
      expect(editorLanguageFor(lesson)).toBe(editor);
      // The same row is run through the whole set-up, which shows that the mapped language reaches
      // the library and not just the helper's return value.
      const { library } = makeSetUp({ lessonLanguage: () => lesson });
      expect(library.language).toBe(editor);
      expect(library.browserMarkedCompatible).toBe(true);
   });
});

describe("toolbar modes", () => {
   it.each([[undefined, "Rich"], ["", "Rich"], ["Nonsense", "Rich"], ["PlainText", "PlainText"], ["SingleLine", "SingleLine"]])("%s resolves to %s", (mode, resolved) => {
      expect(resolveToolbarMode(mode)).toBe(resolved);
   });

   // An unknown or undefined set falls back to the Rich rules. The exclamation mark in a[!href]
   // makes href required, so a link without one does not match that rule.
   it.each([
      ["Simple", "sub em sup strong p"],
      ["PlainText", "p"],
      ["PopupSummary", "sub em sup strong p; a[!href];"],
      ["Other", allowedContentFor("Rich")],
      [undefined, allowedContentFor("Rich")],
   ])("allowed content of %s", (set, content) => {
      expect(allowedContentFor(set)).toBe(content);
   });

   it("keeps popup links only in Rich, Table and Caption, blanks only in FillBlank", () => {
      const sets = ["Rich", "Table", "Caption", "Simple", "PlainText", "PopupSummary", "FillBlank"];
      expect(sets.filter((s) => allowedContentFor(s).includes("data-popupkey"))).toEqual(["Rich", "Table", "Caption"]);
      expect(sets.filter((s) => allowedContentFor(s).includes("data-fillblankid"))).toEqual(["FillBlank"]);
      // Both patterns must match, so a set that allows only headings or only block quotes is left
      // out. The word boundaries stop h1 from matching inside a longer name.
      expect(sets.filter((s) => /\bh1\b/.test(allowedContentFor(s)) && /blockquote/.test(allowedContentFor(s)))).toEqual(["Rich", "FillBlank"]);
   });
});

describe("setting up the eight editors", () => {
   it("makes one editor per mode in order, each with its toolbar and described editable", () => {
      const { setUp } = makeSetUp();
      // Eight modes use seven toolbar sets, because SingleLine borrows the Simple toolbar. The
      // position at the end of each toolbar id keeps those two apart, as editorToolbar-Simple-0
      // and editorToolbar-Simple-4.
      expect(setUp.editors.map((e) => `${e.mode}:${e.toolbarSet}:${e.singleLine}`)).toEqual([
         "SingleLine:Simple:true", "Rich:Rich:false", "Table:Table:false", "Caption:Caption:false", "Simple:Simple:false",
         "PlainText:PlainText:true", "PopupSummary:PopupSummary:false", "FillBlank:FillBlank:false",
      ]);
      const toolbars = Array.from(document.querySelectorAll(".editorToolbar"));
      expect(toolbars.map((t) => t.id)).toEqual([
         "editorToolbar-Simple-0", "editorToolbar-Rich-1", "editorToolbar-Table-2", "editorToolbar-Caption-3",
         "editorToolbar-Simple-4", "editorToolbar-PlainText-5", "editorToolbar-PopupSummary-6", "editorToolbar-FillBlank-7",
      ]);
      for (const toolbar of toolbars as HTMLElement[]) {
         expect(toolbar.getAttribute("role")).toBe("toolbar");
         expect(toolbar.getAttribute("aria-label")).toBe("Text editor toolbar");
         expect(toolbar.getAttribute("aria-keyshortcuts")).toBe("Alt+F10");
         // A tabindex of -1 keeps the toolbar out of the tab order while still letting script
         // focus it.
         expect(toolbar.getAttribute("tabindex")).toBe("-1");
         expect(toolbar.style.display).toBe("none");
         const description = document.getElementById(toolbar.getAttribute("aria-describedby")!)!;
         expect(description.id).toBe(`${toolbar.id}-description`);
         expect(toolbar.contains(description)).toBe(true);
         expect(description.className).toBe("visually-hidden");
         expect(description.textContent).toBe("Use arrow keys to move between buttons, or press 'Escape' to return to the editor");
      }
      // SingleLine and Simple share one description.
      const descriptions = Array.from(document.querySelectorAll("body > span.visually-hidden")).map((s) => s.id);
      // The child selector matters: toolbar descriptions carry the same class but sit inside their
      // toolbars, so only the editables' descriptions are counted here.
      expect(descriptions).toEqual(["editorDescription-Simple", "editorDescription-Rich", "editorDescription-Table", "editorDescription-Caption",
         "editorDescription-PlainText", "editorDescription-PopupSummary", "editorDescription-FillBlank"]);
      expect(document.getElementById("editorDescription-Rich")!.textContent).toBe("Text editor - 'Alt+F10' to focus editor toolbar, 'Escape' to exit the editor");
      expect(setUp.editorFor("SingleLine").editorEl.getAttribute("aria-describedby")).toBe("editorDescription-Simple");
      expect(setUp.editorFor("Simple").editorEl.getAttribute("aria-describedby")).toBe("editorDescription-Simple");
   });

   it("configures each editor from its toolbar set once its configuration loads", () => {
      const { setUp, library } = makeSetUp();
      library.loadAll();
      for (const record of setUp.editors) {
         const config = record.instance.config;
         expect(config.extraPlugins).toBe("sharedspace,endash,headers,simplelink,subsuperscript,pastefromword,popup");
         expect(config.allowedContent).toBe(allowedContentFor(record.toolbarSet));
         // Every editor's configuration defines all the toolbars, not just its own. Both sides are
         // sorted so that definition order is irrelevant.
         expect(Object.keys(config).filter((k) => k.startsWith("toolbar_")).sort()).toEqual(Object.keys(toolbarSets).map((s) => `toolbar_${s}`).sort());
      }
      expect(fake(setUp, 1).config.toolbar_Rich.map((g: { name: string }) => g.name)).toEqual(["inline", "inserts", "block", "headings", "links", "popup"]);
      // Separators count as items, so four buttons give seven entries.
      expect(fake(setUp, 1).config.toolbar_Rich[0].items).toEqual(["Bold", "-", "Italic", "-", "ExclusiveSubscript", "-", "ExclusiveSuperscript"]);
   });

   it("takes each editable out of the document once its editor is ready", () => {
      const { setUp, library } = makeSetUp();
      // Code that needs an editable after loading must hold its reference, since a document lookup
      // no longer finds it.
      expect(setUp.editors.every((e) => e.editorEl.isConnected)).toBe(true);
      library.loadAll();
      expect(setUp.editors.some((e) => e.editorEl.isConnected)).toBe(false);
      expect(setUp.editors.every((e) => e.toolbarEl.isConnected)).toBe(true);
   });

   it("makes only the link dialog not resizable with a 75 px minimum height", () => {
      const { library } = makeSetUp();
      expect(library.defineDialog("link")).toEqual({ resizable: "none", minHeight: 75 });
      // The table dialog shows that the change does not spill over to other dialogs.
      expect(library.defineDialog("table")).toEqual({ resizable: "both", minHeight: 200 });
   });
});

describe("toolbar buttons", () => {
   it("gives every button the focus ring and one tab stop, and toggles a live aria-pressed", () => {
      const { setUp, library } = makeSetUp();
      library.loadAll();
      const rich = fake(setUp, 1);
      const buttons = rich.buttons;
      expect(buttons.map((b) => b.name)).toEqual(["Bold", "Italic", "ExclusiveSubscript", "ExclusiveSuperscript", "Endash", "Blockquote", "NumberedList",
         "BulletedList", "Header1", "Header2", "Header3", "Link", "Unlink", "Popup", "RemovePopup"]);
      expect(buttons.every((b) => b.element.classList.contains("forceFocusRing"))).toBe(true);
      expect(buttons.map((b) => b.element.getAttribute("tabindex")).filter((t) => t === "0")).toHaveLength(1);
      expect(buttons[0]!.element.getAttribute("tabindex")).toBe("0");
      // This is a function so that each call reads the attributes afresh after an event.
      const pressed = () => Object.fromEntries(buttons.map((b) => [b.name, b.element.getAttribute("aria-pressed")]));
      // Null means the attribute is absent: one-shot commands such as Endash have no pressed
      // state, whereas toggles start at "false".
      expect(pressed()).toMatchObject({ Bold: "false", Endash: null, Unlink: null, RemovePopup: null, Popup: "false" });

      buttons[0]!.on = true;
      rich.fire("selectionChange", {});
      expect(pressed().Bold).toBe("true");
      buttons[0]!.on = false;
      buttons.find((b) => b.name === "Header2")!.on = true;
      // The command names only the heading, yet Bold must be cleared too, so the refresh has to
      // reach beyond the button that was used.
      rich.fire("afterCommandExec", { name: "insertHeader2" });
      expect(pressed()).toMatchObject({ Bold: "false", Header2: "true" });
      // PlainText has no buttons, so loading must also cope with an empty toolbar.
      expect(fake(setUp, 5).buttons).toHaveLength(0);
   });
});

describe("preparing a ready editor", () => {
   it("makes it editable, unblocks keystrokes, binds Return to the enter command and drops the title", () => {
      const { setUp, library } = makeSetUp();
      // The title has to be set before loadAll, because it is removed while the editor is being
      // made ready.
      setUp.editors[0]!.editorEl.setAttribute("title", "Rich Text Editor");
      library.loadAll();
      const editor = fake(setUp, 0);
      expect(editor.readOnly).toBe(false);
      expect(editor.keystrokesBlocked).toBe(false);
      expect(editor.keystrokes.get(13)).toBe(enterCommandName);
      expect(editor.editable.hasAttribute("title")).toBe(false);
   });

   it("refuses drops", () => {
      const { setUp, library } = makeSetUp();
      library.loadAll();
      expect(fake(setUp, 1).fire("drop", {}).cancelled).toBe(true);
   });

   it("filters pasted HTML but leaves pasted text alone, and reports paste arrival and insertion", () => {
      const arrived: string[] = [];
      const inserted: string[] = [];
      const { setUp, library } = makeSetUp({ onPasteArrived: (e) => arrived.push(e.name), onPasteInserted: (e) => inserted.push(e.name) });
      library.loadAll();
      // FillBlank does not allow data-popupkey, so the popup link loses its tag but keeps its
      // text, and the image disappears: "x" and "link" join as "xlink".
      const editor = fake(setUp, 7);
      const html = editor.fire("paste", { type: "html", dataValue: '<p>x<img src="y"><a data-popupkey="K">link</a></p>' }).data;
      expect(html.dataValue).toBe("<p>xlink</p>");
      const text = editor.fire("paste", { type: "text", dataValue: "a &lt;img&gt;" }).data;
      expect(text.dataValue).toBe("a &lt;img&gt;");
      editor.fire("afterPaste");
      // Arrival is reported for both the HTML and the text paste, but insertion only for the
      // single afterPaste event.
      expect(arrived).toEqual([editor.name, editor.name]);
      expect(inserted).toEqual([editor.name]);
   });

   // The rel and target defaults fill gaps only: existing values such as "author" and "_self"
   // survive. A popup link without an href gets the defaults as well.
   it.each([
      [{ href: "http://a.example" }, { href: "http://a.example", rel: "nofollow", target: "_blank" }],
      [{ href: "http://a.example", rel: "author", target: "_self" }, { href: "http://a.example", rel: "author", target: "_self" }],
      [{ "data-popupkey": "K" }, { "data-popupkey": "K", rel: "nofollow", target: "_blank" }],
   ])("puts links %o out as %o", (attributes, expected) => {
      const { setUp, library } = makeSetUp();
      library.loadAll();
      // The attributes are copied so that output rules which write to them cannot alter the table
      // row.
      expect(fake(setUp, 1).putOut({ name: "a", attributes: { ...attributes } }).attributes).toEqual(expected);
      expect(fake(setUp, 1).putOut({ name: "p", attributes: {} }).attributes).toEqual({});
   });
});
