/*
 * Checks fillPageTemplate as a pure function: a table pairs templates and values with the exact
 * text expected, and two further cases cover placeholder text inside a value and a missing value.
 * Nothing is shared between cases, so their order is free.
 */
import { fillPageTemplate } from "./fill-page-template";

describe("fillPageTemplate", () => {
   it.each<[string, string, Record<string, string | boolean>, string]>([
      ["escapes a text placeholder in content and attributes", `<a title="{{title}}">{{title}}</a>`, { title: `"Tom" & <b>'Jo'</b>` },
         `<a title="&quot;Tom&quot; &amp; &lt;b&gt;&apos;Jo&apos;&lt;/b&gt;">&quot;Tom&quot; &amp; &lt;b&gt;&apos;Jo&apos;&lt;/b&gt;</a>`],
      ["puts markup in as it stands", `<div>{{{markup}}}</div>`, { markup: `<b class="x">a & b</b>` }, `<div><b class="x">a & b</b></div>`],
      ["keeps a section while its flag is set", `a{{#flag}}<script src="s.js"></script>{{/flag}}b`, { flag: true }, `a<script src="s.js"></script>b`],
      ["drops a section while its flag is not set", `a{{#flag}}<script src="s.js"></script>{{/flag}}b`, { flag: false }, `ab`],
      ["fills placeholders inside a kept section", `{{#flag}}<i>{{name}}</i>{{/flag}}`, { flag: true, name: "<x>" }, `<i>&lt;x&gt;</i>`],
      ["leaves text alone that holds no placeholder", `<p>{ not } {{ spaced }}</p>`, {}, `<p>{ not } {{ spaced }}</p>`],
   ])("%s", (_name, template, values, expected) => {
      expect(fillPageTemplate(template, values)).toBe(expected);
   });

   it("does not fill a value's own placeholder text a second time", () => {
      // Both values look like placeholders. Text put in by the replacement is not scanned again; a
      // pass per name would turn the first into b's value.
      expect(fillPageTemplate(`{{a}} {{{b}}}`, { a: "{{b}}", b: "{{a}}" })).toBe("{{b}} {{a}}");
   });

   it("refuses a placeholder without a value, naming it", () => {
      // An empty title would hide the mistake, so a missing value must throw.
      expect(() => fillPageTemplate(`<title>{{pageTitle}}</title>`, {})).toThrow(`No value for the page template's placeholder "pageTitle"`);
   });
});
