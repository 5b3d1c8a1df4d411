// Finds the English text written beside each translation id at its call sites, in code
// (localise("id", "text")) and in design notes ("id" / "text", "text" (`id`), table rows).

// A closing quote followed by a letter or "{" is a quote inside the text, so that match is cut short and dropped.
const quoted = "\"((?:[^\"\\\\\\n]|\\\\.)*)\"(?![\\w{])";

function escape(text: string): string {
   return text.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");
}

/** Patterns around an id, strongest first; each captures the English text. */
function patternsFor(id: string): RegExp[] {
   const e = escape(id);
   const anyQuotes = "[\"`]" + e + "[\"`]";
   const sources = [
      // localise("id", "text") and translate("id", "text", ...)
      `(?:localise|translate)\\(\\s*"${e}"\\s*,\\s*${quoted}`,
      // "id" / "text", "id": "text", "id" → "text"
      `"${e}"\\s*(?:/|:|=>|→)\\s*${quoted}`,
      // "id", English "text"
      `${anyQuotes}\\)?,?\\s*English(?: text)?:?\\s*${quoted}`,
      // "text" (id "id"), "text" (translation id "id")
      `${quoted}\\s*\\((?:translation\\s+)?id\\s+${anyQuotes}`,
      // "text" (`id`) and "text" `id`
      `${quoted}\\s*\\(?${anyQuotes}`,
      // "id" "text" and "id", "text"
      `"${e}",?\\s+${quoted}`,
      // id "text", written without quotes around a dotted id (a bare word may be plain prose)
      ...(id.includes(".") ? [`(?<![\\w."\`])${e}:?\\s+${quoted}`] : []),
      // table rows: | `id` | "text" |, then | "text" | "id" |
      `${anyQuotes}\\s*\\|\\s*${quoted}`,
      `${quoted}\\s*\\|\\s*${anyQuotes}`,
   ];
   return sources.map((source) => new RegExp(source, "g"));
}

function unescape(raw: string): string {
   try {
      return JSON.parse(`"${raw}"`) as string;
   } catch {
      return raw;
   }
}

/** A candidate is English only if it reads as text, not as another id, key or code word. */
function readsAsText(candidate: string, ids: ReadonlySet<string>): boolean {
   if (ids.has(candidate) || !/[\p{L}\d]/u.test(candidate)) return false;
   if (/^(CmdOrCtrl|Ctrl|Alt|Shift)\b/.test(candidate)) return false;
   if (/^[A-Z][A-Za-z]+-[a-z][\w-]*$/.test(candidate)) return false;
   // a word with an ellipsis ("Initializing...") is text, not a dotted name
   if (/^\p{Lu}\p{Ll}+\.\.\.$/u.test(candidate)) return true;
   if (/^[\w.+-]+$/.test(candidate) && /[_.]/.test(candidate)) return false;
   return !/^[a-z][\w.-]*$/.test(candidate);
}

export interface CallSiteText {
   text: string;
   /** Other texts found for the same id at weaker or rarer call sites. */
   alternatives: string[];
}

/** The call-site English of each id found in the sources; ids without one are left out. */
export function findCallSiteEnglish(ids: readonly string[], sources: readonly string[]): Map<string, CallSiteText> {
   const known = new Set(ids);
   const found = new Map<string, CallSiteText>();
   for (const id of ids) {
      const holding = sources.filter((source) => source.includes(id));
      if (holding.length === 0) continue;
      let best: string | undefined;
      const seen = new Set<string>();
      for (const pattern of patternsFor(id)) {
         const counts = new Map<string, number>();
         for (const source of holding) {
            for (const match of source.matchAll(pattern)) {
               const text = unescape(match[1]!);
               if (!readsAsText(text, known)) continue;
               counts.set(text, (counts.get(text) ?? 0) + 1);
               seen.add(text);
            }
         }
         if (best === undefined && counts.size > 0) {
            best = [...counts.entries()].sort((a, b) => b[1] - a[1])[0]![0];
         }
      }
      if (best !== undefined) found.set(id, { text: best, alternatives: [...seen].filter((t) => t !== best) });
   }
   return found;
}

const genericNames = new Set(["message", "title", "header", "label", "text", "tooltip", "placeholder", "error", "description"]);
const contractions: Record<string, string> = { couldnt: "couldn't", doesnt: "doesn't", dont: "don't", cant: "can't", isnt: "isn't" };

/** A plain English text from an id's name: "pulseWidth" gives "Pulse width", "quib.installed.message" "Installed". */
export function textFromName(id: string): string {
   const segments = id.split(".");
   let name = segments.at(-1) ?? id;
   if (genericNames.has(name) && segments.length > 1) name = segments.at(-2)!;
   const words = name
      .replace(/(Button|Text|Label|Tooltip|Title|Header|Message)$/, (suffix) => (name === suffix ? suffix : ""))
      .replace(/([a-z0-9])([A-Z])/g, "$1 $2")
      .replace(/([A-Z]+)([A-Z][a-z])/g, "$1 $2")
      .toLowerCase()
      .trim()
      .replace(/\b(couldnt|doesnt|dont|cant|isnt)\b/g, (word) => contractions[word]!);
   const text = words === "" ? name : words;
   return text.charAt(0).toUpperCase() + text.slice(1);
}
