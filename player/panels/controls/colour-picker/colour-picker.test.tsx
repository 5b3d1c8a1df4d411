/*
 * Checks the picker at three levels: the filter that decides which colours are offered, the path
 * of the sample line, and the rendered button with its popup. The rendering tests mount the
 * picker, await `open`, and only then query `#popupRoot`, where the menu appears. Swatch colours
 * are read back from inline styles as rgb text, so expected hex values go through `rgb` before
 * they are compared.
 */
import { actAsync, cleanup, render } from "@client-shared/kit/testing/render";
import { AnnotationColour, annotationColours } from "./annotation-colour";
import { ColourPicker, colourChoices } from "./colour-picker";
import { wavyLinePath } from "./wavy-line";

// Unmounts the React trees before the body is emptied, so the popup that the list test leaves open
// cannot answer a later test's queries.
afterEach(() => {
   cleanup();
   document.body.innerHTML = "";
});

/**
 * The popup opens on mousedown, not on click, and the event must bubble to reach React's listener
 * at the root.
 */
const open = () => actAsync(() => void document.querySelector(".PopupButton")!.dispatchEvent(new MouseEvent("mousedown", { bubbles: true })));
const offered = (selector: string) => [...document.querySelectorAll<HTMLElement>(`#popupRoot ${selector}`)].map((swatch) => swatch.style.background);
/**
 * Reads the hex pairs at positions 1, 3 and 5: "#0070ff" gives "rgb(0, 112, 255)".
 */
const rgb = (hex: string) => `rgb(${[1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16)).join(", ")})`;

describe("the colour picker", () => {
   // The first row gives red in upper case while the palette holds it in lower case, so it passes
   // only if case is ignored.
   it.each([
      ["leaves the selected colour out", "#EE442F", false, annotationColours.filter((colour) => colour !== AnnotationColour.red)],
      ["offers it when asked", AnnotationColour.red, true, annotationColours],
      ["offers all with a colour not among them", "#123456", false, annotationColours],
   ])("%s", (_name, selected, include, expected) => {
      expect(colourChoices(annotationColours, selected, include)).toEqual(expected);
   });

   it("draws one arch up and one down, and nothing in an empty box", () => {
      // The middle is 8 / 2 = 4 and the control point lies at 4 - 7 = -3. The curve goes only
      // halfway towards it, so the arch peaks at 0.5, inside the box.
      expect(wavyLinePath(100, 8)).toBe("M 0 4 Q 25 -3 50 4 T 100 4");
      expect(wavyLinePath(0, 8)).toBe("");
      expect(wavyLinePath(100, -1)).toBe("");
   });

   it("offers a grid of round swatches without the selected one, and a choice closes the popup and reports the colour", async () => {
      const chosen: string[] = [];
      render(<ColourPicker selectedColour={AnnotationColour.blue} onSelectColour={(colour) => chosen.push(colour)} />);
      const face = document.querySelector<HTMLElement>(".PopupButton .ColourPicker-colour")!;
      expect(face.style.borderRadius).toBe("50%");
      expect(document.querySelector(".PopupButton")!.className).toContain("AnnotateToolbar-tool ColourPicker");
      await open();
      expect(offered(".ColourPicker-menu .ColourPicker-colourButton .ColourPicker-colour")).toEqual(
         annotationColours.filter((colour) => colour !== AnnotationColour.blue).map(rgb),
      );
      // With blue left out the order is black, white, red and so on, so index 2 is red.
      await actAsync(async () => document.querySelectorAll<HTMLButtonElement>("#popupRoot .ColourPicker-colourButton")[2]!.click());
      expect(chosen).toEqual([AnnotationColour.red]);
      expect(document.querySelector("#popupRoot .ColourPicker-menu")).toBeNull();
   });

   it("offers a list with sample lines, the selected colour included when asked", async () => {
      render(<ColourPicker selectedColour="#D50000" colours={["#D50000", "#0040FF"]} menuStyle="list" includeSelectedColour />);
      expect(document.querySelector<HTMLElement>(".PopupButton .ColourPicker-colour")!.style.borderRadius).toBe("2px");
      await open();
      expect(offered(".ColourPicker-menu-lines .ColourPicker-lineOptionRow .ColourPicker-lineSwatch")).toEqual([rgb("#D50000"), rgb("#0040FF")]);
      const paths = [...document.querySelectorAll("#popupRoot .WavyLine path")];
      expect(paths.map((path) => path.getAttribute("stroke"))).toEqual(["#D50000", "#0040FF"]);
      expect(document.querySelector("#popupRoot .WavyLine")!.getAttribute("viewBox")).toBe("0 0 100 8");
   });
});
