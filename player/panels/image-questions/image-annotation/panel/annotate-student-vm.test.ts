/*
 * Runs the image annotation panel's state and view model for real and checks buttons, uploads,
 * undo brackets, legacy pictures and answer checking against them. The services around the panel
 * (dialogs, uploads, the modal, lesson events, picture preloading) are replaced by fakes that
 * write their calls into one shared record and take their outcomes from switches on it. A test
 * builds a state and view model from partial data, acts on the view model, then reads the record
 * and the state. Since the record is shared, it is reset before each test, and a switch that the
 * constructor depends on has to be set before the view model is built.
 */
import { ko } from "@player/foundation/libraries/page-libraries";
import { questionEnvironment } from "@player/lesson-document/questions/question-view-models";
import { TypeKey } from "@player/lesson-document/type-keys";
import { fakeQuestionEnvironment } from "@player/lesson-document/questions/testing/fake-question-environment";

/**
 * Created through vi.hoisted because vi.mock factories are lifted above ordinary constants and
 * would otherwise meet this one uninitialised. The lists collect what the fakes were called with;
 * the booleans decide how the fakes answer.
 */
const seen = vi.hoisted(() => ({
   events: [] as [string, unknown][],
   alerts: [] as [unknown, unknown][],
   confirms: [] as { title?: unknown; message?: unknown }[],
   confirmAnswer: true,
   uploads: [] as { file: File; options: Record<string, unknown> }[],
   uploadStarts: true,
   modals: [] as string[],
   preloadFails: false,
}));
vi.mock("@player/foundation/activity/lesson-events", () => ({ sendLessonEvent: (name: string, data: unknown) => void seen.events.push([name, data]) }));
vi.mock("@client-shared/kit/dialogs/standard/alert-dialog", () => ({ showAlert: async (title: unknown, message: unknown) => void seen.alerts.push([title, message]) }));
vi.mock("@client-shared/kit/dialogs/standard/confirm-dialog", () => ({
   showConfirmDialog: async (options: { title?: unknown; message?: unknown }) => {
      seen.confirms.push(options);
      return seen.confirmAnswer;
   },
}));
vi.mock("@player/foundation/uploads/resource-upload", async (original) => ({
   ...(await original<object>()),
   // Records the request and reports that it started, but never finishes it: a test that needs the
   // end of an upload calls the recorded successCallback itself. With uploadStarts off, nothing is
   // recorded.
   uploadResource: (file: File, _receiver: unknown, options: Record<string, unknown>) => {
      if (!seen.uploadStarts) return false;
      seen.uploads.push({ file, options });
      return true;
   },
}));
vi.mock("../modal/open-annotate-modal", () => ({ openAnnotateModal: async (_vm: unknown, mode: string) => void seen.modals.push(mode) }));
vi.mock("@player/foundation/utilities/elements", async (original) => ({
   ...(await original<object>()),
   // Calls back synchronously, so the outcome is already visible when the view model's constructor
   // returns. An empty address gets neither callback, leaving the picture neither loaded nor
   // failed.
   preloadImage: (url: string, onLoad: () => void, onError: () => void) => {
      if (!url) return;
      if (seen.preloadFails) onError();
      else onLoad();
   },
}));
// Fixing the user type to student sends oldAnnotationExists down the branch that looks at the
// stored annotations key instead of the one for staff, which looks at tempAnnotationImage.
vi.mock("@player/foundation/page-globals/page-globals", async (original) => ({ ...(await original<object>()), courseUserType: "student" }));

/**
 * Imported with await at this point so that the panel's modules evaluate against the fakes
 * registered above.
 */
const { PanelState, ViewModel, template } = await import("../image-annotation-panel");
const { fakeCanvasContexts } = await import("../modal/testing/modal-fakes");
const { fileTypeChecks } = await import("@player/foundation/uploads/file-type-checks");
const { inputDefaults } = await import("./image-annotation-models");
type Vm = import("./annotate-student-vm").AnnotateStudentVm;
type State = import("./image-annotation-panel-state").ImageAnnotationPanelState;

