// What the notes and answer boxes show: an answer counts as empty when its visible text is, so
// the editor's empty paragraph "<p></p>" is empty; an empty box shows a placeholder paragraph.
import { escapeHtml, htmlToPlainText } from "@player/foundation/html/html-helpers";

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
