// The completion form of one completion page: its heading, the author's instructions and the
// commit message above the completion controls.
import { localise } from "@client-shared/localisation/text-lookup";
import { htmlToPlainText } from "@player/foundation/html/html-helpers";
import { ko } from "@player/foundation/libraries/page-libraries";
import type { PanelWrapperLike } from "../page-containers/panel-wrapper-contract";
import { completeLessonPageTemplate } from "./complete-lesson-page-template";
import { completionControlsTemplate } from "./completion-controls-template";

/** The lesson document's completion page: `loaded` is set, then "loaded" raised, when its data is in. */
export interface CompletionPageModel {
   /**
    * Read again when the delayed copy runs, so the value at that moment counts, not the one at the
    * event.
    */
   loaded?: boolean;
   on(event: "loaded", callback: () => void): unknown;
   off(event: "loaded", callback: () => void): unknown;
}

export interface CompleteLessonPageOptions {
   /** The "theText" field of the first info panel's content part; none without info panels. */
   firstInfoPanelText(): string | undefined;
   /**
    * When true, empty instructions stay hidden; when false, a placeholder asks the author to fill
    * them in.
    */
   previewMode(): boolean;
   globalThemeId: string | null | undefined;
   emailReportsEnabled: boolean | null | undefined;
   authenticatedForSingleInstance(): boolean;
   isGroupLesson(): boolean;
   courseLanguage(): string | undefined;
   /** The page's info panels as panel wrappers of the container; none by default. */
   reportInfoPanels?: () => PanelWrapperLike[];
}

/**
 * Mixes values fixed at construction, such as the commit message, with computed ones that follow
 * `render` and the info panel. The instructions form a chain: raw text, then whether it is empty,
 * then the text or placeholder to show. The owner has to call `dispose`, since the page listens to
 * the model.
 */
export class CompleteLessonPageViewModel {
   readonly template = completeLessonPageTemplate;
   readonly controlsTemplate = completionControlsTemplate;
   readonly loaded: ko.Observable<boolean>;
   /**
    * Gates the instructions: while false, the info panel's text is not read at all.
    */
   readonly render = ko.observable(false);
   readonly current = ko.observable(false);
   /** Completion pages are never read-only; the page menu reads the flag of every entry. */
   readonly readOnly = ko.observable(false);
   readonly title = ko.observable(localise("navigation.reportTitle", "Report"));
   readonly completeLessonTitle = localise("report.lessonTitle", "Lesson Report");
   readonly showCommitMessage: boolean;
   readonly commitMessage: string;
   readonly instructionsText: ko.PureComputed<string>;
   readonly instructionsEmpty: ko.PureComputed<boolean>;
   readonly instructions: ko.PureComputed<string>;
   readonly showInstructions: ko.PureComputed<boolean>;
   readonly courseLanguage: () => string | undefined;
   readonly reportInfoPanels: () => PanelWrapperLike[];
   private readonly onLoaded: () => void;
   private loadTimer: ReturnType<typeof setTimeout> | undefined;

   constructor(private readonly pageModel: CompletionPageModel, options: CompleteLessonPageOptions) {
      // The model may have loaded before this page was created, in which case no event would
      // follow, so the flag is copied at once.
      this.loaded = ko.observable(pageModel.loaded === true);
      this.onLoaded = () => {
         // Clearing the earlier timer folds several "loaded" events in one tick into a single
         // copy.
         clearTimeout(this.loadTimer);
         this.loadTimer = setTimeout(() => this.loaded(pageModel.loaded === true), 0);
      };
      pageModel.on("loaded", this.onLoaded);
      // Compares with one theme id, so a null or undefined theme shows the message too.
      this.showCommitMessage = options.globalThemeId !== "norvane";
      const base = options.emailReportsEnabled
         ? localise("report.submitMessage", "After submitting, your answers can't be changed.")
         : localise("report.commitMessage", "After committing, your answers can't be changed.");
      // Both conditions must hold for the added sentence. They are asked once here, so a later
      // change does not alter the message.
      this.commitMessage = options.authenticatedForSingleInstance() && options.isGroupLesson()
         ? `${base} ${localise("___report.lmsSsoGroupLessonCommitMessage", "Group members must review and accept shared work to be included.")}`
         : base;
      this.instructionsText = ko.pureComputed(() => (this.render() ? (options.firstInfoPanelText() ?? "") : ""));
      this.instructionsEmpty = ko.pureComputed(() => {
         // Markup without visible text counts as empty: "<p></p>" becomes "" and "<p> </p>" trims
         // to "".
         const text = this.instructionsText();
         return text === "" || htmlToPlainText(text).trim() === "";
      });
      // In preview mode the text is passed on even when empty, which is harmless because
      // `showInstructions` is then false. Outside it, an empty text gives way to the placeholder.
      this.instructions = ko.pureComputed(() => {
         if (!this.instructionsEmpty() || options.previewMode()) return this.instructionsText();
         return `<p><em>${localise("authoring.reportPage.enterInstructions", "Enter instructions for students")}</em></p>`;
      });
      this.showInstructions = ko.pureComputed(() => !this.instructionsEmpty() || !options.previewMode());
      this.courseLanguage = options.courseLanguage;
      this.reportInfoPanels = options.reportInfoPanels ?? (() => []);
   }

   /** Over the info panels. */
   applyToAllPanels(visit: (wrapper: PanelWrapperLike) => void): void {
      for (const wrapper of this.reportInfoPanels()) visit(wrapper);
   }

   dispose(): void {
      // Stops a pending copy from writing to the observable after disposal.
      clearTimeout(this.loadTimer);
      // Needs the same function that was registered, which is why the callback is kept in a field.
      this.pageModel.off("loaded", this.onLoaded);
   }
}
