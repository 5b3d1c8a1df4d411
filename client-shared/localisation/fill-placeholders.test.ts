/*
 * Tests how numbered placeholders are filled, in the two forms the result can take. With plain
 * values it is a string; with an element among the values it is a React fragment, whose children
 * are checked piece by piece.
 */
import { createElement, Fragment, isValidElement, type ReactElement, type ReactNode } from "react";
import { renderToStaticMarkup } from "react-dom/server";
import { fillPlaceholders, type PlaceholderValue } from "./fill-placeholders";

/**
 * React passes a single child as it is and several as an array, so both are brought to an array
 * here.
 */
function childrenOf(result: unknown): ReactNode[] {
   expect(isValidElement(result)).toBe(true);
   const element = result as ReactElement<{ children?: ReactNode }>;
   expect(element.type).toBe(Fragment);
   const children = element.props.children;
   return Array.isArray(children) ? children : [children];
}

describe("fillPlaceholders in text mode", () => {
   // Null, undefined and missing values leave the placeholder standing, while 0, false and ""
   // count as values. "{01}" is read as index 1. A filled-in value is not scanned again, so "{1}"
   // given for {0} stays "{1}".
   it.each<[string, PlaceholderValue[], string]>([
      ["{0} of {1}", [3], "3 of {1}"],
      ["Total {0}", [0], "Total 0"],
      ["Total {0}", [""], "Total "],
      ["{0} and {0}", ["a"], "a and a"],
      ["{0}", [], "{0}"],
      ["{01}", ["first", "second"], "second"],
      ["{1} before {0}", ["x", "y"], "y before x"],
      ["{0}", [null], "{0}"],
      ["{0}|{1}", [undefined, "b"], "{0}|b"],
      ["{0} {1} {2}", [true, false, 2.5], "true false 2.5"],
      ["{0}", [-3], "-3"],
      ["no placeholders", ["ignored"], "no placeholders"],
      ["{a} {} {0", ["x"], "{a} {} {0"],
      ["{0}", ["{1}", "b"], "{1}"],
   ])("fills %j with %j", (text, values, expected) => {
      expect(fillPlaceholders(text, values)).toBe(expected);
   });
});

describe("fillPlaceholders in element mode", () => {
   const link = createElement("a", { href: "#open" }, "here");

   it("returns a fragment of text pieces and values, keeping missing placeholders", () => {
      const children = childrenOf(fillPlaceholders("Click {0} to open {1}", [link, null]));
      expect(children).toEqual(["Click ", link, " to open ", "{1}"]);
   });

   // The link forces element mode. React would draw nothing for a bare `false`, so values must
   // already be text among the children.
   it.each<[PlaceholderValue, string]>([
      [0, "0"],
      [false, "false"],
      [7, "7"],
      ["text", "text"],
   ])("shows the value %j as text, not as the placeholder", (value, shown) => {
      const children = childrenOf(fillPlaceholders("{0}: {1}", [value, link]));
      expect(children).toEqual([shown, ": ", link]);
   });

   // The empty string adds no child, so "[" and "]" stay separate neighbours, while {2} has no
   // value and is kept.
   it("drops an empty text value and keeps an absent one", () => {
      expect(childrenOf(fillPlaceholders("[{0}]{1}{2}", ["", link]))).toEqual(["[", "]", link, "{2}"]);
   });

   it("repeats an element and renders in order", () => {
      const bold = createElement("b", null, "B");
      const result = fillPlaceholders("{0}-{0} end", [bold]);
      expect(renderToStaticMarkup(result as ReactElement)).toBe("<b>B</b>-<b>B</b> end");
   });
});
