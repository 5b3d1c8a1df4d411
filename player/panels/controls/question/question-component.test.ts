/*
 * Mounts the `orvo-question` element with varying options and checks the question text, the points
 * box and the values handed to other bindings. `mount` applies the bindings and returns functions
 * that query the DOM afresh, while `gradeInfo` builds the observables behind the points box. Tests
 * then change the model or those observables and look again. The recorded popup values are shared
 * by all tests and emptied after each one; `ko.cleanNode` ends every mounted component.
 */
import { Backbone, ko } from "@player/foundation/libraries/page-libraries";
import { questionComponentName, type QuestionOptions, type QuestionTextViewModel } from "./question-component";

const popupLinks: unknown[] = [];
// The recorder is installed only if no handler of that name is registered yet. It notes the value
// that the template passes to the binding.
ko.bindingHandlers.setupPopupLinks ??= { init: (_element, valueAccessor) => void popupLinks.push(valueAccessor()) };

afterEach(() => {
   // The array is emptied in place because the handler above holds on to this very array.
   popupLinks.length = 0;
   document.body.innerHTML = "";
});

/**
 * The defaults use `??`, so a grade or maximum of 0 is kept, while a missing grade becomes null,
 * meaning none given. All six fields are observables, which lets a test change them later and
 * count their subscriptions.
 */
function gradeInfo(values: { gradingEnabled?: boolean; givenGrade?: unknown; maximumGrade?: unknown; question?: string } = {}) {
   return {
      givenGrade: ko.observable(values.givenGrade ?? null),
      maximumGrade: ko.observable(values.maximumGrade ?? 5),
      gradingEnabled: ko.observable(values.gradingEnabled ?? false),
      feedback: ko.observable("<p>fine</p>"),
      question: ko.observable(values.question ?? "<p>Why?</p>"),
      disable: ko.observable(false),
   };
}

function mount(options: QuestionOptions) {
   const host = document.createElement("div");
   host.innerHTML = `<${questionComponentName} params="options: options"></${questionComponentName}>`;
   document.body.append(host);
   ko.applyBindings({ options }, host);
   const element = host.firstElementChild!;
   // The custom element itself belongs to the outer context with `options`; the component's view
   // model is found only from its rendered children.
   const vm = ko.dataFor(element.firstElementChild!) as QuestionTextViewModel;
   const area = () => host.querySelector<HTMLElement>(".questionArea")!;
   const text = () => host.querySelector<HTMLElement>(".questionText")!;
   const box = () => host.querySelector<HTMLElement>(".gradeBoxViewWrapper");
   return { host, vm, area, text, box };
}

/**
 * Looks at the element's own inline display, not at its ancestors, and treats a missing element as
 * not shown.
 */
const shown = (element: HTMLElement | null) => element !== null && element.style.display !== "none";

