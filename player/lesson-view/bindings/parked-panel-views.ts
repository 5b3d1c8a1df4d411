// Panel views taken off the page while their panel moves between cells or rows of the staff page,
// kept until the panel's binding is made again or the page changes.
import { ko } from "@player/foundation/libraries/page-libraries";
import { pageViewEvents } from "@player/lesson-document/page-events";
import { guarded } from "../panel-wrapper/exception-reporter";
import type { PluginViewModel } from "../panel-wrapper/panel-wrapper-view-model";

export interface ParkedPanelView {
   nodes: Node[];
   viewModel: PluginViewModel | undefined;
   /** Forgets the view model in the wrapper that showed it. */
   release?: () => void;
}

/** View id to the parked view's nodes and its plugin view model. */
export const parkedPanelViews = new Map<string, ParkedPanelView>();

export const pageLoadingAreaSelector = ".pageLoadingArea";

/** True when the nodes sit in the off-screen loading area. */
export function isParked(nodes: readonly Node[]): boolean {
   return nodes.some((node) => {
      const element = node.nodeType === Node.ELEMENT_NODE ? (node as Element) : node.parentElement;
      return Boolean(element?.closest(pageLoadingAreaSelector));
   });
}

/**
 * Moves a view's nodes into the loading area, leaving clones in their place so that the page looks
 * unchanged. False when the page has no loading area.
 */
export function parkPanelView(viewId: string, view: ParkedPanelView): boolean {
   const first = view.nodes[0];
   const area = first?.ownerDocument?.querySelector(pageLoadingAreaSelector);
   if (!area) return false;
   const last = view.nodes[view.nodes.length - 1]!;
   const clones = view.nodes.map((node) => node.cloneNode(true));
   if (last.parentNode) last.parentNode.insertBefore(fragmentOf(clones), last.nextSibling);
   area.append(...view.nodes);
   parkedPanelViews.set(viewId, view);
   return true;
}

function fragmentOf(nodes: Node[]): DocumentFragment {
   const fragment = (nodes[0]!.ownerDocument ?? document).createDocumentFragment();
   fragment.append(...nodes);
   return fragment;
}

/**
 * The full tear-down of a plugin view, each step on its own. The nodes go with their bindings
 * disposed: once out of their host, the host's own disposal no longer reaches them.
 */
export function destroyPanelView(viewModel: PluginViewModel | undefined, nodes: readonly Node[], clearViewModel?: () => void): void {
   if (viewModel) {
      guarded(() => viewModel.viewDestroyed?.());
      guarded(() => viewModel.viewDestroyedAuthoring?.());
      if (clearViewModel) guarded(clearViewModel);
      guarded(() => {
         viewModel.$el?.remove();
         viewModel.$el = undefined;
         viewModel.el = undefined;
      });
      guarded(() => viewModel.dispose?.());
   }
   for (const node of nodes) guarded(() => ko.removeNode(node));
}

/** Removes every parked view from the document and forgets them. */
export function clearParkedPanelViews(): void {
   const parked = [...parkedPanelViews.values()];
   parkedPanelViews.clear();
   for (const view of parked) destroyPanelView(view.viewModel, view.nodes, view.release);
}

let listening = false;

/** Clears the parked views on every page change; once per page. */
export function clearParkedViewsOnPageChange(): void {
   if (listening) return;
   listening = true;
   pageViewEvents.on("pageChanged", clearParkedPanelViews);
}
