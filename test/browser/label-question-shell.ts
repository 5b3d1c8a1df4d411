// What the whole-shell checks of the two label questions read: boxes on the window's page, the
// questions' links as the run file holds them, and words of the report's PDF.
import fs from "node:fs";
import type { HostWindow } from "@app/platform/desktop-host";
import { waitForSteady } from "./desktop-session";
import type { PdfWord } from "./pdf-file";
import { evaluate, type PagePoint } from "./shell-session";

export interface Box {
   left: number;
   top: number;
   width: number;
   height: number;
}

/** The viewport boxes of the selector's elements. */
export const boxesOf = (window: HostWindow, selector: string) => evaluate<Box[]>(window, `[...document.querySelectorAll(${JSON.stringify(selector)})].map((element) => {
   const { left, top, width, height } = element.getBoundingClientRect();
   return { left, top, width, height };
})`);

/** The boxes of the selector's elements once there are at least `count` shown and they stay put, as they do once a panel has settled. */
export const settledBoxesOf = (window: HostWindow, selector: string, count = 1, timeoutMs = 20_000) =>
   waitForSteady(async () => {
      const boxes = await boxesOf(window, selector);
      return boxes.filter((box) => box.width > 0).length >= count ? boxes : null;
   }, { timeoutMs });

export const centreOf = (box: Box): PagePoint => ({ x: box.left + box.width / 2, y: box.top + box.height / 2 });

/** The links of the question of the data key in a run file's contents, [label, location] in label order. */
export function linksInRun(file: unknown, dataKey: string): number[][] {
   const entry = (file as { run?: { input?: { dataKey: string; dataValue: unknown }[] } } | undefined)?.run?.input?.find((candidate) => candidate.dataKey === dataKey);
   if (!entry) return [];
   const input = (typeof entry.dataValue === "string" ? JSON.parse(entry.dataValue) : entry.dataValue) as { linkedLabels: { labelIndex: number; locationIndex: number }[] };
   return input.linkedLabels.map((link) => [link.labelIndex, link.locationIndex]).sort((a, b) => a[0]! - b[0]!);
}

/** The links of the question of the data key as the run file holds them. */
export const savedLinks = (runsFile: string, dataKey: string): number[][] =>
   fs.existsSync(runsFile) ? linksInRun(JSON.parse(fs.readFileSync(runsFile, "utf8")), dataKey) : [];

/** Whether the panel's picture has loaded. */
export const pictureShown = (window: HostWindow, panel: string) =>
   evaluate<boolean>(window, `(() => { const img = document.querySelector(${JSON.stringify(`${panel} .contentImage img`)}); return !!img && img.complete && img.naturalWidth > 0; })()`);

/** Where the title stands as a line of the PDF: its first word's page and top. */
export function headingAt(words: readonly PdfWord[], title: string): { page: number; y: number } | undefined {
   const parts = title.split(" ");
   const at = words.findIndex((_word, index) => parts.every((part, k) => words[index + k]?.text === part));
   return at < 0 ? undefined : { page: words[at]!.page, y: words[at]!.yMin };
}

/**
 * The PDF's words that stand from the heading of one lesson page's title down to the heading of the
 * next one's, by their places on the sheets: that page's part of the report, however many pages
 * share a sheet.
 */
export function sectionWords(words: readonly PdfWord[], title: string, nextTitle: string): PdfWord[] {
   const from = headingAt(words, title);
   if (!from) return [];
   const to = headingAt(words, nextTitle);
   const above = (word: PdfWord, at: { page: number; y: number }) => word.page < at.page || (word.page === at.page && word.yMin < at.y - 0.5);
   return words.filter((word) => !above(word, from) && (!to || above(word, to)));
}

/** The centres of the PDF's words of that text. */
export const wordCentres = (words: readonly PdfWord[], text: string): PagePoint[] =>
   words.filter((word) => word.text === text).map((word) => ({ x: (word.xMin + word.xMax) / 2, y: (word.yMin + word.yMax) / 2 }));
