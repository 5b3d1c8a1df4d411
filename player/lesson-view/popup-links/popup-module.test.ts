/*
 * Checks the popup link manager against an in-memory collection of four popup pages, with the
 * editor, view model and event sender replaced by stubs. setUp builds a fresh manager for each
 * case and lets a case override members of the view model, which is how a picker is supplied. Most
 * cases call the manager directly and then look at the collection or at the recorded stub calls.
 * The last one puts a real link into the document body, clicks it and clears up after itself.
 */
import { describe, expect, it, vi } from "vitest";
import { Backbone, ko } from "@player/foundation/libraries/page-libraries";
import { PopupModule, linkRecord } from "./popup-module";

function setUp(overrides: Record<string, unknown> = {}) {
   const popupPages = new Backbone.Collection([
      { dataKey: "A", title: "Alpha", shortDescription: "<p>Some <b>text</b></p>", rows: [{}], referencedOnPages: ["page1"] },
      { dataKey: "B", title: "Beta", shortDescription: "<p>&nbsp;</p>", rows: [] },
      { dataKey: "C", title: "Gamma", shortDescription: "%3Cp%3Ewords%3C%2Fp%3E", rows: [] },
      { dataKey: "D", title: "Delta" },
   ]);
   // The mock records a call before running its body, so the first saved state is { state: 1 } and
   // the second { state: 2 }. That lets a case tell which saved state came back.
   const editor = { getCurrentState: vi.fn(() => ({ state: editor.getCurrentState.mock.calls.length })), restorePreviousState: vi.fn() };
   const removed: string[] = [];
   // The page key is an observable here, so the manager has to call it to get "page2".
   const focused = { currentPage: () => ({ dataKey: ko.observable("page2") }) };
   const lessonViewModel = {
      lessonModel: {
         popupPages,
         applyToAllPanelsInLesson: (visit: (panel: { panelState?: { removePopupLinks?(key?: string): void } }) => void) => visit({ panelState: { removePopupLinks: (key?: string) => void removed.push(key!) } }),
      },
      mode: () => "previewMode",
      showPopupPage: vi.fn(),
      focusedPageContainer: () => focused,
      ...overrides,
   };
   const module = new PopupModule({ sendLessonEvent: vi.fn(), nextKey: () => "next1", editor: () => editor });
   module.lessonViewModel = lessonViewModel;
   return { module, popupPages, editor, removed, lessonViewModel };
}

describe("popup links manager", () => {
   // B holds nothing but a non-breaking space, which counts as no description. C has text but an
   // empty rows list, D lacks both fields, and "gone" matches no page, so both answers must be
   // false without a throw.
   it.each([
      ["A", true, true],
      ["B", false, false],
      ["C", true, false],
      ["D", false, false],
      ["gone", false, false],
   ])("popup %s: short description %s, panels %s", (key, description, panels) => {
      const { module } = setUp();
      expect([module.hasShortDescription(key), module.hasPanels(key)]).toEqual([description, panels]);
   });

   it("without a picker the editor's state comes back and the callback gets no key", () => {
      const { module, editor } = setUp();
      const callback = vi.fn();
      // With no openPopupManager on the view model the selection runs inside this call, so the
      // results can be checked right after it.
      module.launchPopupPicker("A", "selected", callback);
      expect(callback).toHaveBeenCalledWith(undefined, undefined);
      expect(editor.restorePreviousState).toHaveBeenCalledWith({ state: 1 });
   });

   it("a picker's choice restores the newest state, keeps the last one saved, and passes the title", () => {
      let select: ((key?: string) => void) | undefined;
      const openPopupManager = vi.fn((options: { selectCallback: (key?: string) => void }) => void (select = options.selectCallback));
      const { module, editor } = setUp({ openPopupManager });
      const callback = vi.fn();
      module.launchPopupPicker(null, "text", callback);
      module.launchPopupPicker("B", "text", callback);
      expect(openPopupManager).toHaveBeenLastCalledWith({ selectMode: true, selectCallback: expect.any(Function), initialSelectionPopupKey: "B", selectedText: "text" });
      // Two launches have saved states 1 and 2. The first choice restores 2 and drops it; the
      // second, a cancel, restores 1 and leaves it saved.
      select!("A");
      select!(undefined);
      expect(editor.restorePreviousState.mock.calls).toEqual([[{ state: 2 }], [{ state: 1 }]]);
      expect(module.savedEditorStates).toEqual([{ state: 1 }]);
      expect(callback.mock.calls).toEqual([["A", "Alpha"], [undefined, undefined]]);
   });

   it("records and removes references of the focused container's page, each once", () => {
      const { module, popupPages } = setUp();
      const references = () => popupPages.findWhere({ dataKey: "A" })!.get("referencedOnPages");
      const changes = vi.fn();
      popupPages.on("change:referencedOnPages", changes);
      module.addPopupPageReferenceOnCurrentPage("A");
      // The second add finds "page2" already listed and sets nothing, so one add and one removal
      // make the two change events counted below.
      module.addPopupPageReferenceOnCurrentPage("A");
      expect(references()).toEqual(["page1", "page2"]);
      module.removePopupPageReferenceToCurrentPage("A");
      expect(references()).toEqual(["page1"]);
      expect(changes).toHaveBeenCalledTimes(2);
      // An unknown popup key must be ignored rather than throw.
      module.addPopupPageReferenceOnCurrentPage("gone");
   });

   it("removing all links to a popup clears them from every panel and forgets its references", () => {
      const { module, popupPages, removed } = setUp();
      module.removeAllPopupLinks("A");
      expect(removed).toEqual(["A"]);
      expect(popupPages.findWhere({ dataKey: "A" })!.get("referencedOnPages")).toEqual([]);
   });

   it("hands out pool keys and never disables the editor's buttons", () => {
      const { module } = setUp();
      expect([module.newPopupKey(), module.disablePopupButtons()]).toEqual(["next1", false]);
   });

   it("a link outside a panel view has no record and opens nothing", () => {
      const { module, lessonViewModel } = setUp();
      document.body.innerHTML = `<p><a data-popupkey="B" id="loose">loose</a></p>`;
      module.updateLinks();
      const link = document.getElementById("loose")!;
      expect(link.getAttribute("aria-haspopup")).toBe("dialog");
      expect(link.tabIndex).toBe(0);
      expect(() => linkRecord(link, "B")).toThrow("panelViewWrapper not found");
      // An error thrown in a click listener does not reach the caller of click() but arrives as an
      // error event on the window. Preventing its default keeps it from being reported as
      // uncaught.
      const errors = vi.fn((event: ErrorEvent) => event.preventDefault());
      window.addEventListener("error", errors);
      link.click();
      window.removeEventListener("error", errors);
      expect(lessonViewModel.showPopupPage).not.toHaveBeenCalled();
      // Runs before the body is emptied, because removeLinks finds the links by searching the
      // document.
      module.removeLinks();
      document.body.innerHTML = "";
   });
});
