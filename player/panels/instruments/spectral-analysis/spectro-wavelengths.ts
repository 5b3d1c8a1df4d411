// The wavelengths, in nm, of the 785 points of one spectrophotometer spectrum, by point number.
// The instrument's own rows are kept exactly; the points between them lie on straight lines.

/** Point number → wavelength, as the instrument reports them. */
const knownRows: readonly (readonly [number, number])[] = [
   [0, 380], [1, 380.802], [2, 381.603], [3, 382.307], [100, 456.407], [200, 531.7], [300, 603.805],
   [400, 675.492], [500, 748.291], [600, 820.494], [700, 890.791], [783, 948.798], [784, 949.492],
];

export const spectrumPointCount = 785;

function buildTable(): readonly number[] {
   const table: number[] = [];
   for (let row = 1; row < knownRows.length; row++) {
      const [fromIndex, fromNm] = knownRows[row - 1]!;
      const [toIndex, toNm] = knownRows[row]!;
      for (let index = fromIndex; index < toIndex; index++) {
         const value = fromNm + ((toNm - fromNm) * (index - fromIndex)) / (toIndex - fromIndex);
         table.push(Math.round(value * 1000) / 1000);
      }
   }
   table.push(knownRows.at(-1)![1]);
   return Object.freeze(table);
}

export const spectroWavelengths: readonly number[] = buildTable();
