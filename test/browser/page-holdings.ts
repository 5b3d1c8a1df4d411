// What a page holds, read over the DevTools protocol after a full garbage collection: its DOM
// nodes, documents and event listeners, the listeners on its window, document and body by type,
// and what the page holdings tracker (test/browser/entries/page-holdings-tracker.ts, with the
// player's library holdings) counts, each by the sites that made it.
import { SourceMap } from "node:module";
import path from "node:path";
import type { CDPSession, Page } from "playwright-core";
import { bundleForBrowser } from "./harness";

export interface Holdings {
   counts: Record<string, number>;
   /** For the tracker's counts, their share by site. */
   sites: Record<string, Record<string, number>>;
}

/** The tracker's script, to run in the page before its own (`initScript`). */
export const holdingsTrackerScript = (): Promise<string> => bundleForBrowser("test/browser/entries/page-holdings-tracker.ts");

const pageWideListeners = `(() => {
   const found = {};
   for (const [name, target] of [["window", window], ["document", document], ["body", document.body]]) {
      for (const [type, listeners] of Object.entries(getEventListeners(target))) found[name + " " + type + " listeners"] = listeners.length;
   }
   return found;
})()`;

/** Everything the page holds now, after a full garbage collection. */
export async function readHoldings(page: Page, cdp: CDPSession): Promise<Holdings> {
   // weakly held targets and holders go only once a collection has run after them
   for (let round = 0; round < 2; round++) await cdp.send("HeapProfiler.collectGarbage");
   const dom = await cdp.send("Memory.getDOMCounters");
   const listeners = await cdp.send("Runtime.evaluate", { expression: pageWideListeners, includeCommandLineAPI: true, returnByValue: true });
   const tracked = await page.evaluate(() => (window as unknown as { pageHoldings: { read(): Holdings } }).pageHoldings.read());
   return {
      counts: { "DOM nodes": dom.nodes, documents: dom.documents, "event listeners": dom.jsEventListeners, ...(listeners.result.value as Record<string, number>), ...tracked.counts },
      sites: tracked.sites,
   };
}

/**
 * Names a site's script positions by their source files through the player script's source map
 * (positions in other scripts by their file), leaving out the libraries and the trackers: the
 * first two positions of the program's own code.
 */
export function siteNamer(playerMap: SourceMap | undefined): (site: string) => string {
   return (site) => {
      const note = / (\((?:every )?\d+ ms\))$/.exec(site)?.[1];
      const named: string[] = [];
      for (const frame of site.replace(/ \(.*\)$/, "").split(" < ")) {
         const position = /^(.*?):(\d+):(\d+)$/.exec(frame);
         if (!position) continue;
         const [, url, line, column] = position as unknown as [string, string, string, string];
         const file = path.basename(url.replace(/[?#].*$/, ""));
         if (playerMap && file === "lesson-student-entry.js") {
            const entry = playerMap.findEntry(Number(line) - 1, Number(column) - 1) as { originalSource?: string; originalLine?: number };
            if (!entry.originalSource || /node_modules|test\/browser\/entries/.test(entry.originalSource)) continue;
            named.push(`${entry.originalSource.replace(/^(\.\.\/)+/, "")}:${entry.originalLine! + 1}`);
         } else {
            named.push(`${file}:${line}`);
         }
         if (named.length === 2) break;
      }
      return (named.join(" < ") || "inside the libraries") + (note ? ` ${note}` : "");
   };
}

/** The counts that differ between two readings, and for the tracker's, the sites whose share changed most. */
export function holdingsGrowth(before: Holdings, after: Holdings, name: (site: string) => string): string[] {
   const lines: string[] = [];
   for (const kind of new Set([...Object.keys(before.counts), ...Object.keys(after.counts)])) {
      const [was, is] = [before.counts[kind] ?? 0, after.counts[kind] ?? 0];
      if (was === is) continue;
      lines.push(`${kind}: ${was} → ${is}`);
      const shares = (sites: Record<string, number> = {}) => {
         const byName: Record<string, number> = {};
         for (const [site, count] of Object.entries(sites)) byName[name(site)] = (byName[name(site)] ?? 0) + count;
         return byName;
      };
      const [from, to] = [shares(before.sites[kind]), shares(after.sites[kind])];
      const changes = [...new Set([...Object.keys(from), ...Object.keys(to)])].map((site) => [site, (to[site] ?? 0) - (from[site] ?? 0)] as const)
         .filter(([, change]) => change !== 0).sort((one, other) => Math.abs(other[1]) - Math.abs(one[1]));
      for (const [site, change] of changes.slice(0, 12)) lines.push(`   ${change > 0 ? "+" : ""}${change} ${site}`);
      if (changes.length > 12) lines.push(`   and ${changes.length - 12} sites more`);
   }
   return lines;
}
