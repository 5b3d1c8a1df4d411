// The 1-2-5 steps of axes and readouts and the number texts that go with them.
import { defaultNumberText } from "./default-number-text";

/** ln(x) / ln(10): every base-10 logarithm of the scales is this one. */
function log10(x: number): number {
   return Math.log(x) / Math.log(10);
}

function decade(x: number): { scale: number; mantissa: number } {
   const scale = Math.pow(10, Math.floor(log10(Math.abs(x))));
   return { scale, mantissa: Math.floor(Math.abs(x) / scale + 0.5) };
}

function round125(x: number): number {
   if (x === 0) return 0;
   const { scale, mantissa: m } = decade(x);
   const step = m <= 1 ? 1 : m <= 2 ? 2 : m <= 5 ? 5 : m <= 10 ? 10 : 20;
   return Math.sign(x) * step * scale;
}

function increase125(x: number): number {
   if (x === 0) return 0;
   const { scale, mantissa: m } = decade(x);
   const step = m < 2 ? 2 : m < 5 ? 5 : m < 10 ? 10 : 20;
   return Math.sign(x) * step * scale;
}

function decrease125(x: number): number {
   if (x === 0) return 0;
   const { scale, mantissa: m } = decade(x);
   const value = m > 5 ? 5 * scale : m > 2 ? 2 * scale : m > 1 ? scale : (5 * scale) / 10;
   return Math.sign(x) * value;
}

/** x rounded to that many significant digits (ties away from zero). */
function toPrecision(x: number, digits: number): number {
   return Number(x.toPrecision(digits));
}

/** At most 8 characters before rounding: 4 decimals below 10, 3 below 100 ... none from 10000. */
function formatNumber(x: number): string {
   const length = x.toFixed(2).length - (x < 0 ? 1 : 0);
   return defaultNumberText(Number(x.toFixed(Math.max(0, 8 - length))));
}

/** A 1-2-5 spacing in units near the wanted spacing in pixels. */
function spacingInUnits(pixels: number, unitsPerPixel: number): number {
   let spacing = round125(pixels * unitsPerPixel);
   const shortfall = pixels - spacing / unitsPerPixel;
   if (Math.abs(shortfall) >= 0.25 * pixels) spacing = shortfall > 0 ? increase125(spacing) : decrease125(spacing);
   return spacing;
}

function spacingInPixels(pixels: number, unitsPerPixel: number): number {
   return spacingInUnits(pixels, unitsPerPixel) / unitsPerPixel;
}

/** A number in engineering notation: mantissa ×10 to the exponent, a multiple of 3. */
export interface EngineeringNumber {
   mantissa: number;
   exponent: number;
   /** The mantissa and "×10", to be followed by the exponent as superscript. */
   text: string;
   /** The same as HTML, the exponent in a `sup` element. */
   html: string;
}

/** "0" for zero, the number itself from 0.001 to 1000 in magnitude, else engineering notation. */
function displayScientific(x: number): number | string | EngineeringNumber {
   if (x === 0) return "0";
   let magnitude = Math.abs(x);
   let exponent = 0;
   if (Number.isFinite(x)) {
      if (magnitude > 100) {
         while (magnitude > 1000) {
            magnitude /= 1000;
            exponent += 3;
         }
      }
      if (magnitude < 0.001) {
         while (magnitude < 0.1) {
            magnitude *= 1000;
            exponent -= 3;
         }
      }
   }
   if (exponent === 0) return toPrecision(x, 3);
   const mantissa = toPrecision(x * Math.pow(10, -exponent), 3);
   const text = `${defaultNumberText(mantissa)} ×10`;
   return { mantissa, exponent, text, html: `${text}<sup>${exponent}</sup>` };
}

export const ScaleMath = { log10, round125, increase125, decrease125, toPrecision, formatNumber, spacingInUnits, spacingInPixels, displayScientific };
