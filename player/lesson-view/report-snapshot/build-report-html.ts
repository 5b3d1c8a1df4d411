// The report as one self-contained, inert HTML text: the page as the student sees it, with its
// styles, typed answers and canvas pictures, without scripts or event handlers.
import { readOrvoCloudGlobals } from "@client-shared/page-globals/page-records";
import { replaceCanvasesWithImages } from "./replace-canvases-with-images";

/** The chart, instrument and annotation boxes whose single canvas becomes a picture. */
export const canvasContainerClasses = ["canvasContainer", "ReactCanvas-container", "AnnotateCanvas"];

export const missingNotificationWrapperMessage = "Tried to remove 'modelessNotification-wrapper' element, but couldn't find it.";

const urlAttributes = ["src", "href", "srcset", "poster"];

export interface ReportHtmlOptions {
   /** The address of the server that served the page; root-relative addresses get it in front. */
   serverPrefix?: string;
   live?: Document;
}

const isRootRelative = (url: string): boolean => url.startsWith("/") && !url.startsWith("//");

function prefixUrl(url: string, prefix: string): string {
   return isRootRelative(url) ? prefix + url : url;
}

function prefixSrcset(value: string, prefix: string): string {
   return value.split(",").map((candidate) => candidate.replace(/^(\s*)(\S+)/, (_all, space: string, url: string) => space + prefixUrl(url, prefix))).join(",");
}

