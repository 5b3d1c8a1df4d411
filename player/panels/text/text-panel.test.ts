/*
 * Runs the text panel with its real template, bindings and view model, replacing only the module
 * that sends lesson events. A helper builds the state, applies the bindings to the template in the
 * document and then tells the view model that its view exists, as link targets and scroll
 * listening are set up at that point. The tests read the resulting elements, the observables and a
 * shared list of sent events. After each test the bindings are released, then the page and the
 * list are emptied.
 */
import { ko } from "@player/foundation/libraries/page-libraries";

/**
 * vi.mock is lifted above the ordinary statements, so the array its factory refers to comes from
 * vi.hoisted and exists by then.
 */
const sent = vi.hoisted(() => [] as [string, unknown][]);
vi.mock("@player/foundation/activity/lesson-events", () => ({ sendLessonEvent: (name: string, data: unknown) => void sent.push([name, data]) }));

const { PanelState, ViewModel, template, pluginKey, textPanelModule } = await import("./text-panel");
type TextVm = import("./text-view-model").TextViewModel;

/**
 * With loadLater the view is built over content that has not arrived, and the test calls the
 * returned load itself.
 */
function showText(content: Record<string, unknown>, { loadLater = false } = {}) {
   const state = new PanelState({ dataKey: "D" }, {});
   const load = (): void => {
      state.deserialise({ content: JSON.stringify(content) });
      state.loaded = true;
      state.trigger("loaded");
   };
   if (!loadLater) load();
   const vm = new ViewModel(state, { pageMode: ko.observable("previewMode"), dataKey: "D", panelKey: "P", pluginKey }) as TextVm;
   const host = document.createElement("div");
   host.innerHTML = template;
   document.body.append(host);
   const root = host.firstElementChild as HTMLElement;
   ko.applyBindings(vm, root);
   // viewCreated looks up links, box and body through the view model's element and subscribes to
   // the text after the text binding has, so it comes after applyBindings and setElement.
   vm.setElement(root);
   vm.viewCreated();
   const box = root.querySelector<HTMLElement>(".textBox")!;
   const body = root.querySelector<HTMLElement>(".textBody")!;
   return { state, vm, root, box, body, load };
}

afterEach(() => {
   vi.useRealTimers();
   // Emptying the body alone would not run Knockout's dispose callbacks. Through them the fade
   // binding cancels a timer still pending and gives up its claim on the style, which is kept in a
   // set shared by the tests.
   for (const root of document.querySelectorAll(".module-zqTextArea")) ko.cleanNode(root);
   document.body.innerHTML = "";
   // Emptied in place, since the mock holds this same array.
   sent.length = 0;
});

