/*
 * Tests the search controls from the inside out: first the splitting of a name into highlighted
 * pieces, then the suggestion list alone, then the whole input box with its popup. The box is
 * controlled, so a small host component holds its value and logs the callbacks in order. Lists
 * opened by the box are looked up under `#popupRoot` in the document, not in the rendered
 * container. That root is ensured before each test and goes when the body is emptied afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { useState } from "react";
import { act, cleanup, render, typeInto } from "../testing/render";
import { ensurePopupRoot } from "../helpers/popup-root";
import { highlightMatches } from "./highlight-matches";
import { SearchInputBox } from "./search-input-box";
import { SearchPopupStore } from "./search-popup-store";
import { SuggestionList } from "./suggestion-list";
import type { Suggestion, SuggestionSelection } from "./suggestions";

/**
 * `vi.mock` is moved above the imports, so its factory can only use variables that exist by then;
 * `vi.hoisted` creates this array early enough.
 */
const analytics = vi.hoisted(() => ({ calls: [] as unknown[][] }));
vi.mock("../helpers/kit-analytics", () => ({
   sendKitAnalyticsEvent: (...args: unknown[]) => analytics.calls.push(args),
}));

beforeEach(() => ensurePopupRoot());
// Components are unmounted before the body is emptied, while their containers are still in place.
// The call log is emptied in place because the mock holds on to this same array. Restoring real
// timers here also covers a test that fails halfway.
afterEach(() => {
   cleanup();
   analytics.calls.length = 0;
   vi.useRealTimers();
   document.body.innerHTML = "";
});

/** The pieces as [kind, text] pairs. */
function pieces(text: string, search: string): Array<[string, string]> {
   // A highlighted piece is a React element whose only child is the matched text, so its
   // `children` prop can be read without rendering it.
   return highlightMatches(text, search).map((piece) => (typeof piece === "string" ? ["plain", piece] : ["mark", (piece as { props: { children: string } }).props.children]));
}

describe("highlightMatches", () => {
   // The rows fix the edge cases. A search of one character highlights nothing, even where it
   // occurs. Matches ignore case but keep the name's own letters. In "aaaa" the matches of "aa"
   // start at 0 and 2 without overlapping; the empty text before each one is kept as a piece, but
   // none follows the last. An empty name gives no pieces at all.
   it.each([
      ["Oxygen sensor", "s", [["plain", "Oxygen sensor"]]],
      ["Oxygen Sensor", "sen", [["plain", "Oxygen "], ["mark", "Sen"], ["plain", "sor"]]],
      ["aaaa", "aa", [["plain", ""], ["mark", "aa"], ["plain", ""], ["mark", "aa"]]],
      ["Heart rate", "xy", [["plain", "Heart rate"]]],
      ["", "xy", []],
   ])("%j searched for %j", (text, search, expected) => {
      expect(pieces(text, search)).toEqual(expected);
   });

   // In "abab" the matches start at 0 and 2. React turns keys into strings, hence "0" and "2".
   it("keys highlighted pieces by their start", () => {
      const marks = highlightMatches("abab", "ab").filter((piece) => typeof piece !== "string") as Array<{ key: string }>;
      expect(marks.map((mark) => mark.key)).toEqual(["0", "2"]);
   });
});

