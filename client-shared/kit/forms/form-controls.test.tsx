/*
 * Renders each form control into a DOM and checks the result through what a browser or screen
 * reader would see: classes, attributes, validity and reported values. User actions are imitated
 * by clicks, typed text and dispatched events, wrapped in act where React has to finish its
 * updates before the next expectation. Tables of cases cover the choices that depend on several
 * props at once. The theme brand and the mocks are shared between tests, so they are put back
 * after each one.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { act, cleanup, render, typeInto } from "../testing/render";
import { setThemeBrand } from "../theme-brand";
import { Checkbox } from "./checkbox";
import { Dropdown, dropdownDivider, type DropdownEntry } from "./dropdown";
import { Input } from "./input";
import { RadioGroup } from "./radio-group";
import { SimpleProgressBar } from "./simple-progress-bar";
import { ValidatedInput } from "./validated-input";

afterEach(() => {
   cleanup();
   // The brand is module state that outlives a render; left set, it would change the class of a
   // later checkbox with the `product` colour.
   setThemeBrand(undefined);
   vi.restoreAllMocks();
});

/**
 * Keys are text and numbers on purpose, and two of the values differ from their keys, so a test
 * can tell which of the two was matched.
 */
const options: DropdownEntry[] = [
   { key: "1", value: "one", name: "One" },
   dropdownDivider,
   { key: "3", value: "three", name: "Three", languageCode: "fr" },
   { key: 4, value: "4", name: "Four" },
];

describe("Dropdown", () => {
   it("draws a rule for a divider and never selects it", () => {
      const { container } = render(<Dropdown options={options} testId="pick" />);
      const select = container.querySelector("select")!;
      expect(Array.from(select.children, (child) => child.tagName)).toEqual(["OPTION", "HR", "OPTION", "OPTION"]);
      expect(select.value).toBe("one");
      // The select's `options` leaves out the rule, so index 1 is the option with key 3, although
      // that one is the third child.
      expect(select.options[1]!.getAttribute("data-testid")).toBe("pick-3");
      expect(select.options[1]!.lang).toBe("fr");
      expect(Dropdown.removeDividers(options).map((option) => option.key)).toEqual(["1", "3", 4]);
   });

   // The number 3 finds the text key "3" and gives "three", and the text "4" finds the number key
   // 4. The key "nothing" matches no option, so no value is set and the browser shows the first
   // one. A null key counts as not given and lets the value decide.
   it.each([
      [{ selectedKey: 3 }, "three"],
      [{ selectedKey: "4" }, "4"],
      [{ selectedValue: 4 }, "4"],
      [{ selectedKey: "nothing" }, "one"],
      [{ selectedKey: null, selectedValue: "three" }, "three"],
   ])("%o selects %s", (selection, value) => {
      const { container } = render(<Dropdown options={options} {...selection} />);
      expect(container.querySelector("select")!.value).toBe(value);
   });

   it("reports the chosen value with its id", () => {
      const onSelectionChange = vi.fn();
      const { container } = render(<Dropdown options={options} id="units" onSelectionChange={onSelectionChange} />);
      const select = container.querySelector("select")!;
      // Setting the value from code fires no event, so the change is dispatched by hand. It has to
      // bubble, because React listens at the root of the rendered tree.
      act(() => {
         select.value = "three";
         select.dispatchEvent(new Event("change", { bubbles: true }));
      });
      expect(onSelectionChange).toHaveBeenCalledWith("three", "units");
   });

   it("classes and labels", () => {
      const shown = render(<Dropdown options={options} id="d" label="Units" showLabel colour="none" size="small" grow className="Mine" />);
      expect(shown.container.firstElementChild!.className).toBe("Dropdown Dropdown-none Dropdown-grow Dropdown-small");
      const select = shown.container.querySelector("select")!;
      expect(select.className).toBe("Dropdown-select Mine is-none");
      expect(select.hasAttribute("aria-label")).toBe(false);
      expect(shown.container.querySelector("label.Dropdown-label")!.getAttribute("for")).toBe("d");
      // Without showLabel the label's text becomes the select's aria-label instead.
      const hidden = render(<Dropdown options={options} label="Units" />);
      expect(hidden.container.querySelector("select")!.getAttribute("aria-label")).toBe("Units");
      // With showLabel but no id, the text appears neither as a label nor as an aria-label.
      const unlabelled = render(<Dropdown options={options} label="Units" showLabel />);
      expect(unlabelled.container.querySelector("label")).toBeNull();
      expect(unlabelled.container.querySelector("select")!.hasAttribute("aria-label")).toBe(false);
   });
});

