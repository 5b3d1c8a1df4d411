// The kit's search field with its clear button and the floating list of matching suggestions.
// No screen shows it yet.
import { useEffect, useRef, useState, type ChangeEvent, type CSSProperties, type KeyboardEvent } from "react";
import { observer } from "mobx-react";
import { localise } from "@client-shared/localisation";
import { Button } from "../buttons/button";
import { CloseButton } from "../buttons/close-button";
import { debounce } from "../buttons/timing";
import { FloatingPopup } from "../floating/floating-popup";
import { PopupCloseBehaviour } from "../floating/popup-close-behaviour";
import { Input } from "../forms/input";
import { classNames } from "../helpers/class-names";
import { sendKitAnalyticsEvent } from "../helpers/kit-analytics";
import { SearchPopupStore } from "./search-popup-store";
import { SuggestionList } from "./suggestion-list";
import { emptySelection, type Suggestion, type SuggestionSelection } from "./suggestions";
import "./search-styles";

export const typingReportDelayMs = 1500;

/**
 * The parent owns the text: typing only calls onChange, and the field shows whatever value comes
 * back.
 */
export interface SearchInputBoxProps {
   value: string;
   onChange: (text: string) => void;
   suggestions?: Suggestion[];
   /**
    * The list is shown only when this is given. Clearing the field also calls it, with an empty
    * selection, so a handler must accept that case.
    */
   onSelectSuggestion?: (selection: SuggestionSelection) => void;
   /**
    * "expanding-button" starts as a lone search button that is swapped for the field when clicked,
    * and returns once the field loses focus while empty.
    */
   mode?: "normal" | "expanding-button";
   placeholder?: string;
   autoFocus?: boolean;
   disabled?: boolean;
   style?: CSSProperties;
   inputStyle?: CSSProperties;
   suggestionListStyle?: CSSProperties;
   /**
    * Typing is reported only under a string id; other values send nothing.
    */
   analyticsId?: unknown;
}

const searchIcon = "fontelloIcon icon-search";

/** A search field with a clear button and a floating list of matching suggestions. */
export const SearchInputBox = observer(function SearchInputBox({
   value, onChange, suggestions = [], onSelectSuggestion, mode = "normal", placeholder, autoFocus = true, disabled = false, style = {}, inputStyle = {},
   suggestionListStyle, analyticsId,
}: SearchInputBoxProps) {
   // Created once per mounted box, so two boxes on a page open and close independently.
   const [store] = useState(() => new SearchPopupStore());
   const field = useRef<HTMLInputElement | null>(null);
   // The state is there only to cause a second render. During the first one the field's ref is
   // still null, and the popup, which needs the element to attach to, could not appear for a value
   // already present.
   const [, setFieldDrawn] = useState(false);
   // The delayed report is created once and would otherwise keep the id of the first render;
   // through the ref it uses the id current when it runs.
   const analyticsIdNow = useRef(analyticsId);
   analyticsIdNow.current = analyticsId;
   // Kept in state so that all keystrokes share one debounced function. A new one per render would
   // know nothing of the calls before it.
   const [reportTyping] = useState(() => debounce(() => {
      if (typeof analyticsIdNow.current === "string") sendKitAnalyticsEvent("BUTTON_CLICK", analyticsIdNow.current);
   }, typingReportDelayMs));
   useEffect(() => setFieldDrawn(true), []);
   const shownPlaceholder = placeholder ?? localise("searchText", "Search");
   const expanding = mode === "expanding-button";

   // This early return has to stay below every hook, since React needs the same hooks in the same
   // order whether the button or the field is drawn.
   if (expanding && !store.selected) {
      return (
         <Button
            className="SearchInputButton"
            colour="noneInset"
            aria-label={localise("searchText", "Search")}
            title={shownPlaceholder}
            disabled={disabled}
            onClick={() => store.setSelected(true)}
         >
            <span className={searchIcon} />
         </Button>
      );
   }

   const onFieldChange = (event: ChangeEvent<HTMLInputElement>): void => {
      onChange(event.currentTarget.value);
      // Typing brings back a list that Enter or a click outside had closed.
      store.setShowing(true);
      if (analyticsId !== undefined && analyticsId !== null) reportTyping();
   };
   // Enter hides the list and leaves the text alone. Any other key opens it again, including keys
   // that change no text, such as the arrows.
   const onFieldKeyDown = (event: KeyboardEvent<HTMLInputElement>): void => {
      if (event.key === "Enter") store.setShowing(false);
      else if (!store.showingPopup) store.setShowing(true);
   };
   // Stopping propagation keeps the click from the handlers of surrounding elements. The empty
   // selection is passed as a copy, so a handler that changes its fields leaves the shared
   // constant as it was. Focus goes back to the field because the clear button disappears once the
   // value is empty.
   const clear = (event: { stopPropagation(): void }): void => {
      event.stopPropagation();
      onChange("");
      onSelectSuggestion?.({ ...emptySelection });
      field.current?.focus();
   };
   // The element check comes last but matters most to the code below, which passes field.current
   // to the popup with a non-null assertion.
   const listShows = value !== "" && suggestions.length > 0 && !!onSelectSuggestion && store.showingPopup && !!field.current;

   return (
      <div className={classNames("SearchInputBox", disabled && "SearchInputBox-disabled")} style={expanding ? { ...style, position: "relative", left: 4 } : style}>
         <Button colour="noneInset" className="SearchInputBox-searchButton" tabIndex={-1} aria-hidden="true" onClick={() => field.current?.focus()}>
            <span className={classNames("SearchInputBox-searchIcon", searchIcon)} />
         </Button>
         <Input
            type="search"
            className={classNames("SearchInputBox-input", expanding && "SearchInputBox-input-expanding")}
            style={{ ...inputStyle, width: "100%" }}
            autoFocus={autoFocus}
            placeholder={shownPlaceholder}
            value={value}
            disabled={disabled}
            innerRef={field}
            onChange={onFieldChange}
            onKeyDown={onFieldKeyDown}
            onBlur={() => {
               // Leaving the field with text in it keeps it open, so the search stays visible.
               // Pressing the clear button also takes this path: the value is not yet empty at the
               // blur, and the field remains to receive focus again.
               if (expanding && value === "") store.setSelected(false);
            }}
         />
         {value !== "" && <CloseButton size={18} className="SearchInputBox-cancel" onClick={clear} />}
         {listShows && (
            <FloatingPopup
               hoveredElement={field.current!}
               closeBehaviour={PopupCloseBehaviour.clickOutside}
               focusOnFirstItem={false}
               close={() => store.setShowing(false)}
            >
               <SuggestionList suggestions={suggestions} searchText={value} onSelectSuggestion={onSelectSuggestion} store={store} suggestionListStyle={suggestionListStyle} />
            </FloatingPopup>
         )}
      </div>
   );
});
