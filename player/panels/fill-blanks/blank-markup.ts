// The blanks in a question's HTML: input tags with `data-fillblankid`, and new ones with
// `data-requiresid` that still need an id. Only those attributes of those tags are rewritten; the
// rest of the author's HTML stays as it was written.

// An input tag, with quoted attribute values that may hold ">".
const inputTag = /<input\b(?:[^>"']|"[^"]*"|'[^']*')*>/gi;
const requiresIdAttribute = /\sdata-requiresid(?:\s*=\s*(?:"[^"]*"|'[^']*'|[^\s"'=<>`]+))?/i;
const blankIdAttribute = /\sdata-fillblankid\s*=\s*"(\d+)"/i;

/** The question with an id from `nextId` in place of every `data-requiresid`, in document order, and the ids given. */
export function giveIdsToNewBlanks(question: string, nextId: () => number): { question: string; given: number[] } {
   const given: number[] = [];
   const rewritten = question.replace(inputTag, (tag) => {
      if (!requiresIdAttribute.test(tag)) return tag;
      const id = nextId();
      given.push(id);
      return tag.replace(requiresIdAttribute, ` data-fillblankid="${id}"`);
   });
   return { question: given.length > 0 ? rewritten : question, given };
}

/** The blank ids of the question in document order; an id that is not a decimal number in double quotes is left out. */
export function blankIdsOf(question: string): number[] {
   const ids: number[] = [];
   for (const [tag] of question.matchAll(inputTag)) {
      const found = blankIdAttribute.exec(tag);
      if (found) ids.push(Number(found[1]));
   }
   return ids;
}