describe("Checkbox", () => {
   // The first five rows map to a class of their own. `product` depends on the theme set just
   // before rendering, and `purple` is unknown and adds nothing.
   it.each([
      ["blue", undefined, "Checkbox isBlue"],
      ["blackBorder", undefined, "Checkbox isBlackBorder"],
      ["blueBorder", undefined, "Checkbox isBlueBorder"],
      ["product", "norvane", "Checkbox isQx"],
      ["product", "default", "Checkbox isOrvoCloud"],
      ["purple", undefined, "Checkbox"],
   ])("colour %s under theme %s", (colour, theme, classes) => {
      setThemeBrand(theme);
      const { container } = render(<Checkbox checked={false} colour={colour} onChange={() => undefined}>Label</Checkbox>);
      expect(container.querySelector("label")!.className).toBe(classes);
   });

   // The last row is the telling one: the input is indeterminate, yet no icon is drawn, because
   // the minus also needs checked.
   it.each([
      [true, true, "icon-minus"],
      [true, false, "icon-check"],
      [false, true, null],
   ])("checked %s indeterminate %s shows %s", (checked, indeterminate, icon) => {
      const { container } = render(<Checkbox checked={checked} indeterminate={indeterminate} onChange={() => undefined} />);
      const shown = container.querySelector(".Checkbox-box span");
      expect(shown ? shown.className.split(" ").find((name) => name.startsWith("icon-")) : null).toBe(icon);
      expect(container.querySelector("input")!.indeterminate).toBe(indeterminate);
   });

   it("binds its label to the box and passes the change event", () => {
      const onChange = vi.fn();
      const { container } = render(<Checkbox checked={false} onChange={onChange} disabled={false} animate overrideCheckboxFocus>Text</Checkbox>);
      const label = container.querySelector("label")!;
      const input = container.querySelector("input")!;
      expect(label.getAttribute("for")).toBe(input.id);
      expect(label.className).toBe("Checkbox Checkbox-animate isBlue hideFocusRing");
      // A click on the native input makes the browser fire the change that React reports. The
      // checked prop stays false here, so only the call is checked, not a new state.
      act(() => input.click());
      expect(onChange).toHaveBeenCalledTimes(1);
      expect(onChange.mock.calls[0]![0].target).toBe(input);
   });
});

describe("ValidatedInput", () => {
   // A message counts as new only when its text changes. After typing clears "Too short",
   // rendering the same text again leaves the field valid, while "Taken" is shown. An empty string
   // clears the message.
   it("shows its message at once inside a form, clears it on typing and shows a new one again", () => {
      const view = render(<form><ValidatedInput validationError="Too short" onChange={() => undefined} /></form>);
      const input = view.container.querySelector("input")!;
      expect(input.validationMessage).toBe("Too short");
      typeInto(input, "abc");
      expect(input.validity.valid).toBe(true);
      view.rerender(<form><ValidatedInput validationError="Too short" onChange={() => undefined} /></form>);
      expect(input.validity.valid).toBe(true);
      view.rerender(<form><ValidatedInput validationError="Taken" onChange={() => undefined} /></form>);
      expect(input.validationMessage).toBe("Taken");
      view.rerender(<form><ValidatedInput validationError="" onChange={() => undefined} /></form>);
      expect(input.validity.valid).toBe(true);
   });

   it("outside a form it writes one console error and still works", () => {
      // Replaced with a mock so that the expected error is counted and kept out of the test
      // output.
      const error = vi.spyOn(console, "error").mockImplementation(() => undefined);
      const view = render(<ValidatedInput validationError="First" />);
      // A second, different message must not write the error again.
      view.rerender(<ValidatedInput validationError="Second" />);
      expect(error).toHaveBeenCalledTimes(1);
      expect(error.mock.calls[0]![0]).toBe("<input>s with validation error messages must be inside a <form>, otherwise the validation message can't be shown.");
   });
});

