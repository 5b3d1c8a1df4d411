import { ko } from "@player/foundation/libraries/page-libraries";
import { questionEnvironment } from "@player/lesson-document/questions/question-view-models";
import { fakeQuestionEnvironment } from "@player/lesson-document/questions/testing/fake-question-environment";

const globals = vi.hoisted(() => ({ globalThemeId: "cloud", isNorvane: false }) as Record<string, unknown>);
vi.mock("@player/foundation/page-globals/page-globals", async (importOriginal) => {
   const original = await importOriginal<typeof import("@player/foundation/page-globals/page-globals")>();
   const pageGlobals = new Proxy(original.pageGlobals, { get: (target, name) => (typeof name === "string" && name in globals ? globals[name] : Reflect.get(target, name)) });
   return { ...original, pageGlobals };
});

const { PanelState, ViewModel, template, fillBlanksPanelModule } = await import("./fill-blanks-panel");
type Vm = import("./fill-blanks-view-model").FillBlanksViewModel;

let confirmAnswer = false;
let viewState: string | null = null;
const environment = fakeQuestionEnvironment({ viewState: () => viewState, confirm: async () => confirmAnswer });

const blank = (id: number | string) => `<input data-fillblankid="${id}">`;
const question = `<p>Sodium is ${blank(3)} and its symbol is ${blank(7)}; <span>${blank(8)}</span> ${blank("x")}</p>`;

interface Setup {
   answers?: { blankId: number; answer: string }[];
   accepted?: Record<number, string[]>;
   feedbackText?: string;
   singleAttempt?: boolean;
}

function make(setup: Setup = {}) {
   const state = new PanelState({ dataKey: "D" }, {});
   const accepted = setup.accepted ?? { 3: ["a metal", "metallic"], 7: ["Na"] };
   state.deserialise({
      content: JSON.stringify({ question, blankIds: [3, 7, 8], assessmentType: "instantFeedback", singleAttempt: setup.singleAttempt ?? false }),
      modelAnswer: JSON.stringify({ blanks: Object.entries(accepted).map(([blankId, answers]) => ({ blankId: Number(blankId), answers })), feedbackText: setup.feedbackText ?? "<p>Well done</p>" }),
      input: JSON.stringify({ blanks: setup.answers ?? [], locked: false }),
   });
   state.loaded = true;
   state.whenLoaded(["content", "modelAnswer", "input"] as never);
   state.trigger("loaded");
   const vm = new ViewModel(state, { pageMode: ko.observable("previewMode"), dataKey: "D", panelKey: "P", pluginKey: "fill-blanks", isReadOnly: false }) as Vm;
   return { state, vm };
}

async function render(vm: Vm) {
   const host = document.createElement("div");
   host.innerHTML = template;
   document.body.append(host);
   const root = host.firstElementChild as HTMLElement;
   ko.applyBindings(vm, root);
   vm.setElement(root);
   vm.viewCreated();
   const blanks = () => Array.from(root.querySelectorAll<HTMLInputElement>(".FillBlank input"));
   const checkButton = () => root.querySelector<HTMLButtonElement>(".FillBlanksCheck-checkButton");
   if (!vm.displayNorvaneUnavailable()) await vi.waitFor(() => expect(root.querySelectorAll(".FillBlank").length).toBeGreaterThan(0));
   return { root, blanks, checkButton };
}

const type = (input: HTMLInputElement, text: string) => {
   const setter = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, "value")!.set!;
   setter.call(input, text);
   input.dispatchEvent(new Event("input", { bubbles: true }));
};

beforeEach(() => {
   questionEnvironment.current = environment;
   confirmAnswer = false;
   viewState = null;
   Object.assign(globals, { globalThemeId: "cloud", isNorvane: false });
});

afterEach(() => {
   for (const root of document.querySelectorAll(".module-fillBlanks")) ko.cleanNode(root);
   document.body.innerHTML = "";
});

