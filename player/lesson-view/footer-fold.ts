// The lesson footer folds away (takes no room) while the page's content fits the window and the
// footer below it would not, so that no page scrolls, or offers More, for the logo alone.
import { ElementResizeWatcher } from "@client-shared/kit/helpers/element-resize-watcher";

export interface FooterFit {
   /** Whether the footer is folded now. */
   folded: boolean;
   /** Whether this look may fold it (a page settling or a window resize; not a content resize). */
   mayFold: boolean;
   /** Where the document ends with the footer folded: the content's bottom and the footer's bottom margin, in document pixels. */
   foldedEnd: number;
   /** The height the footer takes when it is not folded. */
   footerHeight: number;
   windowHeight: number;
}

/**
 * Whether the footer is folded after a look: unfolded when the content alone outgrows the window
 * or the footer fits below it; folded when it would not fit, once a look that may fold has folded it.
 */
export function footerFolds({ folded, mayFold, foldedEnd, footerHeight, windowHeight }: FooterFit): boolean {
   const end = Math.ceil(foldedEnd);
   if (end > windowHeight || end + footerHeight <= windowHeight) return false;
   return folded || mayFold;
}

/**
 * Keeps the fold of one footer below one content area: looks when asked (`place`) and whenever
 * the content's size changes, and reports each change of the fold.
 */
export class FooterFold {
   private footerHeight = 0;
   private watched: { area: HTMLElement; watcher: ElementResizeWatcher } | undefined;

   constructor(
      private readonly elements: () => { area: HTMLElement; footer: HTMLElement } | null,
      private readonly folded: () => boolean,
      private readonly setFolded: (folded: boolean) => void,
   ) {}

   /** Looks at the content and the window now; `mayFold` false only unfolds. */
   place(mayFold: boolean): void {
      const found = this.elements();
      if (!found) return;
      const { area, footer } = found;
      this.watch(area);
      const folded = this.folded();
      if (!folded) this.footerHeight = footer.offsetHeight;
      const margin = parseFloat(getComputedStyle(footer).marginBottom) || 0;
      const foldedEnd = area.getBoundingClientRect().bottom + window.scrollY + margin;
      const next = footerFolds({ folded, mayFold, foldedEnd, footerHeight: this.footerHeight, windowHeight: window.innerHeight });
      if (next !== folded) this.setFolded(next);
   }

   private watch(area: HTMLElement): void {
      if (this.watched?.area === area) return;
      this.watched?.watcher.dispose();
      // a scroll bar that comes or goes resizes the content too: only a page change or a window resize folds
      this.watched = { area, watcher: new ElementResizeWatcher(area, () => this.place(false)) };
   }

   dispose(): void {
      this.watched?.watcher.dispose();
      this.watched = undefined;
   }
}
