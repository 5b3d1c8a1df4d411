/** The colours of channels by position. */
export const channelColours: readonly string[] = Object.freeze(["#D50000", "#0040FF", "#0E6A00", "#D5009F", "#130095", "#EA5800", "#000000", "#A800BF", "#BD8B00"]);

/** The channels, channel i coloured with colour i mod 9 of the list. */
export function assignChannelColours<T extends { colour: string }>(channels: readonly T[]): T[] {
   return channels.map((channel, i) => ({ ...channel, colour: channelColours[i % channelColours.length]! }));
}

/** The same colours in the order the data panels' colour picker offers them. */
export const channelColourPickerOrder: readonly string[] = Object.freeze(["#D50000", "#EA5800", "#BD8B00", "#0E6A00", "#0040FF", "#130095", "#A800BF", "#D5009F", "#000000"]);