const environment = fakeQuestionEnvironment({ sendLessonEvent: (name, data) => void seen.events.push([name, data]) });

const stroke = { type: "line", colour: "#ff0000", coords: [{ x: 0.1, y: 0.2 }, { x: 0.3, y: 0.4 }] };
const descriptor = (url: string) => ({ resourceUrl: url, mimeType: "image/png", alternatesScheme: "NONE", alternates: null });

interface Setup {
   content?: Record<string, unknown>;
   input?: Record<string, unknown>;
   derivedInput?: Record<string, unknown>;
   modelAnswer?: Record<string, unknown>;
   pageMode?: string;
   columns?: number;
}

/**
 * Builds a loaded state and its view model from partial data. The given input is laid over the
 * defaults, so a test names just the attributes it cares about, and the derived input and model
 * answer are left out entirely unless given.
 */
function make(setup: Setup = {}) {
   const state = new PanelState({ dataKey: "D" }, {}) as unknown as State;
   // Each part is handed over as JSON text, not as an object, so the fixtures pass through the
   // state's own parsing.
   state.deserialise({
      content: JSON.stringify({ questionText: "<p>Mark the anode</p>", ...setup.content }),
      input: JSON.stringify({ ...inputDefaults(), ...setup.input }),
      ...(setup.derivedInput ? { derivedInput: JSON.stringify(setup.derivedInput) } : {}),
      ...(setup.modelAnswer ? { modelAnswer: JSON.stringify(setup.modelAnswer) } : {}),
   } as never);
   state.loaded = true;
   state.trigger("loaded");
   // Fired before the view model exists, so its columnChange listener cannot hear it; the number
   // reaches it through state.columnAmount, which the constructor reads.
   if (setup.columns) state.trigger("columnChange", setup.columns);
   // Preview mode is the default because the picture and annotate buttons can be enabled only
   // there or in model answer mode, and Start Over only in preview mode.
   const vm = new ViewModel(state as never, { pageMode: ko.observable(setup.pageMode ?? "previewMode"), dataKey: "D", panelKey: "P", pluginKey: "image-annotation", isReadOnly: false }) as unknown as Vm;
   return { state, vm };
}

/** Makes the student's or the author's picture count as loaded. */
const loaded = (vm: Vm, which: "studentImage" | "predefinedImage") => vm[which].imageLoaded(true);

/**
 * The content is the same 64 zero bytes whatever the arguments, so a file can be accepted or
 * refused here only for its name or type.
 */
const png = (name = "cell.png", type = "image/png") => new File([new Uint8Array(64)], name, { type });

beforeEach(() => {
   questionEnvironment.current = environment;
   Object.assign(seen, { confirmAnswer: true, uploadStarts: true, preloadFails: false });
   // Empties the lists in place, so one test's calls cannot count in the next test's exact
   // comparisons.
   for (const list of [seen.events, seen.alerts, seen.confirms, seen.uploads, seen.modals]) list.length = 0;
});

describe("the upload-and-annotate panel state", () => {
   it("starts with both kinds of answer allowed, an image area 30 % wide and no picture, and counts any kind of answer", () => {
      const { state } = make();
      expect(state.content.get("inputMode")).toBe("allowImageAndAnnotation");
      expect(state.presentation.get("predefinedImageSize")).toBe(30);
      expect(state.questionAnswered()).toBe(false);
      // Four places can hold an answer: the picture key, the legacy drawing key, the new drawing
      // and the page's own picture. A fresh state per row proves that each is enough alone; on a
      // shared state the first row would satisfy the other three.
      for (const [part, values] of [
         ["input", { imageKey: "r1" }], ["input", { annotationsKey: "old" }], ["input", { annotations: [stroke] }], ["localShared", { noTokenUrl: "data:image/png;base64,AA" }],
      ] as const) {
         const { state: answered } = make();
         (answered as any)[part].set(values);
         expect(answered.questionAnswered()).toBe(true);
      }
   });

   it("clears the student's answer and the page's picture but not the model answer, and the model answer back to its empty feedback", () => {
      const { state } = make({ input: { imageKey: "r1", annotations: [stroke] } });
      state.localShared.set({ noTokenUrl: "data:", tempAnnotationImage: "data:" });
      state.modelAnswer.set({ imageKey: "m1", feedbackText: "<p>Look here</p>" });
      state.clearStudentInput();
      expect(JSON.parse(state.serialise(TypeKey.INPUT)!)).toEqual(inputDefaults());
      // The two values empty differently. tempAnnotationImage has to go back to null, because for
      // staff the view model counts anything other than null or undefined as an existing legacy
      // drawing, even an empty string.
      expect(state.localShared.toJSON()).toEqual({ noTokenUrl: "", tempAnnotationImage: null });
      expect(state.modelAnswer.get("imageKey")).toBe("m1");
      state.clearModelAnswer();
      // Cleared feedback is an empty paragraph rather than an empty string, so code that asks
      // whether there is feedback has to look past the markup.
      expect(state.modelAnswer.toJSON()).toEqual({ imageKey: "", annotationsKey: "", feedbackText: "<p></p>", presentedRatio: 0, annotations: [] });
   });
});

