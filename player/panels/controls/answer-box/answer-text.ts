// What the notes and answer boxes show: an answer counts as empty when its visible text is, so
// the editor's empty paragraph "<p></p>" is empty; an empty box shows a placeholder paragraph.
// A student's text keeps only the markup the answer editor allows, whatever the run file holds.
import { pageSanitiser } from "@client-shared/html/page-sanitiser";
import { escapeHtml, htmlToPlainText } from "@player/foundation/html/html-helpers";

/** What the answer editor's "Simple" toolbar set allows, with the line break that Shift+Enter makes: these elements, without attributes. */
export const studentAnswerTags: readonly string[] = ["sub", "em", "sup", "strong", "p", "br"];

/** The student's stored answer with only the elements the answer editor allows; their text stays. */
export function studentAnswerHtml(html: unknown): string {
   const text = typeof html === "string" ? html : "";
   return pageSanitiser.sanitize(text, { ALLOWED_TAGS: [...studentAnswerTags], ALLOWED_ATTR: [] }) as unknown as string;
}

export const emptyParagraph = "<p></p>";

/** Whether stored answer HTML shows no text. */
export function answerIsEmpty(html: unknown): boolean {
   return htmlToPlainText(typeof html === "string" ? html : "") === "";
}

/** The box's placeholder paragraph, its text in italics when asked. */
export function placeholderParagraph(text: string, italic = false): string {
   const escaped = escapeHtml(text);
   return `<p class="placeholder noSelection">${italic ? `<em>${escaped}</em>` : escaped}</p>`;
}
