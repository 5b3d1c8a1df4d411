/** Reports the element's client size on every change, until disposed or the element leaves its parent. */
export class ElementResizeWatcher {
   private observer: ResizeObserver | undefined;

   constructor(private readonly element: Element, callback: (width: number, height: number) => void) {
      if (typeof ResizeObserver === "undefined") return;
      this.observer = new ResizeObserver(() => {
         if (!this.observer) return;
         if (!this.element.parentElement) {
            this.dispose();
            return;
         }
         callback(this.element.clientWidth, this.element.clientHeight);
      });
      this.observer.observe(element);
   }

   dispose(): void {
      this.observer?.disconnect();
      this.observer = undefined;
   }
}
