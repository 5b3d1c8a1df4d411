// A small popup button that shows the current colour and offers the colours of a palette, as a
// grid of round swatches or as a list of swatches with sample lines.
import { useRef } from "react";
import { translate } from "@client-shared/localisation";
import { PopupButton, type PopupClose } from "@client-shared/kit/buttons/popup-button";
import { injectKitStyle } from "@client-shared/kit/helpers/kit-style";
import { AnnotationColour, annotationColours } from "./annotation-colour";
import { WavyLine } from "./wavy-line";

export type ColourMenuStyle = "grid" | "list";

/**
 * The selected colour need not belong to `colours`: the button's face shows it either way, and the
 * menu then offers the whole palette.
 */
export interface ColourPickerProps {
   selectedColour?: string;
   onSelectColour?: (colour: string) => void;
   /**
    * Each colour also serves as the React key of its menu entry, so the list must not hold the
    * same string twice.
    */
   colours?: readonly string[];
   className?: string;
   title?: string;
   popupBackgroundColour?: string;
   includeSelectedColour?: boolean;
   menuStyle?: ColourMenuStyle;
}

/**
 * A `className` given by the caller replaces both of these classes, so the flex layout of
 * `.ColourPicker` is lost unless the caller names that class again.
 */
export const defaultColourPickerClass = "AnnotateToolbar-tool ColourPicker";
/**
 * Sets the svg's size and its viewBox alike, so one path unit is one CSS pixel.
 */
export const wavyLineSize = { width: 100, height: 8 } as const;

/** The colours offered: all of them, or all but the selected one. */
export function colourChoices(colours: readonly string[], selected: string | undefined, includeSelected: boolean): string[] {
   // Case is ignored, so "#EE442F" removes "#ee442f". Without a selected colour the comparison is
   // with undefined and nothing is removed. Both branches give a new array, which leaves the
   // frozen palette untouched.
   return includeSelected ? [...colours] : colours.filter((colour) => colour.toLowerCase() !== selected?.toLowerCase());
}

/**
 * The values are functions so that the translation is looked up when a label is needed, not when
 * the module loads. Keys must be lower case, because `colourLabel` lowers the colour before it
 * looks here; a colour outside the palette is read out as its own value.
 */
const colourNames: Record<string, () => string> = {
   [AnnotationColour.black]: () => translate("annotation.colour.black", "Black"),
   [AnnotationColour.white]: () => translate("annotation.colour.white", "White"),
   [AnnotationColour.red]: () => translate("annotation.colour.red", "Red"),
   [AnnotationColour.purple]: () => translate("annotation.colour.purple", "Purple"),
   [AnnotationColour.blue]: () => translate("annotation.colour.blue", "Blue"),
   [AnnotationColour.green]: () => translate("annotation.colour.green", "Green"),
   [AnnotationColour.yellow]: () => translate("annotation.colour.yellow", "Yellow"),
};

/** What a screen reader says for a colour: its palette name, or its value. */
export const colourLabel = (colour: string): string => colourNames[colour.toLowerCase()]?.() ?? colour;

// The grid has four columns, so the default palette without its selected colour, six swatches,
// fills one row of four and one of two. The face's corner radius is missing here because it
// depends on the menu style and is set inline.
injectKitStyle("ColourPicker", `
.ColourPicker { display: inline-flex; align-items: center; justify-content: center; }
.PopupButton > .ColourPicker-colour { display: inline-block; width: 20px; height: 20px; box-sizing: border-box; border: 1px solid rgba(255, 255, 255, 0.7); vertical-align: middle; }
.ColourPicker-menu { display: grid; grid-template-columns: repeat(4, 32px); gap: 6px; padding: 8px; }
.ColourPicker-menu-lines { display: flex; flex-direction: column; padding: 4px 0; }
.ColourPicker-colourButton, .ColourPicker-lineOptionButton { display: flex; align-items: center; gap: 8px; padding: 6px; margin: 0; background: none; border: none; border-radius: 4px; cursor: pointer; }
.ColourPicker-colourButton:hover, .ColourPicker-lineOptionButton:hover, .ColourPicker-colourButton:focus-visible, .ColourPicker-lineOptionButton:focus-visible { background: rgba(255, 255, 255, 0.15); }
.ColourPicker-colourButton .ColourPicker-colour { display: block; width: 20px; height: 20px; border-radius: 50%; border: 1px solid rgba(255, 255, 255, 0.7); box-sizing: border-box; }
.ColourPicker-lineSwatch { display: block; width: 16px; height: 16px; border-radius: 2px; }
`);

/**
 * Keeps no selection of its own: a choice is only reported through `onSelectColour`, and the face
 * changes when the owner passes a new `selectedColour`.
 */
export function ColourPicker({
   selectedColour, onSelectColour, colours = annotationColours, className = defaultColourPickerClass, title = translate("___pickColour", "Color picker"),
   popupBackgroundColour = "#333", includeSelectedColour = false, menuStyle = "grid",
}: ColourPickerProps) {
   // Handed to `PopupButton` as `closeCallbackRef`; until it is filled, the optional call in
   // `choose` does nothing.
   const close = useRef<PopupClose | null>(null);
   // Asks the popup to close before reporting the colour, so the owner's handler runs after the
   // close has been requested. The result of closing is not awaited.
   const choose = (colour: string): void => {
      void close.current?.();
      onSelectColour?.(colour);
   };
   // Decides the menu's layout and also the button: a list has an arrow and a square face with 2px
   // corners, a grid has no arrow and a round face.
   const list = menuStyle === "list";
   // The choices are worked out when the content is asked for, from the props of the render that
   // made this function.
   const popupContent = () => {
      const choices = colourChoices(colours, selectedColour, includeSelectedColour);
      if (list) {
         return (
            <div className="ColourPicker-menu-lines">
               {choices.map((colour) => (
                  <div className="ColourPicker-lineOptionRow" key={colour}>
                     <button type="button" className="ColourPicker-lineOptionButton" aria-label={colourLabel(colour)} onClick={() => choose(colour)}>
                        <span className="ColourPicker-lineSwatch" style={{ background: colour }} />
                        <span aria-hidden="true"><WavyLine colour={colour} width={wavyLineSize.width} height={wavyLineSize.height} /></span>
                     </button>
                  </div>
               ))}
            </div>
         );
      }
      // The grid's buttons hold only an empty coloured span, so `aria-label` is their whole
      // accessible name.
      return (
         <div className="ColourPicker-menu">
            {choices.map((colour) => (
               <button type="button" className="ColourPicker-colourButton" key={colour} aria-label={colourLabel(colour)} onClick={() => choose(colour)}>
                  <span className="ColourPicker-colour" style={{ background: colour }} />
               </button>
            ))}
         </div>
      );
   };
   // The face has no text either, so the title serves as both tooltip and accessible name. With no
   // selected colour the face has no background and shows just its border.
   return (
      <PopupButton
         className={className}
         popupBackgroundColour={popupBackgroundColour}
         tooltip={title}
         aria-label={title}
         showArrow={list}
         closeOnAnyClick
         closeCallbackRef={close}
         popupContent={popupContent}
      >
         <span className="ColourPicker-colour" style={{ background: selectedColour, borderRadius: list ? "2px" : "50%" }} />
      </PopupButton>
   );
}
