/** The recording program's channel colours, by colour index. */
export const channelPalette: readonly string[] = Object.freeze([
   "#d50000", "#ea5800", "#aa8000", "#a8bf00", "#55aa00", "#0e6a00", "#008020", "#00aa6a", "#00aaaa", "#0093ea", "#0040ff", "#130095", "#6a00d5",
   "#a800bf", "#d5009f", "#ea0058", "#6a6a6a", "#000000", "#ea55ff", "#ff6ada", "#ff80af", "#ff6a6a", "#ffa36a", "#ffd555", "#edff6a", "#aaff55",
   "#45ff2b", "#40ff70", "#55ffbf", "#40ffff", "#6ac8ff", "#6a8fff", "#7d6aff", "#b56aff", "#b5b5b5", "#8a8a8a", "#555555",
]);

/** The colour of a colour index; an index outside the list takes the first colour. */
export function paletteColour(index: number | undefined): string {
   return (index !== undefined && channelPalette[index]) || channelPalette[0]!;
}
