export interface Suggestion {
   id: string | number;
   name: string;
   groupName?: string;
}

export interface SuggestionSelection {
   groupName: string;
   id: string;
   name: string;
}

export const emptySelection: SuggestionSelection = Object.freeze({ groupName: "", id: "", name: "" });

export const maxPerGroup = 5;

export interface SuggestionGroup {
   groupName: string;
   items: Suggestion[];
}

const collator = new Intl.Collator(undefined, { numeric: true });

/** Natural order of names: case aside, digit runs compared as numbers. */
export function compareNames(a: string, b: string): number {
   return collator.compare(a.toLowerCase(), b.toLowerCase());
}

const hasGroup = (suggestion: Suggestion): boolean => suggestion.groupName !== undefined && suggestion.groupName !== null;

/**
 * The suggestions whose names contain the search text: in the caller's order when the first has no
 * group, else in groups by first appearance, each sorted naturally and cut to five.
 */
export function filterSuggestions(suggestions: Suggestion[], searchText: string): { grouped: false; items: Suggestion[] } | { grouped: true; groups: SuggestionGroup[] } {
   const needle = searchText.toLowerCase();
   const matches = suggestions.filter((suggestion) => suggestion.name.toLowerCase().includes(needle));
   if (matches.length === 0 || !hasGroup(matches[0]!)) return { grouped: false, items: matches };
   const groups = new Map<string, Suggestion[]>();
   for (const match of matches) {
      if (!hasGroup(match)) throw new Error("filtered suggestions should either all contain group or all not");
      const list = groups.get(match.groupName!) ?? [];
      list.push(match);
      groups.set(match.groupName!, list);
   }
   return {
      grouped: true,
      groups: Array.from(groups, ([groupName, items]) => ({ groupName, items: [...items].sort((a, b) => compareNames(a.name, b.name)).slice(0, maxPerGroup) })),
   };
}
