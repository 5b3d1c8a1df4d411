/*
 * Builds the completion page's view model on a bare Backbone model and checks the values its
 * template binds to. One part follows the loaded flag from the model through a zero-delay timer
 * into the observable. The others vary the options and compare the commit message and the
 * instructions, which stay empty until the render flag is raised.
 */
import { Backbone } from "@player/foundation/libraries/page-libraries";
import { CompleteLessonPageViewModel, type CompleteLessonPageOptions } from "./complete-lesson-page-view-model";

/**
 * The overrides are spread last, so a case names just what differs from a desktop player in
 * preview mode. The `text` entry reaches the page through `firstInfoPanelText`, and leaving it out
 * stands for a page without info panels.
 */
function completionPage(options: Partial<CompleteLessonPageOptions> & { text?: string } = {}) {
   // the lesson document keeps a page's load state as a property, not an attribute
   const model = Object.assign(new Backbone.Model(), { loaded: false });
   const page = new CompleteLessonPageViewModel(model, {
      firstInfoPanelText: () => options.text,
      previewMode: () => true,
      globalThemeId: "norvane",
      emailReportsEnabled: false,
      authenticatedForSingleInstance: () => false,
      isGroupLesson: () => false,
      courseLanguage: () => "en",
      ...options,
   });
   return { model, page };
}

describe("CompleteLessonPageViewModel", () => {
   it("copies the page's loaded flag a tick after the page says it loaded", () => {
      vi.useFakeTimers();
      try {
         const { model, page } = completionPage();
         // The flag is set before the event, as the model's contract says, because the page reads
         // the flag and takes no value from the event.
         model.loaded = true;
         model.trigger("loaded");
         expect(page.loaded()).toBe(false);
         // Advancing by 0 ms runs the timer that is already due; until then the observable still
         // holds its initial false.
         vi.advanceTimersByTime(0);
         expect(page.loaded()).toBe(true);
         page.dispose();
      } finally {
         vi.useRealTimers();
      }
   });

   it.each<[string, Partial<CompleteLessonPageOptions>, boolean, string]>([
      ["the desktop", {}, false, "After committing, your answers can't be changed."],
      ["the cloud", { globalThemeId: "dravex" }, true, "After committing, your answers can't be changed."],
      ["the cloud with e-mailed reports", { globalThemeId: "dravex", emailReportsEnabled: true }, true, "After submitting, your answers can't be changed."],
      ["a single-instance group lesson", { globalThemeId: "dravex", authenticatedForSingleInstance: () => true, isGroupLesson: () => true }, true,
         "After committing, your answers can't be changed. Group members must review and accept shared work to be included."],
   ])("on %s shows the commit message %s: %s", (_name, options, shown, message) => {
      // On the desktop the message is still composed, so the first row expects a text although it
      // is not shown.
      const { page } = completionPage(options);
      expect([page.showCommitMessage, page.commitMessage]).toEqual([shown, message]);
   });

   it.each<[string, string | undefined, boolean, string, boolean]>([
      ["instructions", "<p>Check your answers.</p>", true, "<p>Check your answers.</p>", true],
      ["an empty paragraph in the player", "<p></p>", true, "<p></p>", false],
      ["no info panel outside preview mode", undefined, false, "<p><em>Enter instructions for students</em></p>", true],
   ])("with %s", (_name, text, preview, instructions, shown) => {
      const { page } = completionPage({ text, previewMode: () => preview });
      // Without raising `render`, the instructions text would stay empty whatever the info panel
      // holds.
      page.render(true);
      expect([page.instructions(), page.showInstructions()]).toEqual([instructions, shown]);
   });

   it("reads the instructions only while the page renders", () => {
      const { page } = completionPage({ text: "<p>Hi</p>" });
      expect(page.instructionsEmpty()).toBe(true);
      page.render(true);
      expect(page.instructionsEmpty()).toBe(false);
   });
});
