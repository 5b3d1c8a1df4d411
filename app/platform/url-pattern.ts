/**
 * Matches a whole URL against a pattern where "*" stands for any run of characters, "?" for
 * one character and a backslash escapes the next character (the form the browser's request
 * interception takes too).
 */
export function urlPatternToRegExp(pattern: string): RegExp {
   let source = "";
   for (let i = 0; i < pattern.length; i++) {
      const c = pattern[i]!;
      if (c === "\\" && i + 1 < pattern.length) source += escapeRegExp(pattern[++i]!);
      else if (c === "*") source += "[\\s\\S]*";
      else if (c === "?") source += "[\\s\\S]";
      else source += escapeRegExp(c);
   }
   return new RegExp(`^${source}$`);
}

export function matchesUrlPattern(pattern: string, url: string): boolean {
   return urlPatternToRegExp(pattern).test(url);
}

function escapeRegExp(text: string): string {
   return text.replace(/[.*+?^${}()|[\]\\/]/g, "\\$&");
}

/** Whether a message name is on a list whose entries ending in "*" stand for a prefix. */
export function nameAllowed(list: readonly string[], name: string): boolean {
   return list.some((entry) => (entry.endsWith("*") ? name.startsWith(entry.slice(0, -1)) : entry === name));
}

/** The origin of a URL ("http://127.0.0.1:9000"), or "" when it has none. */
export function originOf(url: string): string {
   try {
      const origin = new URL(url).origin;
      return origin === "null" ? "" : origin;
   } catch {
      return "";
   }
}

/** An address as the browser writes it (`http://host:1` becomes `http://host:1/`); the text itself when it is none. */
export function normalAddress(url: string): string {
   try {
      return new URL(url).href;
   } catch {
      return url;
   }
}