describe("SuggestionList", () => {
   const texts = (container: HTMLElement, selector: string) => Array.from(container.querySelectorAll(selector), (element) => element.textContent);

   // Digit runs compare as numbers, giving 1, 2, 10, where a plain string sort would put "Run 10"
   // before "run 2" and the lower-case name last. The second list has seven matches, since an
   // empty search text is contained in every name, and is cut to five.
   it("sorts a group naturally, each name in its own case, and keeps at most five", () => {
      const suggestions: Suggestion[] = [
         { id: 1, name: "Run 10", groupName: "Runs" },
         { id: 2, name: "run 2", groupName: "Runs" },
         { id: 3, name: "Run 1", groupName: "Runs" },
      ];
      const { container } = render(<SuggestionList suggestions={suggestions} searchText="run" />);
      expect(texts(container, ".SuggestionList-item")).toEqual(["Run 1", "run 2", "Run 10"]);
      const seven = Array.from({ length: 7 }, (_, index) => ({ id: index, name: `Item ${index}`, groupName: "G" }));
      const cut = render(<SuggestionList suggestions={seven} searchText="" />);
      expect(cut.container.querySelectorAll(".SuggestionList-item")).toHaveLength(5);
   });

   // "Zeta" is the first match, so its group leads although "First" sorts earlier, and "Beta"
   // joins that group despite coming after "Alpha". Sorting applies only inside a group.
   it("keeps groups in the order of their first match, with separators only between them", () => {
      const suggestions: Suggestion[] = [
         { id: 1, name: "Zeta", groupName: "Second" },
         { id: 2, name: "Alpha", groupName: "First" },
         { id: 3, name: "Beta", groupName: "Second" },
      ];
      const { container } = render(<SuggestionList suggestions={suggestions} searchText="" />);
      const list = container.querySelector(".SuggestionList")!;
      expect(Array.from(list.children, (child) => child.className + ":" + child.textContent)).toEqual([
         "SuggestionList-groupHeader:Second", "SuggestionList-item:Beta", "SuggestionList-item:Zeta", "SuggestionList-separator:",
         "SuggestionList-groupHeader:First", "SuggestionList-item:Alpha",
      ]);
      // Headers stay out of the tab order; only the items can take focus.
      expect(list.querySelector(".SuggestionList-groupHeader")!.hasAttribute("tabindex")).toBe(false);
   });

   // The names run from "Name 7" down to "Name 1", so either a sort or the limit of five would
   // change the result.
   it("shows an ungrouped list in the caller's order without a limit", () => {
      const suggestions = Array.from({ length: 7 }, (_, index) => ({ id: index, name: `Name ${7 - index}` }));
      const { container } = render(<SuggestionList suggestions={suggestions} searchText="name" />);
      expect(texts(container, ".SuggestionList-item")).toEqual(suggestions.map((s) => s.name));
      expect(container.querySelector(".SuggestionList-groupHeader")).toBeNull();
   });

   // The first match has a group, which sends the filter into its grouping loop, and the second
   // match then throws there. React reports an error thrown while rendering on the console, so
   // that output is silenced.
   it("refuses a list where some matches have a group and some not", () => {
      vi.spyOn(console, "error").mockImplementation(() => undefined);
      const suggestions: Suggestion[] = [{ id: 1, name: "One", groupName: "G" }, { id: 2, name: "Two" }];
      expect(() => render(<SuggestionList suggestions={suggestions} searchText="" />)).toThrow("filtered suggestions should either all contain group or all not");
   });

   it("renders nothing when nothing matches", () => {
      const { container } = render(<SuggestionList suggestions={[{ id: 1, name: "One" }]} searchText="zz" />);
      expect(container.innerHTML).toBe("");
   });

   // The id comes back as the string "42" although 42 was passed in, because the selection is read
   // from the item's attributes.
   it("gives back the id as text, the group and the name, and hides the list", () => {
      const store = new SearchPopupStore();
      store.setShowing(true);
      const chosen: SuggestionSelection[] = [];
      const { container } = render(<SuggestionList suggestions={[{ id: 42, name: "Answer", groupName: "G" }, { id: 7, name: "Seven", groupName: "G" }]} onSelectSuggestion={(s) => chosen.push(s)} store={store} />);
      const [answer, seven] = Array.from(container.querySelectorAll<HTMLElement>(".SuggestionList-item"));
      act(() => answer!.click());
      expect(chosen).toEqual([{ groupName: "G", id: "42", name: "Answer" }]);
      expect(store.showingPopup).toBe(false);
      // The event must bubble to reach React's listener on the root, and must be cancelable or
      // `defaultPrevented` would stay false after `preventDefault`.
      const enter = new KeyboardEvent("keydown", { key: "Enter", bubbles: true, cancelable: true });
      act(() => void seven!.dispatchEvent(enter));
      expect(enter.defaultPrevented).toBe(true);
      expect(chosen[1]).toEqual({ groupName: "G", id: "7", name: "Seven" });
      // Without a group the selection carries an empty group name instead of undefined. This list
      // also has no store, so choosing must work without one.
      const ungrouped = render(<SuggestionList suggestions={[{ id: 1, name: "Plain" }]} onSelectSuggestion={(s) => chosen.push(s)} />);
      act(() => ungrouped.container.querySelector<HTMLElement>(".SuggestionList-item")!.click());
      expect(chosen[2]).toEqual({ groupName: "", id: "1", name: "Plain" });
   });
});

/**
 * Feeds each change back as the new value, as an owner of the controlled box must; otherwise typed
 * text would not stay. Changes and selections go into one log so that tests can check their
 * relative order. `select: false` leaves the selection handler out altogether.
 */
