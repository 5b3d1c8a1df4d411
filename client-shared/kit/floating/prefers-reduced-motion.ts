const query = "(prefers-reduced-motion: reduce)";

let reduced = false;

if (typeof window !== "undefined" && typeof window.matchMedia === "function") {
   const list = window.matchMedia(query);
   reduced = list.matches;
   // Lives as long as the page.
   list.addEventListener?.("change", (event) => {
      reduced = event.matches;
   });
}

/** Whether the user asked for reduced motion, kept up to date. */
export function prefersReducedMotion(): boolean {
   return reduced;
}