describe("the upload-and-annotate buttons", () => {
   // The image label turns to "Change" for a picture from either side, as the fourth row shows
   // with the author's alone. "Draw" needs both conditions: uploads not allowed and no author's
   // picture to draw on. That is why the first row says "Annotate" although there is no picture
   // yet.
   it.each([
      ["allowImage", false, false, { image: true, annotate: false, imageLabel: "Choose Image", annotateLabel: "Annotate" }],
      ["allowImage", true, false, { image: true, annotate: false, imageLabel: "Change Image", annotateLabel: "Annotate" }],
      ["allowAnnotation", false, false, { image: false, annotate: true, imageLabel: "Choose Image", annotateLabel: "Draw" }],
      ["allowAnnotation", false, true, { image: false, annotate: true, imageLabel: "Change Image", annotateLabel: "Annotate" }],
      ["allowImageAndAnnotation", true, false, { image: true, annotate: true, imageLabel: "Change Image", annotateLabel: "Annotate" }],
   ] as const)("in %s with a student picture %s and the author's %s", (inputMode, studentPicture, authorPicture, expected) => {
      const { vm } = make({ content: { inputMode, predefinedImageKey: authorPicture ? "author-1" : "" }, input: { imageKey: studentPicture ? "r1" : "" } });
      expect({ image: vm.uploadMode(), annotate: vm.annotateMode(), imageLabel: vm.changeImageButtonLabel(), annotateLabel: vm.annotateImageButtonLabel() }).toEqual(expected);
   });

   it("enables Annotate only once the picture to annotate has loaded, and Start Over only once there is something to clear", () => {
      const { vm } = make({ input: { imageKey: "r1" } });
      // A key without a loaded picture makes annotatableImageReady false, which disables all three
      // buttons, including Start Over although there is something to clear.
      expect([vm.changeImageDisabled(), vm.annotateBtnDisabled(), vm.startOverBtnDisabled()]).toEqual([true, true, true]);
      loaded(vm, "studentImage");
      expect([vm.changeImageDisabled(), vm.annotateBtnDisabled(), vm.startOverBtnDisabled()]).toEqual([false, false, false]);
      // With no picture at all the panel counts as ready, so a picture can be chosen. Annotate
      // stays off because the default mode allows uploads and neither side has a picture; Start
      // Over stays off because there is nothing to clear.
      const empty = make().vm;
      expect([empty.changeImageDisabled(), empty.annotateBtnDisabled(), empty.startOverBtnDisabled()]).toEqual([false, true, true]);
   });

   it("gives tooltips only on panels of 6 columns or fewer", () => {
      const narrow = make({ columns: 6 }).vm;
      // The limit is inclusive: 6 columns still give tooltips, 7 give empty strings. The image
      // tooltip is put in sentence case, "Choose image" for the label "Choose Image", while Start
      // Over keeps its label's capitals.
      expect([narrow.changeImageButtonTooltip(), narrow.annotateImageButtonTooltip(), narrow.startOverButtonTooltip()]).toEqual(["Choose image", "Annotate", "Start Over"]);
      const wide = make({ columns: 7 }).vm;
      expect([wide.changeImageButtonTooltip(), wide.annotateImageButtonTooltip(), wide.startOverButtonTooltip()]).toEqual(["", "", ""]);
   });
});

