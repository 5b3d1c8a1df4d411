import { spawnSync } from "node:child_process";
import fs from "node:fs";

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
