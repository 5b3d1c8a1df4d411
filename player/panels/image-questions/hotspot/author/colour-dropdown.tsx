// The colour swatches of the hotspot toolbar and the list of colours a hotspot may change to.
import { HotspotColour } from "../data/hotspot-models";
import { swatchColour } from "./hotspot-control-layout";

/** The 20 × 20 px swatch of a solid colour: the square with a white inner outline. */
export function colourSwatch(colour: string) {
   return (
      <svg width={20} height={20} viewBox="0 0 100 100" aria-hidden="true" focusable="false">
         <rect x="0" y="0" width="100" height="100" fill={colour} />
         <rect x="15" y="15" width="70" height="70" fill="none" stroke="white" strokeWidth="4" />
      </svg>
   );
}

function transparentSwatch(line: string) {
   return (
      <svg width={20} height={20} viewBox="0 0 100 100" aria-hidden="true" focusable="false">
         <rect x="0" y="0" width="100" height="100" fill="#aaa" />
         <rect x="15" y="15" width="70" height="70" fill="none" stroke={line} strokeWidth="8" />
         <line x1="15" y1="85" x2="85" y2="15" stroke={line} strokeWidth="4" />
      </svg>
   );
}

/** The swatch of any hotspot colour. */
export function swatchOf(colour: HotspotColour) {
   if (colour === HotspotColour.TRANSPARENT_DARK) return transparentSwatch("#00255b");
   if (colour === HotspotColour.TRANSPARENT_LIGHT) return transparentSwatch("white");
   return colourSwatch(swatchColour[colour] ?? "rgb(0, 76, 153)");
}

export interface ColourDropdownProps {
   options: HotspotColour[];
   selectedColour: HotspotColour;
   selectCallback: (colour: HotspotColour) => void;
}

/** One row per colour but the current one. */
export function ColourDropdown({ options, selectedColour, selectCallback }: ColourDropdownProps) {
   return (
      <div className="ColourDropdown" role="menu">
         {options.filter((colour) => colour !== selectedColour).map((colour) => (
            <button key={colour} type="button" role="menuitem" className="ColourDropdown-option" data-colour={colour} aria-label={colour} onClick={() => selectCallback(colour)}>
               {swatchOf(colour)}
            </button>
         ))}
      </div>
   );
}