describe("fill-blanks view model", () => {
   it("is the fill-blanks plugin", () => {
      expect(fillBlanksPanelModule).toMatchObject({ pluginKey: "fill-blanks", displayName: "Fill in Blanks", PanelState, ViewModel, template });
   });

   it.each([
      ["the desktop theme", { globalThemeId: "norvane", isNorvane: false }],
      ["a cloud theme inside the desktop app", { globalThemeId: "cloud", isNorvane: true }],
   ])("under %s shows only the notice, 100 px high before it is measured", async (_name, theme) => {
      Object.assign(globals, theme);
      const { vm } = make();
      const { root } = await render(vm);
      const notice = root.querySelector<HTMLElement>(".PanelErrorMessage")!;
      expect(notice.textContent).toBe("This panel isn't currently supported in Norvane");
      expect(notice.style.height).toBe("100px");
      expect(root.querySelector(".questionText, input, button")).toBeNull();
   });

   it("puts a control in place of each blank input with a decimal id that is not already in a span, showing the stored answer", async () => {
      const { vm } = make({ answers: [{ blankId: 7, answer: "Na" }] });
      const { root, blanks } = await render(vm);
      const text = root.querySelector(".questionText.textBody")!;
      expect(Array.from(text.querySelectorAll(".FillBlank")).map((span) => span.previousSibling?.textContent)).toEqual(["Sodium is ", " and its symbol is "]);
      expect(blanks().map((input) => [input.dataset.fillblankid, input.value, input.tabIndex, input.size])).toEqual([["3", "", 0, 1], ["7", "Na", 0, 3]]);
      expect(text.querySelector("span:not(.FillBlank) > input")?.getAttribute("data-fillblankid")).toBe("8");
      expect(text.querySelector('input[data-fillblankid="x"]')).not.toBeNull();
   });

   it("saves typing into a blank as its answer, keeps Check Answer disabled while every blank holds only spaces, and shows what was typed as text", async () => {
      const { vm, state } = make();
      const { blanks, checkButton } = await render(vm);
      expect(checkButton()!.disabled).toBe(true);
      type(blanks()[0]!, "   ");
      expect(state.input.getBlank(3)!.get("answer")).toBe("   ");
      expect(checkButton()!.disabled).toBe(true);
      type(blanks()[1]!, "<b>Na</b>");
      await vi.waitFor(() => expect(checkButton()!.disabled).toBe(false));
      expect(blanks()[1]!.value).toBe("<b>Na</b>");
      expect(vm.el!.querySelector("b")).toBeNull();
   });

   it("on checking shows each blank's mark, both accepted answers of a right blank, the feedback, and no feedback block for an empty one", async () => {
      const { vm, root } = await (async () => {
         const made = make({ answers: [{ blankId: 3, answer: " METALLIC " }, { blankId: 7, answer: "K" }], feedbackText: "<p></p>" });
         return { vm: made.vm, root: (await render(made.vm)).root };
      })();
      await vm.toggleFormativeAssessment();
      await vi.waitFor(() => expect(root.querySelectorAll(".FillBlankFeedback").length).toBe(2));
      const shown = Array.from(root.querySelectorAll(".FillBlankFeedback")).map((mark) => [mark.className, mark.querySelector(".FillBlankFeedback-answer")!.textContent, mark.querySelector(".FillBlankFeedback-accepted")?.textContent]);
      expect(shown).toEqual([["FillBlankFeedback FillBlankFeedback-correct", " METALLIC ", "a metal/metallic"], ["FillBlankFeedback FillBlankFeedback-incorrect", "K", "Na"]]);
      expect(root.querySelector(".FillBlanksCheck-result")!.textContent).toBe("Incorrect");
      expect(root.querySelector(".FillBlanksCheck-feedbackText")).toBeNull();
      expect(document.activeElement?.textContent).toBe("OK");
      await vm.toggleFormativeAssessment();
      await vi.waitFor(() => expect(root.querySelectorAll(".FillBlank input").length).toBe(2));
   });

   it("shows a right answer as Correct with the author's feedback", async () => {
      const { vm } = make({ answers: [{ blankId: 3, answer: "a metal" }, { blankId: 7, answer: "na" }] });
      const { root } = await render(vm);
      await vm.toggleFormativeAssessment();
      await vi.waitFor(() => expect(root.querySelector(".FillBlanksCheck-result")?.textContent).toBe("Correct"));
      expect(root.querySelector(".FillBlanksCheck-feedbackText")!.innerHTML).toBe("<p>Well done</p>");
   });

   it("on a single attempt leaves the blanks editable when the commit is cancelled, and locks them once it is committed", async () => {
      const { vm, state } = make({ answers: [{ blankId: 3, answer: "metal" }], singleAttempt: true });
      const { blanks } = await render(vm);
      await vm.toggleFormativeAssessment();
      expect([state.input.get("locked"), vm.showingFormativeAssessment(), blanks().map((input) => input.disabled)]).toEqual([false, false, [false, false]]);
      confirmAnswer = true;
      await vm.toggleFormativeAssessment();
      await vm.toggleFormativeAssessment();
      await vi.waitFor(() => expect(blanks().map((input) => [input.disabled, input.tabIndex])).toEqual([[true, -1], [true, -1]]));
      expect(state.input.get("locked")).toBe(true);
   });

   it("shows the accepted answers in place of the blanks in the model-answer view", async () => {
      viewState = "MODEL_ANSWER_VIEW";
      const { vm, state } = make({ answers: [{ blankId: 3, answer: "mine" }] });
      const { root } = await render(vm);
      expect(Array.from(root.querySelectorAll(".FillBlankModelAnswerView")).map((view) => view.textContent)).toEqual(["a metal/metallic", "Na"]);
      expect(state.input.getBlank(3)!.get("answer")).toBe("mine");
   });
});
