/*
 * Shows emoji options by ascending value and keeps the chosen one in its own state, starting from
 * an empty option. Clicks and the Enter and Space keys all go through choose, which updates the
 * state and reports the same result to onSelectionChange. The parent hears of changes but has no
 * prop to set the selection.
 */
import { useState, type KeyboardEvent } from "react";
import { classNames } from "../helpers/class-names";
import { injectKitStyle } from "../helpers/kit-style";

injectKitStyle("EmojiRating", `
.EmojiRating-emojiContainer { display: flex; flex-direction: row; justify-content: center; gap: 15px; font-size: 45px; }
.EmojiRating-emojiBackground {
   display: flex; align-items: center; justify-content: center; width: 65px; height: 65px; border-radius: 50%; cursor: pointer; outline: none;
}
.EmojiRating-emojiBackground.selected { background: #056cda; }
.EmojiRating-emojiBackground:focus-visible { box-shadow: 0 0 0 2px #fff, 0 0 0 4px #000; }
.EmojiRating-emojiForeground { line-height: 1; }
`);

export interface EmojiOption {
   /**
    * Identifies the option for React and for the selection, so it has to be unique in the list.
    */
   key: string;
   value: number;
   emoji: string;
}

/**
 * Shared by all instances and handed to callers, hence frozen.
 */
const EmptyEmojiOption: EmojiOption = Object.freeze({ key: "", value: 0, emoji: "" });

export interface EmojiRatingProps {
   emojiOptions: EmojiOption[];
   onSelectionChange?: (option: EmojiOption) => void;
}

/** A row of emoji of which at most one is selected; choosing the selected one again clears it. */
export function EmojiRating({ emojiOptions, onSelectionChange }: EmojiRatingProps) {
   const [selected, setSelected] = useState<EmojiOption>(EmptyEmojiOption);
   const choose = (option: EmojiOption): void => {
      // Compared by key, so options rebuilt by the parent with the same keys still match.
      const next = option.key === selected.key ? EmptyEmojiOption : option;
      setSelected(next);
      onSelectionChange?.(next);
   };
   // Copied first, because sort works in place and would reorder the parent's array.
   const ordered = [...emojiOptions].sort((a, b) => a.value - b.value);
   return (
      <div className="EmojiRating-emojiContainer">
         {ordered.map((option) => (
            <div
               key={option.key}
               tabIndex={0}
               className={classNames("EmojiRating-emojiBackground", option.key === selected.key && "selected")}
               onClick={() => choose(option)}
               onKeyDown={(event: KeyboardEvent<HTMLDivElement>) => {
                  if (event.key === "Enter" || event.key === " ") {
                     // Stops Space from scrolling the page.
                     event.preventDefault();
                     choose(option);
                  }
               }}
            >
               <div className="EmojiRating-emojiForeground">{option.emoji}</div>
            </div>
         ))}
      </div>
   );
}
// Lets callers recognise a cleared selection by comparing with this object.
EmojiRating.EmptyEmojiOption = EmptyEmojiOption;
