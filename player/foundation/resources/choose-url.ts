/** Size key to address: the key is a width and a height in pixels joined by ";". */
export type Alternates = Record<string, string>;

/**
 * The address for showing a resource in a W × H box: the first alternate larger in both directions,
 * replaced only by a later one that is smaller in both directions (so the map's order matters);
 * the resource's own address when none qualifies.
 */
export function chooseAlternateUrl(alternates: Alternates | null | undefined, resourceUrl: string, width: number, height: number): string {
   let best: { url: string; width: number; height: number } | undefined;
   for (const [key, url] of Object.entries(alternates ?? {})) {
      const [w, h] = key.split(";").map((side) => parseInt(side, 10));
      if (!(w! > width && h! > height)) continue;
      if (!best || (w! < best.width && h! < best.height)) best = { url, width: w!, height: h! };
   }
   return best ? best.url : resourceUrl;
}