describe("orvo-question", () => {
   it("shows the model's question as sanitised markup in the course language, following the model", () => {
      const model = new Backbone.Model({ question: `<p>Name <a data-popupkey="P">it</a></p><img src="x" onerror="window.hit = 1">` });
      const { host, area, text } = mount({ model, key: "question" });
      expect(shown(area())).toBe(true);
      expect(text().querySelector("a")!.dataset.popupkey).toBe("P");
      expect(text().querySelector("img")!.hasAttribute("onerror")).toBe(false);
      expect(text().hasAttribute("lang")).toBe(true);
      model.set("question", "<p>Other</p>");
      expect(text().innerHTML).toBe("<p>Other</p>");
      // An empty paragraph counts as no question text, so the area disappears although the model's
      // value is not an empty string.
      model.set("question", "<p></p>");
      expect(shown(area())).toBe(false);
      ko.cleanNode(host);
   });

   it.each([
      ["an empty paragraph", "<p></p>"],
      ["no text at all", undefined],
      ["a value that is not a text", 12],
   ])("hides the whole area of an ungraded question with %s, in edit mode too", (_name, question) => {
      // The default grade info has grading off and no grade, so no points box gives the area a
      // reason to stay visible.
      const { host, area } = mount({ model: new Backbone.Model({ question }), key: "question", editMode: true, gradeBoxInfo: gradeInfo() });
      expect(shown(area())).toBe(false);
      ko.cleanNode(host);
   });

   it("is reachable by Tab only in edit mode", () => {
      const editMode = ko.observable(false);
      const { host, text } = mount({ model: new Backbone.Model({ question: "<p>Q</p>" }), key: "question", editMode });
      expect(text().tabIndex).toBe(-1);
      editMode(true);
      expect(text().tabIndex).toBe(0);
      ko.cleanNode(host);
   });

   it("reads the key once and keeps popup links live even when the host asks otherwise", () => {
      const key = ko.observable("questionText");
      const model = new Backbone.Model({ questionText: "<p>A</p>", question: "<p>B</p>" });
      const { host, text } = mount({ model, key, setupPopups: false });
      // Had the component followed the key, the text would now be `B`. Seeing `C` after the next
      // change proves that it still reads `questionText`.
      key("question");
      model.set("questionText", "<p>C</p>");
      expect(text().textContent).toBe("C");
      // The binding received true once, although the options said false.
      expect(popupLinks).toEqual([true]);
      ko.cleanNode(host);
   });

   // Only a maximum of exactly 1 takes the singular form, so 0 and 2.5 read `pts`. A given 0
   // counts as a grade and shows as `0 / 5`.
   it.each([
      ["grading on, no grade, maximum 5", { gradingEnabled: true, maximumGrade: 5 }, "5 pts"],
      ["grading on, no grade, maximum 1", { gradingEnabled: true, maximumGrade: 1 }, "1 pt"],
      ["grading on, no grade, maximum 2.5", { gradingEnabled: true, maximumGrade: 2.5 }, "2.5 pts"],
      ["grading on, no grade, maximum 0", { gradingEnabled: true, maximumGrade: 0 }, "0 pts"],
      ["grading on, 3 of 5", { gradingEnabled: true, givenGrade: 3, maximumGrade: 5 }, "3 / 5"],
      ["grading on, 0 of 5", { gradingEnabled: true, givenGrade: 0, maximumGrade: 5 }, "0 / 5"],
      ["grading off, 3 given", { gradingEnabled: false, givenGrade: 3, maximumGrade: 5 }, "3"],
   ])("the points box with %s shows %j", (_name, values, expected) => {
      // Both the model's question and the one in the grade info are empty, so the area is visible
      // on account of the points box alone.
      const { host, box, area } = mount({ model: new Backbone.Model({ question: "<p></p>" }), key: "question", gradeBoxInfo: gradeInfo({ ...values, question: "<p></p>" }) });
      expect(shown(area())).toBe(true);
      expect(shown(box())).toBe(true);
      // The text joins two spans: for 3 of 5 the grade gives `3` and the maximum gives ` / 5`.
      expect(box()!.querySelector(".gradeBoxView")!.textContent).toBe(expected);
      expect(box()!.classList.contains("questionIsNotVisible")).toBe(true);
      ko.cleanNode(host);
   });

   it("has no points box with grading off and no grade, and none while being graded", async () => {
      const info = gradeInfo({ gradingEnabled: false });
      const isBeingGraded = ko.observable(true);
      const { host, box, vm } = mount({ model: new Backbone.Model({ question: "<p>Q</p>" }), key: "question", gradeBoxInfo: info, isBeingGraded });
      // A grade would normally bring up the box, but `isBeingGraded` takes precedence and keeps it
      // out of the DOM.
      info.givenGrade(4);
      expect(box()).toBeNull();
      isBeingGraded(false);
      // Grading is off, so the grade stands without its maximum.
      expect(box()!.textContent).toBe("4");
      info.gradingEnabled(true);
      // The box already exists here, and a field change reaches it through React state, so the new
      // text has to be waited for.
      await vi.waitFor(() => expect(box()!.textContent).toBe("4 / 5"));
      expect(host.querySelector(".questionWrapper")!.classList.contains("questionWrapper-gradingEnabled")).toBe(true);
      isBeingGraded(true);
      expect([box(), vm.showGradeBox()]).toEqual([null, false]);
      ko.cleanNode(host);
   });

   it("re-renders the box on a change of any field and lets go of the fields when it goes", async () => {
      const info = gradeInfo({ gradingEnabled: true, givenGrade: 2, maximumGrade: 5 });
      const { host, box } = mount({ model: new Backbone.Model({ question: "<p>Q</p>" }), key: "question", gradeBoxInfo: info });
      expect(box()!.classList.contains("questionIsVisible")).toBe(true);
      info.maximumGrade(10);
      info.disable(true);
      info.question("<p></p>");
      // Each of the three writes stores a fresh copy of all six fields, so the last copy holds
      // every change.
      await vi.waitFor(() => expect(box()!.textContent).toBe("2 / 10"));
      expect([...box()!.classList]).toEqual(["gradeBoxViewWrapper", "questionIsNotVisible", "disable"]);
      ko.cleanNode(host);
      // Six zeros mean that neither the box nor the question component still subscribes to a
      // field; a leftover subscription would keep them alive as long as the host's observables.
      expect(Object.values(info).map((field) => field.getSubscriptionsCount())).toEqual([0, 0, 0, 0, 0, 0]);
   });

   it("gives the editor binding the model, the key, edit mode and the attached flag", () => {
      const seen: Record<string, unknown>[] = [];
      const real = ko.bindingHandlers.attachEditor;
      // The handler must be swapped before mounting, because its `init` runs while the bindings
      // are applied.
      ko.bindingHandlers.attachEditor = { init: (_element, valueAccessor) => void seen.push(valueAccessor()) };
      try {
         const model = new Backbone.Model({ question: "<p>Q</p>" });
         const editMode = ko.observable(true);
         const { host, vm } = mount({ model, key: "question", editMode, toolbarMode: "Simple" });
         expect(seen[0]).toMatchObject({ attach: editMode, modelKey: "question", automaticallyHideElement: false, toolbarMode: "Simple" });
         expect(ko.unwrap(seen[0].model)).toBe(model);
         // Identity is checked here: the binding must get the view model's own observable, since a
         // copy would not carry changes between the two.
         expect(seen[0].isAttached).toBe(vm.editingText);
         ko.cleanNode(host);
      } finally {
         // Binding handlers are global to Knockout, so the former one is put back even when an
         // assertion throws.
         ko.bindingHandlers.attachEditor = real;
      }
   });
});
