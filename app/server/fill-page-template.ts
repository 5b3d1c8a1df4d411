// Fills a page template's named placeholders: {{name}} takes a text, HTML-escaped; {{{name}}}
// takes markup or script as it is; {{#name}}…{{/name}} keeps its content only while the flag is set.
import { escapeUTF8 } from "entities";

export type PageTemplateValues = Record<string, string | boolean>;

/** Text made safe for element content and quoted attribute values. */
export function escapeHtml(text: string): string {
   return escapeUTF8(text);
}

function valueOf(values: PageTemplateValues, name: string): string | boolean {
   if (!Object.prototype.hasOwnProperty.call(values, name)) throw new Error(`No value for the page template's placeholder "${name}"`);
   return values[name]!;
}

export function fillPageTemplate(template: string, values: PageTemplateValues = {}): string {
   return template
      .replace(/\{\{#(\w+)\}\}([\s\S]*?)\{\{\/\1\}\}/g, (_section, name: string, content: string) => (valueOf(values, name) === true ? content : ""))
      .replace(/\{\{\{(\w+)\}\}\}|\{\{(\w+)\}\}/g, (_placeholder, raw: string | undefined, text: string | undefined) =>
         raw !== undefined ? String(valueOf(values, raw)) : escapeHtml(String(valueOf(values, text!))));
}
