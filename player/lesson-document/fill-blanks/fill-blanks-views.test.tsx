/*
 * Renders the three small fill-blanks views and compares their markup: the answer count with its
 * tooltip, the correct answer's text, and the message box that takes over the panel's height.
 */
import { cleanup, render } from "@client-shared/kit/testing/render";
import { FillBlankAnswerCount, FillBlankModelAnswerView, FillBlanksUnavailableMessage } from "./fill-blanks-views";

afterEach(() => cleanup());

describe("fill-blanks views", () => {
   // Each table row is spread into arguments, so the extra brackets pass the lists [] and ["a"]
   // whole. Up to one answer the view returns null and the container stays empty.
   it.each([[[]], [["a"]]])("the answer count of %j shows nothing", (answers) => {
      expect(render(<FillBlankAnswerCount answers={answers} />).container.innerHTML).toBe("");
   });

   it("the answer count of three answers shows 3 with the answers listed as its tooltip", () => {
      const { container } = render(<FillBlankAnswerCount answers={["a", "b", "c"]} />);
      const holder = container.firstElementChild!;
      expect(holder.tagName).toBe("SPAN");
      expect(holder.querySelector(".FillBlankAnswerCount")!.textContent).toBe("3");
      // The tooltip's text is part of the holder's text, so it can be read without hovering.
      expect(holder.textContent).toContain("a, b, c");
   });

   it("the model answer view shows the correct answer text", () => {
      const { container } = render(<FillBlankModelAnswerView answerInfo={{ correctAnswerText: "sodium" }} />);
      expect(container.querySelector("span.FillBlankModelAnswerView")!.textContent).toBe("sodium");
   });

   // A null rectangle yields undefined through `?.`, and `??` then puts in 100; a known height
   // such as 240 is used as it is.
   it.each([
      ["the panel's height", { $panelRect: { height: 240 } }, "240px"],
      ["100 px without a panel rectangle", { $panelRect: null }, "100px"],
   ])("the unavailable message is %s", (_name, store, height) => {
      const { container } = render(<FillBlanksUnavailableMessage message="Not here" store={store} />);
      const box = container.querySelector<HTMLElement>(".PanelErrorMessage")!;
      expect([box.textContent, box.style.height]).toEqual(["Not here", height]);
   });
});