describe("choosing a picture", () => {
   // Takes the options from the view model's own setup call, so the test covers the real upload
   // address and success callback and not invented ones.
   const choose = (vm: Vm, files: File[]) => vm.studentImageUpload(files, undefined, vm.setupFileUploadAndGetOptions());

   it.each([
      ["nothing present", {}, [png()], { confirms: [], uploads: 1, cleared: false }],
      ["an image only", { imageKey: "r1" }, [png()], { confirms: [["Replace existing picture?", ""]], uploads: 1, cleared: false }],
      ["a drawing", { annotations: [stroke] }, [png()], { confirms: [["Replace existing picture?", "Your annotation will be cleared."]], uploads: 1, cleared: true }],
      ["two files dropped", {}, [png(), png("b.png")], { confirms: [], uploads: 0, cleared: false, alert: "Cannot add multiple files at the same time" }],
      ["a refused type", {}, [png("notes.txt", "text/plain")], { confirms: [], uploads: 0, cleared: false, alert: "The image cannot be used." }],
   ] as const)("with %s", async (_name, input, files, expected) => {
      const alerts: string[] = [];
      // The spies replace the two alerts with plain records, and the finally block restores them
      // so that a failing row cannot leave them in place for later rows.
      const multiple = vi.spyOn(fileTypeChecks, "showInvalidMulitpleFileAlert").mockImplementation(() => void alerts.push("Cannot add multiple files at the same time"));
      const refused = vi.spyOn(fileTypeChecks, "showInvalidStudentImageFileAlert").mockImplementation(() => void alerts.push("The image cannot be used."));
      try {
         const { vm, state } = make({ input });
         await choose(vm, [...files]);
         expect(seen.confirms.map((options) => [options.title, options.message])).toEqual(expected.confirms);
         expect(seen.uploads).toHaveLength(expected.uploads);
         expect(alerts).toEqual("alert" in expected ? [expected.alert] : []);
         // The left side asks whether the input is now empty. With an image only, the key "r1"
         // stays while the upload runs, so it is false; with a drawing, confirming clears it, so
         // it is true; rows that began with no input are empty in any case.
         expect((state.input.get("annotations") as unknown[]).length === 0 && !state.input.get("imageKey")).toBe(expected.cleared || Object.keys(input).length === 0);
         if (expected.uploads) {
            expect(seen.uploads[0]!.options).toMatchObject({ studentResource: true, resizeMode: "student", contentUrl: expect.stringMatching(/\/data\/D\/value\/image-answer$/) });
            // Stands in for the end of the upload; by then exactly one lesson event must have been
            // sent.
            (seen.uploads[0]!.options.successCallback as () => void)();
            expect(seen.events.map(([name]) => name)).toEqual(["changeannotationimage"]);
         }
      } finally {
         multiple.mockRestore();
         refused.mockRestore();
      }
   });

   it("leaves everything as it was when the question is cancelled", async () => {
      // Refusing the question must stop both effects, the clearing and the upload, so the test
      // checks that the stroke is kept and that nothing was sent.
      seen.confirmAnswer = false;
      const { vm, state } = make({ input: { annotations: [stroke] } });
      await choose(vm, [png()]);
      expect(seen.uploads).toEqual([]);
      expect(state.input.get("annotations")).toEqual([stroke]);
   });
});