function SearchHost(props: { initial?: string; suggestions?: Suggestion[]; select?: boolean; mode?: "normal" | "expanding-button"; analyticsId?: string; log: unknown[] }) {
   const [value, setValue] = useState(props.initial ?? "");
   return (
      <SearchInputBox
         value={value}
         mode={props.mode}
         analyticsId={props.analyticsId}
         suggestions={props.suggestions}
         onChange={(text) => {
            props.log.push(["change", text]);
            setValue(text);
         }}
         onSelectSuggestion={props.select === false ? undefined : (selection) => props.log.push(["select", selection])}
      />
   );
}

const suggestions: Suggestion[] = [{ id: 1, name: "Heart rate" }, { id: 2, name: "Heat" }];
/**
 * Looked up afresh on each call, because in the expanding-button mode the field comes and goes.
 */
const field = () => document.querySelector<HTMLInputElement>(".SearchInputBox-input")!;
const listShown = () => document.querySelector("#popupRoot .SuggestionList") !== null;

describe("SearchInputBox", () => {
   // Both names contain "hea". The key events do not alter the value, so only the key itself
   // decides whether the list is hidden or shown.
   it("typing shows the matching suggestions; Enter hides them and any other key shows them again", () => {
      render(<SearchHost suggestions={suggestions} log={[]} />);
      typeInto(field(), "hea");
      expect(listShown()).toBe(true);
      act(() => void field().dispatchEvent(new KeyboardEvent("keydown", { key: "Enter", bubbles: true })));
      expect(listShown()).toBe(false);
      act(() => void field().dispatchEvent(new KeyboardEvent("keydown", { key: "a", bubbles: true })));
      expect(listShown()).toBe(true);
   });

   // In each row exactly one condition for showing the list is missing. The extra "b" key press
   // would bring up the list if all of them held, as the previous test shows.
   it.each([
      ["an empty value", { suggestions }, ""],
      ["no suggestions", { suggestions: [] }, "hea"],
      ["no onSelectSuggestion", { suggestions, select: false }, "hea"],
   ])("shows no list with %s", (_name, props, text) => {
      render(<SearchHost {...props} log={[]} />);
      if (text) typeInto(field(), text);
      act(() => void field().dispatchEvent(new KeyboardEvent("keydown", { key: "b", bubbles: true })));
      expect(listShown()).toBe(false);
   });

   // The order matters to owners: the text is emptied first, and only then is the empty selection
   // reported. With the value empty, the clear button itself disappears.
   it("the clear button gives the empty text, then the empty selection, and focuses the field", () => {
      const log: unknown[] = [];
      render(<SearchHost initial="heart" suggestions={suggestions} log={log} />);
      act(() => document.querySelector<HTMLButtonElement>(".SearchInputBox-cancel")!.click());
      expect(log).toEqual([["change", ""], ["select", { groupName: "", id: "", name: "" }]]);
      expect(document.activeElement).toBe(field());
      expect(document.querySelector(".SearchInputBox-cancel")).toBeNull();
   });

   it("in the expanding-button mode opens from the button and collapses when left empty", () => {
      render(<SearchHost mode="expanding-button" log={[]} />);
      const button = document.querySelector<HTMLButtonElement>(".SearchInputButton")!;
      expect(button.getAttribute("aria-label")).toBe("Search");
      act(() => button.click());
      expect(field().className).toBe("Input SearchInputBox-input SearchInputBox-input-expanding");
      // Calling `blur()` on an element without focus fires no event, so the field is focused first
      // to make it collapse.
      act(() => field().focus());
      act(() => field().blur());
      expect(document.querySelector(".SearchInputButton")).not.toBeNull();
      act(() => document.querySelector<HTMLButtonElement>(".SearchInputButton")!.click());
      typeInto(field(), "x");
      act(() => field().blur());
      expect(document.querySelector(".SearchInputButton")).toBeNull();
   });

   // Changes come at 0, 1000 and 2000 ms and each restarts the wait. At 3499 ms nothing has been
   // sent; at 3500 ms, 1500 ms after "abc", a single event goes out.
   it("reports a burst of typing once, 1.5 s after its last change", () => {
      // Timers are faked before rendering so that any timer the box starts is under the test's
      // control.
      vi.useFakeTimers();
      render(<SearchHost analyticsId="search-runs" log={[]} />);
      typeInto(field(), "a");
      act(() => void vi.advanceTimersByTime(1000));
      typeInto(field(), "ab");
      act(() => void vi.advanceTimersByTime(1000));
      typeInto(field(), "abc");
      act(() => void vi.advanceTimersByTime(1499));
      expect(analytics.calls).toEqual([]);
      act(() => void vi.advanceTimersByTime(1));
      expect(analytics.calls).toEqual([["BUTTON_CLICK", "search-runs"]]);
   });
});
