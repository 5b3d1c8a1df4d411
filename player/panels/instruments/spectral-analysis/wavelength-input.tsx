// The wavelength field of the set-wavelength step and of the model answer's dialog: a whole
// number of nanometres that snaps to the first sampled wavelength with that integer part.
import { useEffect, useRef } from "react";
import { localise } from "@client-shared/localisation";

/** The last wavelength a field snapped to, shared by every field on the page. */
let lastSnappedWavelength = 0;

export const getLastSnappedWavelength = (): number => lastSnappedWavelength;

export function isWavelengthInRange(wavelength: number | null | undefined, min: number, max: number): boolean {
   return wavelength !== null && wavelength !== undefined && min - 1 < wavelength && wavelength < max + 1;
}

export interface WavelengthInputProps {
   min: number;
   max: number;
   wavelength: number | null;
   setWavelength(wavelength: number): void;
   /** The sampled wavelengths of the spectrum on show; may be empty. */
   wavelengths: readonly number[];
}

export function WavelengthInput({ min, max, wavelength, setWavelength, wavelengths }: WavelengthInputProps) {
   const field = useRef<HTMLInputElement>(null);
   useEffect(() => field.current?.focus(), []);
   const shown = wavelength === null || Number.isNaN(wavelength) ? lastSnappedWavelength : Math.floor(wavelength);
   const onChange = (text: string): void => {
      const value = text.trim() === "" ? Number.NaN : Number(text);
      const match = wavelengths.find((entry) => Math.floor(entry) === Math.floor(value));
      if (match !== undefined) {
         lastSnappedWavelength = match;
         setWavelength(match);
      } else {
         setWavelength(Number.isNaN(value) ? 0 : value);
      }
   };
   const inRange = isWavelengthInRange(wavelength, min, max);
   return (
      <div className="WavelengthInput-container">
         <input
            ref={field}
            className="WavelengthInput noSpinner"
            type="number"
            min={min}
            max={max}
            value={shown}
            onChange={(event) => onChange(event.target.value)}
         />
         {" nm"}
         <div className="WavelengthInput-rangeMessage" style={{ visibility: inRange ? "hidden" : "visible" }}>
            {localise("spectrophotometer.wavelengthRange.message", "Wavelength values must be in the range of {0} to {1} nm.", min, max)}
         </div>
      </div>
   );
}
