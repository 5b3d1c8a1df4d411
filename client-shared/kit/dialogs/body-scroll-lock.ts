/** Stops the page from scrolling without shifting it sideways; the result puts everything back. */
export function lockBodyScroll(): () => void {
   const root = document.documentElement;
   const scrollY = window.scrollY;
   const overflow = root.style.overflow;
   const gutter = root.style.getPropertyValue("scrollbar-gutter");
   root.style.setProperty("scrollbar-gutter", "stable");
   root.style.overflow = "hidden";
   return () => {
      root.style.setProperty("scrollbar-gutter", gutter);
      root.style.overflow = overflow;
      window.scrollTo(0, scrollY);
   };
}
