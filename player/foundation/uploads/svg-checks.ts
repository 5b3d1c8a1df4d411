// SVG images must carry a viewBox; one is made from the width and height where missing. Every SVG
// that goes to a server is first sanitised, and one with an external reference is refused: SVGs are
// shown through <img> only, never inline.
import DOMPurify from "dompurify";
import { defaultNumberText } from "../numbers/default-number-text";
import { stringToBlob } from "../utilities/blobs";
import { fileTypeChecks, type CheckedFile } from "./file-type-checks";

export const unusableSvgReason = "This svg file cannot be used.";

const svgNamespace = "http://www.w3.org/2000/svg";

export const isSvg = (file: CheckedFile): boolean => fileTypeChecks.isSvg(file);

/** An `xlink:href` whose double-quoted value begins with neither "#" nor "data:". */
const externalXlink = /xlink\s*:\s*href\s*=\s*"(?!#|data:)/;

function isInternalAddress(value: string): boolean {
   return value.startsWith("#") || value.startsWith("data:");
}

/** Any reference out of the file: links, images and uses of other files, style sheets, imports. */
export function hasExternalReference(root: Element): boolean {
   const doc = root.ownerDocument;
   for (let node = doc.firstChild; node; node = node.nextSibling) {
      if (node.nodeType === Node.PROCESSING_INSTRUCTION_NODE && (node as ProcessingInstruction).target === "xml-stylesheet") return true;
   }
   const elements = [root, ...root.querySelectorAll("*")];
   for (const element of elements) {
      for (const attribute of element.attributes) {
         const name = attribute.localName.toLowerCase();
         if ((name === "href" || name === "src") && !isInternalAddress(attribute.value)) return true;
         if (/url\s*\(\s*['"]?(?!#|data:)/i.test(attribute.value) || /@import/i.test(attribute.value)) return true;
      }
      if (element.localName.toLowerCase() === "style" && (/@import/i.test(element.textContent ?? "") || /url\s*\(\s*['"]?(?!#|data:)/i.test(element.textContent ?? ""))) return true;
   }
   return false;
}

function parseSvg(text: string): Element | undefined {
   const doc = new DOMParser().parseFromString(text, "image/svg+xml");
   const root = doc.documentElement;
   if (!root || root.localName !== "svg" || doc.getElementsByTagName("parsererror").length > 0) return undefined;
   return root;
}

let purifier: ReturnType<typeof DOMPurify> | undefined;

/** The SVG with everything that could run or load removed; none when nothing usable is left. */
export function sanitiseSvg(text: string): Element | undefined {
   purifier ??= DOMPurify(window);
   const fragment = purifier.sanitize(text, { USE_PROFILES: { svg: true, svgFilters: true }, RETURN_DOM_FRAGMENT: true }) as DocumentFragment;
   const svg = fragment.firstElementChild;
   if (!svg || svg.localName !== "svg" || svg.namespaceURI !== svgNamespace) return undefined;
   return svg;
}

const unitFactors: Record<string, number> = { pt: 1.25, pc: 15, cm: 90 / 2.54, mm: 90 / 25.4, em: 16, ex: 8, px: 1, in: 90, "%": 1, "": 1 };

/** A width or height in the viewBox's units; none for a unit outside the table. */
export function svgLength(text: string | null): number | undefined {
   const value = text === null || text === "" ? "100%" : text;
   const digits = value.replace(/[^0-9.]/g, "");
   const unit = value.replace(/[0-9.]/g, "");
   const factor = unitFactors[unit];
   if (factor === undefined) return undefined;
   const number = digits === "" ? 0 : Number(digits);
   return Number.isFinite(number) ? number * factor : undefined;
}

/** Sets the viewBox from the width and height; false when a unit is unknown. */
export function addViewBox(root: Element): boolean {
   const width = svgLength(root.getAttribute("width"));
   const height = svgLength(root.getAttribute("height"));
   if (width === undefined || height === undefined) return false;
   root.setAttribute("viewBox", "0,0," + defaultNumberText(width) + "," + defaultNumberText(height));
   return true;
}

const readText = (file: Blob): Promise<string> => file.text();

const serialise = (root: Element): string => new XMLSerializer().serializeToString(root);

export function isSupportedSvgFile(file: File | Blob, supported: () => void, unsupported: () => void): void {
   readText(file).then(
      (text) => {
         const root = parseSvg(text);
         if (!root || externalXlink.test(text) || hasExternalReference(root)) unsupported();
         else if (root.hasAttribute("viewBox")) supported();
         else unsupported();
      },
      () => unsupported(),
   );
}

/** The sanitised SVG with its viewBox, as a new file of the picked file's media type. */
async function usableSvg(file: File | Blob, repair: boolean): Promise<Blob> {
   const text = await readText(file);
   const original = parseSvg(text);
   if (!original || externalXlink.test(text) || hasExternalReference(original)) throw new Error(unusableSvgReason);
   const clean = sanitiseSvg(text);
   if (!clean || hasExternalReference(clean)) throw new Error(unusableSvgReason);
   if ((repair || !clean.hasAttribute("viewBox")) && !addViewBox(clean)) throw new Error(unusableSvgReason);
   return stringToBlob(serialise(clean), file.type);
}

export function createSupportedSvgFile(file: File | Blob, done: (file: Blob) => void, failed: () => void): void {
   usableSvg(file, true).then(done, () => failed());
}

export function getSupportedSvgFile(file: File | Blob, done: (file: Blob) => void, failed: () => void): void {
   usableSvg(file, false).then(done, () => failed());
}

/** The same as a promise. */
export const supportedSvgFile = (file: File | Blob): Promise<Blob> => usableSvg(file, false);