describe("Input", () => {
   // Three spaces count as blank and fail, while "a " passes: a trailing space does no harm once
   // there is other text.
   it.each([["   ", false], ["a ", true]])("notBlank with %j is valid: %s", (value, valid) => {
      const { container } = render(<Input notBlank value={value} onChange={() => undefined} />);
      expect(container.querySelector("input")!.checkValidity()).toBe(valid);
   });

   // A new callback alone is not taken up, so typing after the second render still calls the first
   // one. The third render also changes the value from "a" to "b", and with that its callback
   // takes effect. Callers therefore can't rely on a fresh closure reaching the input by itself.
   it("keeps the change callback it last rendered with until another prop changes", () => {
      const first = vi.fn();
      const second = vi.fn();
      const third = vi.fn();
      const view = render(<Input value="a" onChange={first} />);
      const input = view.container.querySelector("input")!;
      const type = () => typeInto(input, "ab");
      view.rerender(<Input value="a" onChange={second} />);
      type();
      expect(first).toHaveBeenCalled();
      expect(second).not.toHaveBeenCalled();
      view.rerender(<Input value="b" onChange={third} />);
      type();
      expect(third).toHaveBeenCalled();
      expect(input.className).toBe("Input");
   });

   it("focuses itself on the next turn when asked to", async () => {
      // Has to come before the render, or the focus would be scheduled on a real timer that
      // runAllTimers can't run.
      vi.useFakeTimers();
      const { container } = render(<Input autoFocus grow className="Wide" />);
      act(() => void vi.runAllTimers());
      expect(document.activeElement).toBe(container.querySelector("input"));
      expect(container.querySelector("input")!.className).toBe("Input isGrow Wide");
      vi.useRealTimers();
   });
});

describe("RadioGroup", () => {
   // The first option has its own description, and the second points to an element elsewhere and
   // is disabled, so both sources of aria-describedby are covered.
   const radioOptions = [
      { value: "a", label: "Alpha", description: "First letter" },
      { value: "b", label: "Beta", ariaDescribedBy: "elsewhere", disabled: true },
   ];

   it("names, describes and reports its options", () => {
      const onSelect = vi.fn();
      const { container } = render(<RadioGroup label="Letters" name="letters" radioOptions={radioOptions} selected="a" onSelect={onSelect} />);
      const group = container.querySelector("[role=radiogroup]")!;
      expect(group.getAttribute("aria-label")).toBe("Letters");
      expect(container.querySelector(".RadioGroup-label")).toBeNull();
      const [alpha, beta] = Array.from(container.querySelectorAll<HTMLInputElement>("input"));
      expect(alpha!.id).toBe("letters-a");
      expect(alpha!.checked).toBe(true);
      // The id is built from the group's name and the option's value: "letters" and "a" give
      // "letters-a", with "-description" added for the text.
      expect(alpha!.getAttribute("aria-describedby")).toBe("letters-a-description");
      expect(container.querySelector("#letters-a-description")!.textContent).toBe("First letter");
      expect(beta!.getAttribute("aria-describedby")).toBe("elsewhere");
      expect(beta!.disabled).toBe(true);
      // Clicking a radio that is already checked fires no change event, so nothing is reported.
      act(() => alpha!.click());
      expect(onSelect).not.toHaveBeenCalled();
   });

   it("shows its label when displayLabel is set", () => {
      const onSelect = vi.fn();
      const { container } = render(<RadioGroup label="Letters" name="l" radioOptions={[{ value: "x", label: "X" }]} displayLabel onSelect={onSelect} />);
      // With the label drawn as visible text, the aria-label is empty rather than absent.
      expect(container.querySelector("[role=radiogroup]")!.getAttribute("aria-label")).toBe("");
      expect(container.querySelector(".RadioGroup-label")!.textContent).toBe("Letters");
      // No option is selected at first, so this click is a real change and reports "x".
      act(() => container.querySelector("input")!.click());
      expect(onSelect).toHaveBeenCalledWith("x");
   });
});

describe("SimpleProgressBar", () => {
   // The two grid columns are the filled and the remaining share: 2 of 5 gives 2fr and 5 - 2 =
   // 3fr. The rows for 0 and 5 check that an empty side stays as 0fr instead of being left out.
   it.each([[0, 5, "0fr 5fr"], [5, 5, "5fr 0fr"], [2, 5, "2fr 3fr"]])("%d of %d", (filled, total, columns) => {
      const { container } = render(<SimpleProgressBar filled={filled} total={total} id="bar" />);
      const bar = container.querySelector<HTMLElement>(".SimpleProgressBar")!;
      expect(bar.style.gridTemplateColumns).toBe(columns);
      expect(bar.getAttribute("aria-valuenow")).toBe(String(filled));
      expect(bar.getAttribute("aria-valuemax")).toBe(String(total));
   });
});
