import { htmlToPlainText } from "@player/foundation/html/html-helpers";

/** A question's stored HTML counts as a text when its plain text has at least one character. */
export function hasQuestionText(html: unknown): boolean {
   return typeof html === "string" && htmlToPlainText(html).length > 0;
}
