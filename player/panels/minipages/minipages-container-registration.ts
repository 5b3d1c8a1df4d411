// Where the minipages panel gets the page container of its sub-pages and the template that shows
// it: the page's start-up fills this point with the lesson view's, as this layer may not reach it.
import type { ko } from "@player/foundation/libraries/page-libraries";
import { registrationPoint } from "@player/foundation/registration/registration-point";

/** The view of one placed sub-panel, as the page container makes it. */
export interface SubpanelWrapperView {
   render(): boolean;
   viewModel(): Record<string, any> | undefined;
}

/** What the minipages panel uses of the container of its sub-pages. */
export interface SubpageContainer {
   readonly currentPageIndex: ko.Observable<number>;
   readonly pages: ko.Observable<{ loaded(): boolean; readOnly: ko.Observable<boolean>; renderComplete(): boolean; render(): boolean }[]>;
   readonly canGoToPrevPage: ko.Subscribable<boolean>;
   readonly canGoToNextPage: ko.Subscribable<boolean>;
   readonly pageWidth: ko.Observable<number>;
   pageTransitionAnimationDuration: number;
   applyToAllPanels(visit: (wrapper: SubpanelWrapperView) => void): void;
   immediateRevealNewCurrentPage(index: number, key?: string): void;
   animateRevealNewCurrentPage(index: number, forward: boolean, keepScroll?: boolean, key?: string): void;
   animateHideCurrentPage(key?: string): void;
   onDragEnter(event: Event): void;
   onDragLeave(event: Event): void;
   dispose(): void;
}

/** The minipages panel's view model, as its container sees it: the parent of the sub-pages. */
export interface SubpageContainerParent {
   dataKey(): unknown;
   panelKey(): unknown;
}

export interface SubpageContainerParts {
   /** Makes the container over the sub-pages, whose parent is the minipages view model, under the lesson view's root. */
   createContainer(subpages: Backbone.Collection<any>, parent: SubpageContainerParent, rootViewModel: unknown): SubpageContainer;
   /** The template that shows the container's pages as the student's page container does. */
   pageContainerTemplate: string;
}

export const subpageContainerPoint = registrationPoint<SubpageContainerParts>("minipages page container");

export const subpageContainerParts = (): SubpageContainerParts => subpageContainerPoint.current;
