// Copying a measured value: a click or Enter writes it to the clipboard, a drag hands it to another
// program as text, and a small indicator under the readout says what happens.
import { localise } from "@client-shared/localisation";
import { defaultNumberText } from "../numbers/default-number-text";
import { ScaleMath } from "../numbers/scale-math";

export const indicatorGapPx = 6;
const rootId = "CopyIndicatorRoot";

/**
 * The one indicator on the page, or undefined. Showing another removes this one first.
 */
let shown: HTMLElement | undefined;

/**
 * Creates the container at first use and finds it by its id afterwards, so repeated calls do not
 * add a second one.
 */
function indicatorRoot(): HTMLElement {
   let root = document.getElementById(rootId);
   if (!root) {
      root = document.createElement("div");
      root.id = rootId;
      document.body.append(root);
   }
   return root;
}

/**
 * The indicator has a fixed position and would stay behind while its readout scrolls away, so
 * scrolling removes it and also takes the focus from the active element.
 */
const onScroll = (): void => {
   hideCopyIndicator();
   (document.activeElement as HTMLElement | null)?.blur?.();
};

function showIndicator(element: Element, text: string): void {
   hideCopyIndicator();
   const rect = element.getBoundingClientRect();
   const indicator = document.createElement("div");
   indicator.className = "CopyIndicator";
   indicator.textContent = text;
   indicator.style.position = "fixed";
   // Left is the middle of the readout, and the transform then moves the indicator back by half
   // its own width. A readout at 100, 40 wide with its bottom at 50, puts the centre at 120 and
   // the top at 56.
   indicator.style.left = rect.left + rect.width / 2 + "px";
   indicator.style.top = rect.bottom + indicatorGapPx + "px";
   indicator.style.transform = "translateX(-50%)";
   indicatorRoot().append(indicator);
   shown = indicator;
   // The handler is a shared constant so that hideCopyIndicator can remove the same listener when
   // the indicator goes before a scroll.
   window.addEventListener("scroll", onScroll, { once: true });
}

/**
 * May be called with nothing shown: both removals then do nothing.
 */
export function hideCopyIndicator(): void {
   shown?.remove();
   shown = undefined;
   window.removeEventListener("scroll", onScroll);
}

export function showCopyTooltip(element: Element): void {
   showIndicator(element, localise("data.value.clickCopyTooltip", "Click to copy or drag") as string);
}

/**
 * The indicator waits for the clipboard write, so a refused write rejects the promise and shows no
 * "Copied!". Without an element the value is still copied.
 */
export async function copyValueWithIndicator(element: Element | null | undefined, value: number): Promise<void> {
   await navigator.clipboard.writeText(defaultNumberText(value));
   if (element) showIndicator(element, localise("data.value.copiedTooltip", "Copied!") as string);
}

export function copyValueOnEnter(element: Element | null | undefined, key: string, value: number): Promise<void> | undefined {
   return key === "Enter" ? copyValueWithIndicator(element, value) : undefined;
}

/** The value to 4 significant digits, as text. */
export const draggedValueText = (value: number): string => defaultNumberText(ScaleMath.toPrecision(value, 4));

/**
 * Unlike copying, which writes the value's default text, a drag carries the shortened one. An
 * event without a data transfer is left alone, and the focus stays where it is.
 */
export function startValueDrag(event: DragEvent | { originalEvent?: DragEvent; dataTransfer?: DataTransfer | null }, value: number): void {
   const transfer = ((event as { originalEvent?: DragEvent }).originalEvent ?? event).dataTransfer;
   if (!transfer) return;
   transfer.setData("text/plain", draggedValueText(value));
   transfer.effectAllowed = "copy";
   transfer.dropEffect = "copy";
   (document.activeElement as HTMLElement | null)?.blur?.();
}
