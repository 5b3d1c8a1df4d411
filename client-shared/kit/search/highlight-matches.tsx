import type { ReactNode } from "react";

/**
 * The text in plain and highlighted pieces: every occurrence of the search text (two characters
 * or more, any case, never overlapping) is a highlighted span keyed by its start offset.
 */
export function highlightMatches(text: string, searchText: string): ReactNode[] {
   if (searchText.length <= 1) return [text];
   const lowerText = text.toLowerCase();
   const lowerSearch = searchText.toLowerCase();
   const pieces: ReactNode[] = [];
   let from = 0;
   let found = lowerText.indexOf(lowerSearch, from);
   if (found < 0) return text === "" ? [] : [text];
   while (found >= 0) {
      pieces.push(text.slice(from, found));
      pieces.push(<span className="highlightRegion" key={found}>{text.slice(found, found + searchText.length)}</span>);
      from = found + searchText.length;
      found = lowerText.indexOf(lowerSearch, from);
   }
   if (from < text.length) pieces.push(text.slice(from));
   return pieces;
}
