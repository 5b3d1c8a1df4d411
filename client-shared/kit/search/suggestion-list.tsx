/*
 * Draws the suggestions that match the search text, either as one flat list or in groups with
 * headers and separators. Filtering, sorting and the group limit are worked out anew on each
 * render; nothing is kept here. A chosen row is turned back into a selection from its own DOM
 * attributes, and an optional store is told to hide the list.
 */
import { Fragment, type CSSProperties, type KeyboardEvent, type MouseEvent, type ReactNode } from "react";
import { highlightMatches } from "./highlight-matches";
import type { SearchPopupStore } from "./search-popup-store";
import { filterSuggestions, type Suggestion, type SuggestionSelection } from "./suggestions";
import "./search-styles";

export interface SuggestionListProps {
   suggestions?: Suggestion[];
   searchText?: string;
   onSelectSuggestion?: (selection: SuggestionSelection) => void;
   store?: SearchPopupStore;
   suggestionListStyle?: CSSProperties;
}

/**
 * Relies on the attributes written by `item` below. The id is therefore a string, a missing group
 * becomes "", and `textContent` joins the highlighted pieces back into the full name.
 */
function selectionOf(item: HTMLElement): SuggestionSelection {
   return { groupName: item.getAttribute("group-key") ?? "", id: item.getAttribute("data-key") ?? "", name: item.textContent ?? "" };
}

/** The suggestions that contain the search text, grouped, with the text highlighted. */
export function SuggestionList({ suggestions = [], searchText = "", onSelectSuggestion, store, suggestionListStyle }: SuggestionListProps) {
   const result = filterSuggestions(suggestions, searchText);
   // Uses `currentTarget`, the row itself, since the click may land on a highlighted piece inside
   // it. Without a handler the click does nothing and the list stays open.
   const onClick = (event: MouseEvent<HTMLLIElement>): void => {
      if (!onSelectSuggestion) return;
      store?.setShowing(false);
      onSelectSuggestion(selectionOf(event.currentTarget));
   };
   // Enter and Space act like a click; preventing the default keeps Space from scrolling the page.
   // Here the callback runs before the store hides the list, the reverse of a click.
   const onKeyDown = (event: KeyboardEvent<HTMLLIElement>): void => {
      if (!onSelectSuggestion || (event.key !== "Enter" && event.key !== " ")) return;
      event.preventDefault();
      onSelectSuggestion(selectionOf(event.currentTarget));
      store?.setShowing(false);
   };
   // The NUL character keeps group and id apart in the key: group "A1" with id 2 and group "A"
   // with id 12 would otherwise both give "A12".
   const item = (suggestion: Suggestion, groupName?: string): ReactNode => (
      <li
         key={`${groupName ?? ""}\u0000${suggestion.id}`}
         className="SuggestionList-item"
         role="item"
         tabIndex={0}
         data-key={String(suggestion.id)}
         {...(groupName !== undefined ? { "group-key": groupName } : {})}
         onClick={onClick}
         onKeyDown={onKeyDown}
      >
         {highlightMatches(suggestion.name, searchText)}
      </li>
   );
   if (!result.grouped) {
      // No match comes back as ungrouped even for grouped suggestions, so this covers both cases.
      if (result.items.length === 0) return null;
      return <ul className="SuggestionList" style={suggestionListStyle}>{result.items.map((suggestion) => item(suggestion))}</ul>;
   }
   return (
      <ul className="SuggestionList" style={suggestionListStyle}>
         {result.groups.map((group, index) => (
            <Fragment key={group.groupName}>
               <li className="SuggestionList-groupHeader" role="groupHeader">{group.groupName}</li>
               {group.items.map((suggestion) => item(suggestion, group.groupName))}
               {index < result.groups.length - 1 && <li className="SuggestionList-separator" role="separator" />}
            </Fragment>
         ))}
      </ul>
   );
}
