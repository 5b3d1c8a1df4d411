// A text with a Copy control that puts it on the clipboard and says so for a moment. One timer
// serves every copyable text of the page: a new copy restarts it, and a removed text stops it.
import { useEffect, useState, type KeyboardEvent, type MouseEvent } from "react";
import { highlightMatches } from "@client-shared/kit/search/highlight-matches";
import { injectKitStyle } from "@client-shared/kit/helpers/kit-style";
import { localise } from "@client-shared/localisation/text-lookup";

// Runs as the module loads, not on each render.
injectKitStyle("CopyableText", `
.CopyableText { display: inline-flex; align-items: center; gap: 8px; font-family: monospace; font-size: 15px; }
.CopyableText-copy { border: none; background: none; color: #056cda; cursor: pointer; font: inherit; font-family: sans-serif; font-size: 13px; text-decoration: underline; }
.CopyableText-copied { font-family: sans-serif; font-size: 13px; color: #2e7d32; }
`);

/**
 * How long the copied note stays before the Copy button returns, in milliseconds.
 */
export const copiedNoteMs = 1500;

type Hide = () => void;
let pageTimer: ReturnType<typeof setTimeout> | undefined;
/**
 * Belongs to the text whose note is showing; set and cleared together with pageTimer.
 */
let hideShown: Hide | undefined;

/**
 * Ends the running note early by calling its hide at once. With no note showing, this does
 * nothing.
 */
function stopPageTimer(): void {
   if (pageTimer !== undefined) clearTimeout(pageTimer);
   pageTimer = undefined;
   hideShown?.();
   hideShown = undefined;
}

function startPageTimer(hide: Hide): void {
   // The earlier note goes before the new one is recorded. If A is copied at 0 ms and B at 1000
   // ms, A's note ends at 1000 and B's at 2500.
   stopPageTimer();
   hideShown = hide;
   pageTimer = setTimeout(() => {
      // Both variables are emptied first, so a later stop finds nothing left to end.
      pageTimer = undefined;
      hideShown = undefined;
      hide();
   }, copiedNoteMs);
}

export interface CopyableTextProps {
   text: string;
   copiedMessage?: string;
   highlight?: string;
   /**
    * True puts the text itself in the tab order.
    */
   hover?: boolean;
}

export function CopyableText({ text, copiedMessage, highlight = "", hover = false }: CopyableTextProps) {
   const [copied, setCopied] = useState(false);
   // useState calls the outer arrow once and keeps the inner one, so hide stays the same function
   // for this component's life. The cleanup's comparison with hideShown needs that.
   const [hide] = useState<Hide>(() => () => setCopied(false));
   useEffect(() => () => {
      // Only the text that owns the running timer may stop it; removing another text leaves the
      // note alone.
      if (hideShown === hide) stopPageTimer();
   }, [hide]);
   const copy = (event: MouseEvent<HTMLButtonElement> | KeyboardEvent<HTMLButtonElement>): void => {
      // On an Enter key press this holds back the click the browser would add, which would run
      // copy again.
      event.preventDefault();
      event.currentTarget.blur();
      void navigator.clipboard?.writeText(text).catch(() => undefined);
      setCopied(true);
      startPageTimer(hide);
   };
   return (
      <span className="CopyableText">
         <span className="CopyableText-text" tabIndex={hover ? 0 : undefined}>{highlightMatches(text, highlight)}</span>
         {copied
            ? <span className="CopyableText-copied" role="status">{copiedMessage ?? localise("___peopleView.copyableText.copied", "Copied!")}</span>
            : (
               <button type="button" className="CopyableText-copy" onClick={copy} onKeyDown={(event) => {
                  if (event.key === "Enter" || event.key === " ") copy(event);
               }}>
                  {localise("___peopleView.copyableText.clickToCopy", "Copy")}
               </button>
            )}
      </span>
   );
}