describe("text panel", () => {
   it("is the text plugin", () => {
      expect(textPanelModule).toEqual({ pluginKey: "zqTextArea", displayName: "Text", PanelState, ViewModel, template });
   });

   // JSON.stringify drops an undefined boxStyle, so the second row loads content without the key,
   // while the first loads an empty string that updateTextFromModel swaps for the default.
   it.each([
      ["", "defaultStyle"],
      [undefined, "defaultStyle"],
      ["note", "note"],
   ])("a box style of %j gives the box the class %j", (boxStyle, expected) => {
      const { box } = showText({ theText: "<p>a</p>", boxStyle });
      expect(box.className).toBe(`textBox ${expected}`);
   });

   it("reads the text once the data arrives, and shows it sanitised while the stored text stays", () => {
      const stored = `<p>Hi <a href="javascript:alert(1)">x</a><img src="x" onerror="window.ran = 1"></p>`;
      const { state, body, load } = showText({ theText: stored }, { loadLater: true });
      expect(body.innerHTML).toBe("");
      load();
      expect(body.querySelector("img")!.hasAttribute("onerror")).toBe(false);
      expect(body.querySelector("a")!.hasAttribute("href")).toBe(false);
      // Sanitising belongs to the binding that shows the text, so the model and what it serialises
      // keep the author's markup.
      expect(state.content!.get("theText")).toBe(stored);
      expect(JSON.parse(state.serialise("content" as never)!).theText).toBe(stored);
   });

   it("opens links without a target in a new window and leaves the others", () => {
      // The three links take the three paths of addMissingTargetAttribute: the first gets both
      // attributes, the second is skipped for its own target, and the third is not selected
      // because it has no href.
      const { body } = showText({ theText: `<p><a href="https://a.example/">a</a><a href="https://b.example/" target="_self">b</a><a>c</a></p>` });
      const [a, b, c] = Array.from(body.querySelectorAll("a"));
      expect([a!.target, a!.rel]).toEqual(["_blank", "nofollow noopener noreferrer"]);
      expect([b!.target, c!.hasAttribute("target")]).toEqual(["_self", false]);
   });

   it("keeps the popup keys of its text", () => {
      const { state } = showText({ theText: `<p><a data-popupkey="K1">a</a></p>` });
      expect(state.getAllReferencedPopupPageDataKeys()).toEqual(["K1"]);
   });

   it("upgrades only its content", () => {
      const state = new PanelState({}, {});
      const content = { theText: "<p>a</p>" };
      expect(state.upgradePanelData("content" as never, content, 1)).toEqual(content);
      const other = { x: 1 };
      // toBe checks identity: data of another type must come back untouched, whereas content may
      // be a copy with equal fields.
      expect(state.upgradePanelData("input" as never, other, 7)).toBe(other);
   });

   it("has the height style only while scrollable with a height", () => {
      const { vm } = showText({ scrollable: true, height: 400 });
      expect([vm.heightPx(), vm.textClasses()]).toEqual(["400px", "defaultStyle scrollable"]);
      vm.scrollable(false);
      expect(vm.heightPx()).toBeUndefined();
   });

   describe("scrolling", () => {
      // Fixes the three measurements the scroll listener reads, then fires the event. The
      // properties are configurable so that a test can call this repeatedly; redefining them with
      // another offset would otherwise throw.
      function scrollTo(box: HTMLElement, body: HTMLElement, offset: number): void {
         Object.defineProperty(box, "clientHeight", { configurable: true, value: 200 });
         body.getBoundingClientRect = () => ({ height: 900 }) as DOMRect;
         Object.defineProperty(box, "scrollTop", { configurable: true, value: offset });
         box.dispatchEvent(new Event("scroll"));
      }

      // What remains below the view is 900 - (690 + 200) = 10, just inside the tolerance of 10; at
      // 689 it is 11 and the end is not reached.
      it.each([
         [690, true],
         [689, false],
      ])("a scroll to %i of 900 (box 200) gives scrolledToBottom %s", (offset, bottom) => {
         const { box, body, vm } = showText({ scrollable: true, height: 200 });
         scrollTo(box, body, offset);
         expect(vm.scrolledToBottom()).toBe(bottom);
         expect(box.classList.contains("scrolledToBottom")).toBe(bottom);
      });

      it("brings the fade back when scrolled up again", () => {
         const { box, body } = showText({ scrollable: true, height: 200 });
         scrollTo(box, body, 700);
         scrollTo(box, body, 100);
         expect(box.classList.contains("scrolledToBottom")).toBe(false);
      });

      it("sends one event at the first scroll and the next only 60 s later", () => {
         // The fake clock starts before showText, because viewCreated makes the throttle.
         vi.useFakeTimers();
         const { box, body } = showText({ scrollable: true, height: 200 });
         scrollTo(box, body, 10);
         vi.advanceTimersByTime(30_000);
         scrollTo(box, body, 20);
         vi.advanceTimersByTime(29_999);
         scrollTo(box, body, 30);
         expect(sent).toEqual([["textpanelscroll", { dataKey: "D", panelKey: "P" }]]);
         // The scrolls at 30,000 and 59,999 ms fall inside the window and are dropped; this last
         // millisecond completes the 60,000.
         vi.advanceTimersByTime(1);
         scrollTo(box, body, 40);
         expect(sent).toHaveLength(2);
         vi.advanceTimersByTime(120_000);
         // The dropped scrolls are not sent late: with no new scroll the count stays at 2.
         expect(sent).toHaveLength(2);
      });

      it("a box that is not scrollable sends nothing", () => {
         const { box, body, vm } = showText({ scrollable: false });
         // An offset of 700 would be the bottom of a scrollable box, so the false below shows that
         // the listener returned before measuring.
         scrollTo(box, body, 700);
         expect([sent, vm.scrolledToBottom()]).toEqual([[], false]);
      });

      it("stops listening when the view goes", () => {
         const { box, body, vm } = showText({ scrollable: true, height: 200 });
         vm.viewDestroyed();
         scrollTo(box, body, 700);
         expect(sent).toEqual([]);
      });
   });

   it("a new scrollable box without a height takes the rendered height, at most 700", () => {
      const { vm, root } = showText({ scrollable: false, height: 0 });
      // The root is as tall as its text until its height style is set.
      let textHeight = 300;
      root.getBoundingClientRect = () => ({ height: root.style.height ? parseFloat(root.style.height) : textHeight }) as DOMRect;
      vm.scrollable(true);
      expect([vm.height(), root.style.height]).toEqual([300, "300px"]);
      vm.scrollable(false);
      // applyDefaultHeight leaves a height above 0 alone, so the 300 from the first pass is
      // cleared before 900 can be measured and cut to 700.
      vm.height(0);
      textHeight = 900;
      vm.scrollable(true);
      expect([vm.height(), root.style.height]).toEqual([700, "700px"]);
   });
});
