import { spawnSync } from "node:child_process";
import fs from "node:fs";
import os from "node:os";
import path from "node:path";

/** True once the file is a whole PDF: a save in progress has not yet written its closing "%%EOF". */
export function isCompletePdf(file: string): boolean {
   if (!fs.existsSync(file)) return false;
   const bytes = fs.readFileSync(file);
   return bytes.subarray(0, 5).toString("latin1") === "%PDF-" && bytes.subarray(-32).toString("latin1").includes("%%EOF");
}

/** The PDF's text as pdftotext reads it in layout order, with runs of white space made one space. */
export function pdfText(file: string): string {
   return spawnSync("pdftotext", ["-layout", file, "-"], { encoding: "utf8" }).stdout.replace(/\s+/g, " ");
}

/** One word of a PDF with its box in points from the page's top-left corner, as poppler finds it. */
export interface PdfWord {
   text: string;
   page: number;
   xMin: number;
   yMin: number;
   xMax: number;
   yMax: number;
}

/** Every word of the PDF with its box (pdftotext's word boxes), pages counted from 1. */
export function pdfWords(file: string): PdfWord[] {
   const html = spawnSync("pdftotext", ["-bbox", file, "-"], { encoding: "utf8" }).stdout;
   const words: PdfWord[] = [];
   let page = 0;
   for (const match of html.matchAll(/<page\b|<word xMin="([\d.]+)" yMin="([\d.]+)" xMax="([\d.]+)" yMax="([\d.]+)">([^<]*)<\/word>/g)) {
      if (match[0] === "<page") {
         page += 1;
         continue;
      }
      const [, xMin, yMin, xMax, yMax, text] = match;
      const plain = text!.replace(/&lt;/g, "<").replace(/&gt;/g, ">").replace(/&apos;/g, "'").replace(/&quot;/g, '"').replace(/&amp;/g, "&");
      words.push({ text: plain, page, xMin: Number(xMin), yMin: Number(yMin), xMax: Number(xMax), yMax: Number(yMax) });
   }
   return words;
}

/** A picture drawn on a page of a PDF, its box in whole points from the page's top-left corner; a picture split across pages is drawn on each, its box reaching past the page's edge. */
export interface PdfPicture {
   page: number;
   /** The height of its page. */
   pageHeight: number;
   top: number;
   height: number;
}

/** Every picture that the PDF's pages draw, pages counted from 1, as pdftohtml places them. */
export function pdfPictures(file: string): PdfPicture[] {
   const folder = fs.mkdtempSync(path.join(os.tmpdir(), "pdf-pictures-"));
   try {
      spawnSync("pdftohtml", ["-xml", "-zoom", "1", "-q", file, path.join(folder, "pages")], { encoding: "utf8" });
      const xml = fs.readFileSync(path.join(folder, "pages.xml"), "utf8");
      const pictures: PdfPicture[] = [];
      let page = { number: 0, height: 0 };
      for (const match of xml.matchAll(/<page number="(\d+)"[^>]*\bheight="([\d.]+)"|<image top="(-?[\d.]+)" left="-?[\d.]+" width="[\d.]+" height="([\d.]+)"/g)) {
         if (match[1] !== undefined) page = { number: Number(match[1]), height: Number(match[2]) };
         else pictures.push({ page: page.number, pageHeight: page.height, top: Number(match[3]), height: Number(match[4]) });
      }
      return pictures;
   } finally {
      fs.rmSync(folder, { recursive: true, force: true });
   }
}

/** Whether some page of the PDF, rendered at a low resolution, holds a pixel within the tolerance of the colour. */
export function pdfShowsColour(file: string, [red, green, blue]: readonly [number, number, number], tolerance = 40): boolean {
   const folder = fs.mkdtempSync(path.join(os.tmpdir(), "pdf-pages-"));
   try {
      spawnSync("pdftoppm", ["-r", "60", file, path.join(folder, "page")], { encoding: "utf8" });
      for (const name of fs.readdirSync(folder)) {
         const bytes = fs.readFileSync(path.join(folder, name));
         // "P6", width, height and the maximum value, each ended by white space, then the pixels
         const header = /^P6\s+(\d+)\s+(\d+)\s+(\d+)\s/.exec(bytes.subarray(0, 64).toString("latin1"));
         if (!header) continue;
         for (let at = header[0].length; at + 2 < bytes.length; at += 3) {
            if (Math.abs(bytes[at]! - red) <= tolerance && Math.abs(bytes[at + 1]! - green) <= tolerance && Math.abs(bytes[at + 2]! - blue) <= tolerance) return true;
         }
      }
      return false;
   } finally {
      fs.rmSync(folder, { recursive: true, force: true });
   }
}
