/*
 * Checks the kit's small helpers at their edge cases, with tables where one rule has many inputs.
 * Plain functions are called directly, while components are drawn into a container and judged by
 * the resulting DOM. The theme brand is module state that outlives a test, so it is set again
 * after each one along with the unmounting.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { cleanup, render } from "../testing/render";
import { assert } from "./assert";
import { classNames } from "./class-names";
import { createDeferred, sleep } from "./deferred";
import { ensurePopupRoot } from "./popup-root";
import { propsAreEqualExcept } from "./props-are-equal-except";
import { SanitisedHtml } from "./sanitised-html";
import { ScreenReaderOnly } from "./screen-reader-only";
import { getThemeBrand, setThemeBrand } from "../theme-brand";

afterEach(() => {
   cleanup();
   setThemeBrand(undefined);
});

describe("classNames", () => {
   it("keeps the truthy parts in order", () => {
      // Zero and the empty string are dropped just like null and false, so a numeric part shows up
      // only when it is not zero.
      expect(classNames("Dropdown", false, null, undefined, "", 0, "is-none")).toBe("Dropdown is-none");
      expect(classNames()).toBe("");
   });
});

describe("setThemeBrand", () => {
   it.each([
      ["default", "orvocloud"],
      ["norvane", "qx"],
      ["other", "qx"],
      [undefined, "qx"],
      [null, "qx"],
   ])("theme %s gives brand %s", (theme, brand) => {
      // Starting from "default" gives a brand other than "qx", so the rows that expect "qx" prove
      // that the second call changed it.
      setThemeBrand("default");
      setThemeBrand(theme);
      expect(getThemeBrand()).toBe(brand);
   });
});

describe("propsAreEqualExcept", () => {
   const equal = propsAreEqualExcept("onChange");
   // One shared function lets a row keep the callback identical or replace it on purpose, since
   // functions are compared by identity.
   const onChange = () => undefined;
   // The comparison runs one way: `disabled` arriving later passes as equal, while a style that
   // disappears is a difference. Two separate style objects with width 4 are equal because their
   // entries are compared, and width 4 against 5 is not.
   it.each([
      ["only the ignored callback differs", { value: 1, onChange }, { value: 1, onChange: () => 1 }, true],
      ["a new style with the same entries", { style: { width: 4 } }, { style: { width: 4 } }, true],
      ["a prop given only later", { value: 1 }, { value: 1, disabled: true }, true],
      ["a style given before and absent now", { style: { width: 4 } }, {}, false],
      ["a style entry changed", { style: { width: 4 } }, { style: { width: 5 } }, false],
      ["no style before", { value: 1 }, { value: 1, style: { width: 5 } }, true],
      ["a new callback of another name", { onBlur: onChange }, { onBlur: () => 1 }, false],
      ["a value changed", { value: 1 }, { value: 2 }, false],
   ])("%s", (_name, earlier, later, expected) => {
      expect(equal(earlier, later)).toBe(expected);
   });
});

describe("SanitisedHtml", () => {
   // A tag that is not allowed loses its markup but keeps its text, so `<i title="t">c</i>` leaves
   // "c". A script is different: its content goes with the tag.
   it.each([
      ["newLinesOnly keeps only line breaks", { newLinesOnly: true }, '<b class="x">a</b><br>b<i title="t">c</i>', "a<br>bc"],
      ["an empty tag list lets no tag through", { allowedTags: [] }, "<p>one <b>two</b></p>", "one two"],
      ["both lists are exact", { allowedTags: ["b"], allowedAttr: ["title"] }, '<b title="t" class="c">x</b><i>y</i>', '<b title="t">x</b>y'],
      ["defaults remove scripts", {}, "<p>ok</p><script>alert(1)</script>", "<p>ok</p>"],
   ])("%s", (_name, props, html, expected) => {
      const { container } = render(<SanitisedHtml htmlText={html} className="Rich" {...props} />);
      const div = container.firstElementChild as HTMLElement;
      expect(div.className).toBe("Rich");
      expect(div.innerHTML).toBe(expected);
   });

   it("sets the content again on every render", () => {
      const view = render(<SanitisedHtml htmlText="<b>a</b>" />);
      const div = view.container.firstElementChild as HTMLElement;
      // This bypasses React, which has no record of the div's content and would not repair it.
      // Only an effect that runs again although `htmlText` is unchanged brings the bold text back.
      div.innerHTML = "changed by hand";
      view.rerender(<SanitisedHtml htmlText="<b>a</b>" title="again" />);
      expect(div.innerHTML).toBe("<b>a</b>");
   });
});

describe("page helpers", () => {
   it("ensurePopupRoot makes one root however often it is called", () => {
      ensurePopupRoot();
      // The second call has to find the first one's element by its id; a count of one shows that
      // it did.
      ensurePopupRoot();
      expect(document.querySelectorAll("#popupRoot")).toHaveLength(1);
      expect(document.body.lastElementChild?.id).toBe("popupRoot");
   });

   it("assert with a false condition neither logs nor raises", () => {
      // The spy has to be in place before the call, or a logged error would go unnoticed.
      const error = vi.spyOn(console, "error");
      expect(() => assert(false, "never shown")).not.toThrow();
      expect(error).not.toHaveBeenCalled();
   });

   it.each([[false, "DIV"], [true, "SPAN"]])("ScreenReaderOnly with useSpan %s draws a %s", (useSpan, tag) => {
      const { container } = render(<ScreenReaderOnly useSpan={useSpan}>read me</ScreenReaderOnly>);
      const element = container.firstElementChild!;
      expect(element.tagName).toBe(tag);
      expect(element.className).toBe("ScreenReaderOnly");
      expect(element.textContent).toBe("read me");
   });
});

describe("promises", () => {
   it("fulfil a deferred from outside and sleep on a timer", async () => {
      // Fake timers are switched on for this test alone and put back at its end, as the file's
      // other tests do not use them.
      vi.useFakeTimers();
      const deferred = createDeferred<number>();
      deferred.resolver(3);
      await expect(deferred.promise).resolves.toBe(3);
      let woke = false;
      const sleeping = sleep(300).then(() => void (woke = true));
      // The async form also lets pending promise callbacks run. So `woke` is false at 299 ms
      // because the timer has not fired, not because its `then` is still waiting, and one more
      // millisecond completes the 300.
      await vi.advanceTimersByTimeAsync(299);
      expect(woke).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      await sleeping;
      expect(woke).toBe(true);
      vi.useRealTimers();
   });
});
