/*
 * Registers the shared styles of the search field, its button form and the suggestion list. The
 * call runs once on import, so a module that draws these classes only needs a bare import of this
 * one for its side effect.
 */
import { injectKitStyle } from "../helpers/kit-style";

// The side paddings of the input and the two absolutely positioned buttons belong together: 36px
// on the left and 32px on the right keep typed text from running under them. Both are placed
// against `.SearchInputBox`, which is why it is `position: relative`. The browser's own cancel
// button is hidden so that it does not appear beside `.SearchInputBox-cancel`.
injectKitStyle("SearchInputBox", `
:root { --subtle-button: #f0f2f5; }
.SearchInputBox { position: relative; display: inline-flex; flex-direction: row; align-items: center; width: max-content; }
.SearchInputBox-disabled, .SearchInputButton:disabled { filter: saturate(0); opacity: 0.6; pointer-events: none; }
.SearchInputBox-searchButton.Button { position: absolute; left: 8px; top: 50%; transform: translateY(-50%); z-index: 1; }
.SearchInputBox-searchButton.Button:hover { background: none; }
.SearchInputBox-searchIcon { color: #056cda; font-size: 19px; opacity: 0.9; }
.SearchInputBox-input { padding-left: 36px; padding-right: 32px; }
.SearchInputBox-input::placeholder { font-size: 15px; }
.SearchInputBox-input::-webkit-search-cancel-button { -webkit-appearance: none; display: none; }
.SearchInputBox-input-expanding { height: 28px; }
.SearchInputBox-cancel { position: absolute; right: 8px; top: 50%; transform: translateY(-50%); background: none; border: none; box-shadow: none; }
.SearchInputButton.Button { width: 36px; height: 32px; min-height: 32px; border-radius: 3px; color: #056cda; font-size: 19px; }
.SearchInputButton.Button:hover { background: #056cda; color: #fff; }
.SuggestionList { display: flex; flex-direction: column; list-style: none; margin: 0; padding: 4px 0; }
.SuggestionList-groupHeader { font-weight: bold; padding: 6px 12px 2px; text-align: left; }
.SuggestionList-item { font-size: 16px; text-align: left; padding: 6px 12px; cursor: pointer; outline: none; }
.SuggestionList-item:hover, .SuggestionList-item:focus { background: var(--subtle-button); }
.SuggestionList-separator { height: 1px; background: #dee1e4; margin-top: 4px; }
.highlightRegion { background: rgba(143, 198, 255, 0.79); border-radius: 2px; }
`);
