// A panel's grid area: its grids filled once the panel's state has loaded and drawn again a task
// after its size changes, its width as laid out, and its overflow.
import { isAndroid, isIos } from "@player/foundation/utilities/platform";

interface Host {
   listenTo(object: unknown, events: string, callback: () => void): unknown;
   subscribeTo(observable: ko.Subscribable<number>, callback: () => void): unknown;
   registerTimeout(callback: () => void, delay: number): unknown;
}

interface Grid {
   populateData(): void;
   render(): void;
}

/** Fills the grids from their sheets once `state` has loaded; renders them once, a task later, after any of `sizes` changes. */
export function drawGridsOnResize(vm: Host, state: { loaded?: unknown }, grids: readonly Grid[], sizes: readonly ko.Subscribable<number>[]): void {
   const populate = (): void => grids.forEach((grid) => grid.populateData());
   if (state.loaded) populate();
   vm.listenTo(state, "loaded", populate);
   let renderPending = false;
   const renderOnce = (): void => {
      if (renderPending) return;
      renderPending = true;
      vm.registerTimeout(() => {
         renderPending = false;
         grids.forEach((grid) => grid.render());
      }, 0);
   };
   for (const size of sizes) vm.subscribeTo(size, renderOnce);
}

/** Sets `panelWidth` to the element's laid-out width, unless it has none yet. */
export function updatePanelWidth(element: HTMLElement | undefined, panelWidth: ko.Observable<number>): void {
   const width = element?.getBoundingClientRect().width ?? 0;
   if (width !== 0) panelWidth(width);
}

/**
 * The grid control scrolls its cells in its own holder, so the area carries no scroll bars of its
 * own; it keeps the overflow of a natively scrolling area, and of a small screen's fullscreen.
 */
export const gridAreaOverflow = (smallScreen: boolean, fullscreen: boolean): string => (isIos || isAndroid || (smallScreen && fullscreen) ? "scroll" : "hidden");