describe("annotating and starting over", () => {
   it("brackets annotating with one ongoing change and the lesson events, and opens the modal for looking only when read-only", () => {
      const { vm, state } = make();
      const undoEvents: string[] = [];
      // Backbone's "all" event passes the name of whatever was triggered first, so this catches
      // the undo brackets among the ordinary change events.
      state.input.on("all", (name: string) => {
         if (name.endsWith("OngoingChange")) undoEvents.push(name);
      });
      vm.clickAnnotate();
      // Called by hand because the fake modal never closes. An annotate click without this second
      // half would leave the ongoing change open.
      vm.success();
      expect(undoEvents).toEqual(["beginOngoingChange", "endOngoingChange"]);
      expect(seen.events.map(([name, data]) => [name, data])).toEqual([
         ["startannotation", { dataKey: "D", panelKey: "P", pluginKey: "image-annotation" }],
         ["endannotation", { dataKey: "D", panelKey: "P", pluginKey: "image-annotation" }],
      ]);
      // Outside read-only mode a click on the canvas opens nothing, so the list still holds just
      // the "edit" entry from clickAnnotate.
      vm.onClickCanvas();
      expect(seen.modals).toEqual(["edit"]);
   });

   it("resets the input to its defaults on Start Over, after asking", async () => {
      const { vm, state } = make({ input: { imageKey: "r1", annotations: [stroke], locked: true } });
      await vm.clickStartOver();
      expect(seen.confirms.map((options) => options.title)).toEqual(["Really start over?"]);
      // The input began locked; starting over has to unlock it as well, or the student could not
      // answer again.
      expect(JSON.parse(state.serialise(TypeKey.INPUT)!)).toEqual({ ...inputDefaults(), locked: false });
   });

   it("marks a legacy picture that fails to load, and warns when annotating over it with an empty drawing", () => {
      // Must come before make, because the constructor already preloads an existing legacy
      // drawing.
      seen.preloadFails = true;
      const { vm } = make({ input: { annotationsKey: "old-1" }, derivedInput: { annotationsKey: descriptor("/pictures/old-1") } });
      expect(vm.oldAnnotationExists()).toBe(true);
      expect(vm.annotationUrl()).toBe("/pictures/old-1");
      expect(vm.errorOccurredWhenLoading()).toBe(true);
      // A failed picture never becomes finished; the failure is reported separately by
      // errorOccurredWhenLoading.
      expect(vm.isFinishedLoading()).toBe(false);
      vm.clickAnnotate();
      expect(seen.alerts.map(([title]) => title)).toEqual(["New Annotation tool"]);
   });
});

describe("checking the answer", () => {
   it("shows the model answer's feedback through the sanitiser, with the model answer's drawing, and hides the buttons", async () => {
      const restoreCanvas = fakeCanvasContexts();
      // A different colour is the only thing that tells the model answer's stroke from the
      // student's, so the comparison below proves which side is shown.
      const modelStroke = { ...stroke, colour: "#0000ff" };
      const { vm } = make({
         content: { assessmentType: "instantFeedback" }, input: { annotations: [stroke] },
         modelAnswer: { feedbackText: '<p>The anode<img src="x" onerror="window.hacked = 1"><script>window.hacked = 2</script></p>', annotations: [modelStroke] },
      });
      const host = document.createElement("div");
      host.innerHTML = template;
      document.body.append(host);
      const root = host.firstElementChild as HTMLElement;
      try {
         // The element is set before the bindings are applied; the view model looks for its
         // picture elements in a later timer, when the bindings have run.
         vm.setElement(root);
         ko.applyBindings(vm, root);
         await vm.toggleFormativeAssessment();
         const feedback = root.querySelector<HTMLElement>(".checkAnswer-feedback")!;
         // Also proves that the script's text is gone, since textContent would include the source
         // of a script element left in place.
         expect(feedback.textContent).toBe("The anode");
         expect(feedback.querySelector("script")).toBeNull();
         // Passes whether the sanitiser drops the image or keeps it without its handler.
         expect(feedback.querySelector("img")?.getAttribute("onerror")).toBeFalsy();
         // The rate limit on this computed delays its subscribers, not a direct read, so no
         // waiting is needed here.
         expect(vm.annotations()).toEqual([modelStroke]);
         expect(root.querySelector<HTMLElement>(".toolbar")!.style.display).toBe("none");
      } finally {
         // Knockout's bindings are released before the element leaves the page, and the canvas
         // fakes are undone last.
         ko.cleanNode(root);
         host.remove();
         restoreCanvas();
      }
   });
});
