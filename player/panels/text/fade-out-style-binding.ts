// `fadeOutStyle`: the fade at the bottom of a scrollable text box must line up with the text
// body inside the box. The first scrollable box of each style shown on the page measures that
// geometry and writes one rule for the style; later boxes of the style reuse it.
import { ko } from "@player/foundation/libraries/page-libraries";

export interface FadeOutStyleValue {
   scrollable: unknown;
   boxStyle: unknown;
}

const stylesWithRule = new Set<string>();
let sheetElement: HTMLStyleElement | undefined;
const timers = new WeakMap<Element, { timer: ReturnType<typeof setTimeout>; boxStyle: string }>();

function pageSheet(): CSSStyleSheet | null {
   if (!sheetElement || !sheetElement.isConnected) {
      sheetElement = document.createElement("style");
      document.head.append(sheetElement);
   }
   return sheetElement.sheet;
}

const classSelector = (name: string): string => (typeof CSS !== "undefined" && CSS.escape ? CSS.escape(name) : name);

/** The rule that places the fade of boxes of one style. */
export function fadeOutRule(boxStyle: string, left: number, deduction: number): string {
   return `.module-zqTextArea .textBox.scrollable.${classSelector(boxStyle)}::after { left: ${left}px; width: calc(100% - ${deduction}px); }`;
}

function writeRule(element: Element, boxStyle: string): void {
   const box = element.querySelector<HTMLElement>(".textBox");
   const body = element.querySelector<HTMLElement>(".textBody");
   if (!box || !body) return;
   const left = body.offsetLeft - box.offsetLeft;
   const deduction = box.offsetWidth - body.offsetWidth;
   pageSheet()?.insertRule(fadeOutRule(boxStyle, left, deduction), 0);
}

export const fadeOutStyleBinding: ko.BindingHandler = {
   init(element: Element) {
      ko.utils.domNodeDisposal.addDisposeCallback(element, () => {
         // A box removed before it was measured leaves its style to the next box.
         const pending = timers.get(element);
         if (!pending) return;
         clearTimeout(pending.timer);
         stylesWithRule.delete(pending.boxStyle);
         timers.delete(element);
      });
   },
   update(element: Element, valueAccessor) {
      const value = (ko.unwrap(valueAccessor()) ?? {}) as FadeOutStyleValue;
      const scrollable = Boolean(ko.unwrap(value.scrollable));
      const boxStyle = String(ko.unwrap(value.boxStyle) ?? "");
      if (!scrollable || stylesWithRule.has(boxStyle)) return;
      stylesWithRule.add(boxStyle);
      const timer = setTimeout(() => {
         timers.delete(element);
         writeRule(element, boxStyle);
      }, 0);
      timers.set(element, { timer, boxStyle });
   },
};

ko.bindingHandlers.fadeOutStyle = fadeOutStyleBinding;
