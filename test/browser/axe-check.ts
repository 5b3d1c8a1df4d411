// Runs axe-core's WCAG 2.1 A and AA rules, and its check of the roles that elements take, on a
// page and sorts what it finds: violations in the lesson's own content (the author's texts and
// pictures) apart from those of the player or shell.
import fs from "node:fs";
import { createRequire } from "node:module";
import type { Page } from "playwright-core";

const axeSource = fs.readFileSync(createRequire(import.meta.url).resolve("axe-core/axe.min.js"), "utf8");

/** Where the lesson's author wrote the page: what lies inside is the lesson's own content. */
export const lessonContentSelectors = [".textBody", ".questionText", ".select-choiceText", ".select-feedbackText", ".image-caption", ".imageContainer", ".completeLessonPage-instructions", ".reportPage-infoPanel"];

/** The student's answer fields, the player's own wherever they stand: their names and what they show besides the answer (placeholders). */
export const playerFieldSelectors = ['[role="textbox"]'];

/** Rules beyond WCAG's tags that the pages meet too: a role given to an element is one its element may take. */
export const furtherRules = ["aria-allowed-role"];

/**
 * The rules that the page settings fix on purpose: the viewport of the shell page and of the report
 * snapshot, which desktop Chromium does not apply, so it keeps no one from zooming.
 */
export const acceptedRules = ["meta-viewport"];

export interface AxeFindings {
   /** "rule: target" of each violating element of the player or the shell. */
   player: string[];
   /** The same for the lesson's own content. */
   lesson: string[];
}

export async function checkAccessibility(page: Page): Promise<AxeFindings> {
   if (!(await page.evaluate(() => "axe" in window))) await page.addScriptTag({ content: axeSource });
   return page.evaluate(async ([contentSelectors, fieldSelectors, further, accepted]) => {
      const axe = (window as unknown as { axe: { run(context: Document, options: unknown): Promise<{ violations: { id: string; nodes: { target: string[] }[] }[] }> } }).axe;
      const result = await axe.run(document, {
         runOnly: { type: "tag", values: ["wcag2a", "wcag2aa", "wcag21a", "wcag21aa"] }, rules: Object.fromEntries(further.map((rule) => [rule, { enabled: true }])), resultTypes: ["violations"],
      });
      const findings = { player: [] as string[], lesson: [] as string[] };
      for (const violation of result.violations) {
         if (accepted.includes(violation.id)) continue;
         for (const node of violation.nodes) {
            const element = document.querySelector(node.target.join(" "));
            const inField = !!element && fieldSelectors.some((selector) => element.closest(selector));
            const inLesson = !!element && !inField && contentSelectors.some((selector) => element.closest(selector));
            findings[inLesson ? "lesson" : "player"].push(`${violation.id}: ${node.target.join(" ")}`);
         }
      }
      return findings;
   }, [lessonContentSelectors, playerFieldSelectors, furtherRules, acceptedRules] as const);
}