/** Root-relative url(...) references of a style text, with the prefix. */
export function prefixStyleUrls(css: string, prefix: string): string {
   return css.replace(/url\(\s*(["']?)([^"')]*)\1\s*\)/gi, (all, quote: string, url: string) => (isRootRelative(url) ? `url(${quote}${prefix}${url}${quote})` : all));
}

const isScriptUrl = (value: string): boolean => /^\s*javascript:/i.test(value.replace(/[\u0000-\u001f]/g, ""));

/** Event handler attributes and script addresses go; root-relative addresses get the prefix. */
function cleanElement(element: Element, prefix: string): void {
   for (const attribute of [...element.attributes]) {
      const name = attribute.name.toLowerCase();
      if (name.startsWith("on") || isScriptUrl(attribute.value)) {
         element.removeAttribute(attribute.name);
         continue;
      }
      if (name === "srcset") element.setAttribute(attribute.name, prefixSrcset(attribute.value, prefix));
      else if (urlAttributes.includes(name) || name === "xlink:href") element.setAttribute(attribute.name, prefixUrl(attribute.value.trim(), prefix));
      else if (name === "style") element.setAttribute(attribute.name, prefixStyleUrls(attribute.value, prefix));
   }
   if (element.tagName === "STYLE") element.textContent = prefixStyleUrls(element.textContent ?? "", prefix);
}

/** Writes what the student typed, chose and ticked into the clone's markup, which drops live values. */
function keepAnswers(live: Document, clone: Document): void {
   const liveFields = live.querySelectorAll("input, textarea, select");
   clone.querySelectorAll("input, textarea, select").forEach((field, index) => {
      const partner = liveFields[index];
      if (!partner || partner.tagName !== field.tagName) return;
      if (partner instanceof HTMLInputElement) {
         if (partner.type === "checkbox" || partner.type === "radio") {
            if (partner.checked) field.setAttribute("checked", "");
            else field.removeAttribute("checked");
         } else if (partner.type !== "file" && partner.type !== "password") {
            field.setAttribute("value", partner.value);
         }
      } else if (partner instanceof HTMLTextAreaElement) {
         field.textContent = partner.value;
      } else if (partner instanceof HTMLSelectElement) {
         [...(field as HTMLSelectElement).options].forEach((option, optionIndex) => {
            if (partner.options[optionIndex]?.selected) option.setAttribute("selected", "");
            else option.removeAttribute("selected");
         });
      }
   });
}

/** The lowest edge, in the window, that clips the element: its clipping boxes within the area, and the area's own edge. */
function clippedAt(element: Element, area: Element, areaEdge: number): number {
   const view = element.ownerDocument.defaultView ?? window;
   let edge = areaEdge;
   for (let box = element.parentElement; box && box !== area; box = box.parentElement) {
      if (view.getComputedStyle(box).overflowY !== "visible") edge = Math.min(edge, box.getBoundingClientRect().bottom);
   }
   return edge;
}

/**
 * Hides the clone's table rows from the first row that an edge of the sheet would cut (the
 * grid's own clipping boxes, or the copy's taller area), so the printed sheet ends on a whole row.
 * A row taller than what shows of the sheet stays.
 */
function endOnWholeRow(partner: HTMLElement, area: HTMLElement, height: number): void {
   const top = partner.getBoundingClientRect().top;
   const liveRows = [...partner.querySelectorAll("tr")];
   const boxes = liveRows.map((row) => row.getBoundingClientRect());
   let cut = Infinity;
   liveRows.forEach((row, index) => {
      const box = boxes[index]!;
      const edge = clippedAt(row, partner, top + height);
      if (box.top >= top && box.top < edge && box.bottom > edge + 0.5 && box.height <= edge - top) cut = Math.min(cut, box.top);
   });
   if (cut === Infinity) return;
   const cloneRows = area.querySelectorAll("tr");
   boxes.forEach((box, index) => {
      const row = cloneRows[index];
      if (row && box.bottom > cut + 0.5) row.style.visibility = "hidden";
   });
}

function shiftScrolledSheets(live: Document, clone: Document): void {
   const liveAreas = live.getElementsByClassName("spreadsheet-area");
   [...clone.getElementsByClassName("spreadsheet-area")].forEach((area, index) => {
      const partner = liveAreas[index] as HTMLElement | undefined;
      if (!partner) return;
      const element = area as HTMLElement;
      const height = (parseFloat(element.style.height || String(partner.offsetHeight)) || 0) + 50;
      element.style.height = `${height}px`;
      const first = element.firstElementChild as HTMLElement | null;
      if (first) first.style.transform = `translate(${-partner.scrollLeft}px, ${-partner.scrollTop}px)`;
      endOnWholeRow(partner, element, height);
   });
}

export async function buildReportHtml(options: ReportHtmlOptions = {}): Promise<string> {
   const live = options.live ?? document;
   const prefix = options.serverPrefix ?? String(readOrvoCloudGlobals().desktopApiUrlUpdaterPrefix ?? "");
   const clone = live.implementation.createHTMLDocument("");
   clone.replaceChild(clone.importNode(live.documentElement, true), clone.documentElement);

   shiftScrolledSheets(live, clone);
   clone.querySelectorAll("script").forEach((script) => script.remove());
   keepAnswers(live, clone);
   clone.getElementById("root")?.remove();
   const wrappers = clone.querySelectorAll(".modelessNotification-wrapper");
   if (wrappers.length === 0) console.error(missingNotificationWrapperMessage);
   wrappers.forEach((wrapper) => wrapper.remove());
   clone.querySelector(".l-footerStrip.noSelection")?.remove();
   clone.querySelector(".previewOverlay")?.remove();
   clone.querySelector(".l-wholeBodyWrapper")?.classList.add("printMode");
   for (const containerClass of canvasContainerClasses) replaceCanvasesWithImages(clone, containerClass, undefined, live);
   clone.body.querySelectorAll("*").forEach((element) => cleanElement(element, prefix));

   const styles = [...live.head.children]
      .filter((element) => element.tagName === "STYLE" || (element.tagName === "LINK" && (element as HTMLLinkElement).rel === "stylesheet"))
      .map((element) => {
         const copy = element.cloneNode(true) as Element;
         cleanElement(copy, prefix);
         return copy.outerHTML;
      });
   return [
      "<!DOCTYPE html>",
      `<html class="noSelection" lang="en"><head><title>Report</title>`,
      `<meta http-equiv="Content-Type" content="text/html; charset=UTF-8">`,
      `<meta name="viewport" content="width=device-width, initial-scale=1, maximum-scale=1">`,
      ...styles,
      "</head>",
      clone.body.innerHTML,
      "</html>",
   ].join("\n");
}
