// The visible-spectrum colour of a wavelength, as "#rrggbb".

function baseComponents(w: number): [number, number, number] {
   // The ranges are half-open and adjoin, so a wavelength on a boundary falls in the upper one.
   if (w >= 380 && w < 440) return [(440 - w) / 60, 0, 1];
   if (w >= 440 && w < 490) return [0, (w - 440) / 50, 1];
   if (w >= 490 && w < 510) return [0, 1, (510 - w) / 20];
   if (w >= 510 && w < 580) return [(w - 510) / 70, 1, 0];
   if (w >= 580 && w < 645) return [1, (645 - w) / 65, 0];
   if (w >= 645 && w < 781) return [1, 0, 0];
   return [0, 0, 0];
}

function intensity(w: number): number {
   // Dims the violet end, rising from 0.3 at 380 to 1 at 420.
   if (w >= 380 && w < 420) return 0.3 + (0.7 * (w - 380)) / 40;
   if (w >= 420 && w < 701) return 1;
   if (w >= 701 && w < 781) return 0.3 + (0.7 * (780 - w)) / 80;
   return 0;
}

const hex = (value: number): string => value.toString(16).padStart(2, "0");

export function wavelengthToColour(wavelength: number): string {
   const f = intensity(wavelength);
   // At 380 the components 1, 0, 1 are dimmed by 0.3, and 255 * 0.3 ** 0.8 rounds to 97, giving
   // "#610061".
   const components = baseComponents(wavelength).map((c) => (c === 0 ? 0 : Math.round(255 * (c * f) ** 0.8)));
   return `#${components.map(hex).join("")}`;
}
