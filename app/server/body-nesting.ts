/**
 * How deep a request's JSON may nest before the stores keep it. The stores write their records
 * as JSON, and a value nested thousands deep is more than the writer can take: kept in a store,
 * it would make every later write of that store fail.
 */
export const maxKeptNesting = 64;

/** Whether a parsed JSON value nests deeper than the limit (a scalar is depth 0); walks without recursion. */
export function nestsDeeperThan(value: unknown, limit: number): boolean {
   const stack: [unknown, number][] = [[value, 0]];
   while (stack.length > 0) {
      const [current, depth] = stack.pop()!;
      if (typeof current !== "object" || current === null) continue;
      if (depth + 1 > limit) return true;
      for (const member of Object.values(current)) {
         if (typeof member === "object" && member !== null) stack.push([member, depth + 1]);
      }
   }
   return false;
}
