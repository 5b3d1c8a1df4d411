type Props = Record<string, any>;

/**
 * A props comparison for `React.memo` that ignores the named props. Only the earlier props'
 * names are looked at; a style counts as equal when every key of the earlier style is unchanged.
 */
export function propsAreEqualExcept(...ignored: string[]): (earlier: Props, later: Props) => boolean {
   const skip = new Set(ignored);
   return (earlier, later) => {
      for (const name of Object.keys(earlier)) {
         if (skip.has(name)) continue;
         if (name === "style") {
            const before = earlier.style as Props | undefined | null;
            if (!before) continue;
            const after = later.style as Props | undefined | null;
            if (!after) return false;
            for (const key of Object.keys(before)) {
               if (before[key] !== after[key]) return false;
            }
            continue;
         }
         if (earlier[name] !== later[name]) return false;
      }
      return true;
   };
}
