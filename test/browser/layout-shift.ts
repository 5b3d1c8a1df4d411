// How much a page moved while it loaded: the sum of the browser's own layout-shift entries over
// the first milliseconds after the page's start (none right after an input), and what moved.

export interface LayoutShift {
   score: number;
   /** The moved elements of each counted entry, as "tag.class (value)". */
   moved: string[];
}

/** A page expression that waits until the page is `ms` old and then gives its `LayoutShift` over that time. */
export const layoutShiftExpression = (ms: number): string => `new Promise((resolve) => {
   setTimeout(() => {
      const entries = [];
      new PerformanceObserver((list) => entries.push(...list.getEntries())).observe({ type: "layout-shift", buffered: true });
      // buffered entries arrive in a task of their own
      setTimeout(() => {
         const counted = entries.filter((entry) => !entry.hadRecentInput && entry.startTime <= ${ms});
         const name = (node) => node && node.nodeType === 1 ? node.tagName.toLowerCase() + (node.className ? "." + String(node.className).trim().split(/\\s+/).join(".") : "") : String(node && node.nodeName);
         resolve({
            score: counted.reduce((sum, entry) => sum + entry.value, 0),
            moved: counted.map((entry) => entry.sources.map((source) => name(source.node)).join(", ") + " (" + entry.value.toFixed(4) + ")"),
         });
      }, 100);
   }, Math.max(0, ${ms} - performance.now()));
})`;
