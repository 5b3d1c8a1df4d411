// After a page change the keyboard focus moves to the heading of the page now on show (focusable,
// outside the Tab order), so the next Tab goes on from the page's top instead of the window's.

/** How long a page may take to be rendered before its heading is given up on. */
export const headingWaitMs = 5000;

let latest = 0;

/** The heading of the page on show in the page body: the first one whose page is displayed. */
export function shownPageHeading(root: ParentNode = document): HTMLElement | undefined {
   return [...root.querySelectorAll<HTMLElement>("#lessonContent .page.current .pageHeading")]
      .find((heading) => (heading.closest(".page")?.getClientRects().length ?? 0) > 0);
}

/** Focuses the shown page's heading once it is there; a later call replaces an earlier one still waiting. */
export function focusShownPageHeading(): void {
   const ticket = ++latest;
   const giveUpAt = performance.now() + headingWaitMs;
   const attempt = (): void => {
      if (ticket !== latest) return;
      const heading = shownPageHeading();
      if (heading) heading.focus({ preventScroll: true });
      else if (performance.now() < giveUpAt) requestAnimationFrame(attempt);
   };
   requestAnimationFrame(attempt);
}
