// The player's start-up, in its fixed order. Each step runs at once; the first read leaves in
// step 5. Handlers of the lesson model run in the order they subscribe, so on "lessonMetadataLoaded"
// the view model responds first, then the router starts history, then the loader, and last the
// lesson model's own change listeners.
export interface PlayerStartSteps<Model, ViewModel> {
   /** Step 1: the page start time, and in PDF mode the console mark. */
   recordStart(): void;
   createLessonModel(): Model;
   createLessonViewModel(lessonModel: Model): ViewModel;
   startRouter(lessonModel: Model, viewModel: ViewModel): unknown;
   startLessonLoading(lessonModel: Model, viewModel: ViewModel): unknown;
   mountDialogHost(): void;
   bindViewModel(viewModel: ViewModel): void;
}

export interface StartedPlayer<Model, ViewModel> {
   lessonModel: Model;
   viewModel: ViewModel;
}

export function startPlayer<Model, ViewModel>(steps: PlayerStartSteps<Model, ViewModel>): StartedPlayer<Model, ViewModel> {
   steps.recordStart();
   const lessonModel = steps.createLessonModel();
   const viewModel = steps.createLessonViewModel(lessonModel);
   steps.startRouter(lessonModel, viewModel);
   steps.startLessonLoading(lessonModel, viewModel);
   steps.mountDialogHost();
   steps.bindViewModel(viewModel);
   return { lessonModel, viewModel };
}

export const pdfModeStartMessage = "[REPORT PAGE LOGGING] Entered student lesson JS";

/** Step 1 on a page: `pageStartTime` holds the start, and a PDF-mode page says that the player began. */
export function recordPageStart(page: { pageStartTime?: Date }, pdfMode: boolean, now: () => Date = () => new Date()): void {
   page.pageStartTime = now();
   if (pdfMode) console.log(pdfModeStartMessage);
}
