// The hotspot panel's view model: the panel's width, measured after the view's set-up, on window
// resizes (throttled) and on the page's layout passes, the image area it gives the store, and the
// component tree the template shows.
import { createElement, type ReactElement } from "react";
import { ko } from "@player/foundation/libraries/page-libraries";
import { leadingTrailingThrottle } from "@player/foundation/utilities/leading-trailing-throttle";
import type { AnyPanelState } from "@player/lesson-document/panel-state";
import { PanelViewModel, type PanelViewModelOptions } from "@player/lesson-document/panel-view-model";
import { HotspotStore, type HotspotStoreProps } from "../data/hotspot-store";
import { HotspotAuthorRoot } from "../student/hotspot-author-root";
import type { HotspotPanelState } from "./hotspot-panel-state";

const setUpDelayMs = 10;
const resizeThrottleMs = 100;

interface WindowListener {
   name: string;
   handler: EventListener & { cancel?(): void };
}

export class HotspotViewModel extends PanelViewModel {
   /**
    * The fields marked declare only narrow the types and emit no initialiser, so whatever the base
    * constructor puts in them is not overwritten with undefined when this class's own fields are
    * set up.
    */
   declare panelState: HotspotPanelState & AnyPanelState;
   /** Declared for the page's layout, in px. */
   minHeight = 200;
   maxHeight = 1000;
   declare panelWidth: ko.Observable<number>;
   /** The image area's height as a fraction of the panel's width. */
   declare height: ko.Observable<number>;
   declare store: HotspotStore;
   declare reactImage: ko.PureComputed<ReactElement>;
   eventHandlerDetails: WindowListener[] = [];

   constructor(panelState: AnyPanelState, options?: PanelViewModelOptions) {
      super(panelState, options);
      this.panelWidth = ko.observable(0);
      this.height = ko.observable(Number(this.panelState.presentation.get("height") ?? 0));
      const presentation = this.panelState.presentation;
      // Bridges the presentation model into Knockout: a change event on the model writes the
      // observable, and a missing height counts as 0. The function is kept in a constant because
      // off must receive the same reference that on was given.
      const followHeight = (): void => this.height(Number(presentation.get("height") ?? 0));
      presentation.on("change:height", followHeight);
      this.registerDisposable({ dispose: () => presentation.off("change:height", followHeight) });
      this.store = new HotspotStore(this.getStoreProps());
      // Reading this computed also feeds the store. getStoreProps reads the width, height and mode
      // observables, so a change in one of them runs this again, updates the same store and yields
      // a fresh element around it. As a pure computed it sleeps without subscribers, and the store
      // then gets no new props from here.
      this.reactImage = this.registerDisposable(ko.pureComputed(() => {
         this.store.updateWithNewProps(this.getStoreProps());
         return createElement(HotspotAuthorRoot, { store: this.store });
      }));
   }

   /**
    * Height is stored as a fraction, so the pixel height follows the width: at 600 px and a
    * fraction of 0.5 the image area is 300 px high. Until the first measurement the width is 0,
    * and so is the height.
    */
   getStoreProps(): HotspotStoreProps {
      const state = this.panelState;
      const width = this.panelWidth();
      return {
         dataKey: this.dataKey() ?? "",
         panelKey: this.panelKey() ?? "",
         editMode: this.editMode(),
         authorMode: this.authorMode(),
         studentMode: this.studentMode(),
         width,
         height: this.height() * width,
         backboneModels: { content: state.content, presentation: state.presentation, derivedContent: state.derivedContent, localShared: state.localShared },
      };
   }

   viewCreated(): void {
      this.eventHandlerDetails = [];
      // The first measurement and the resize listener both wait for this timer, so the panel has
      // width 0 and the listener list is empty until it fires.
      this.registerTimeout(() => {
         this.updatePanelWidth();
         const handler = leadingTrailingThrottle(() => this.updatePanelWidth(), resizeThrottleMs);
         window.addEventListener("resize", handler);
         this.eventHandlerDetails.push({ name: "resize", handler });
      }, setUpDelayMs);
   }

   /**
    * The stored handler must be the very one that was added, or removeEventListener does nothing.
    * The list is emptied afterwards, so the second run that dispose makes finds nothing left to
    * remove.
    */
   viewDestroyed(): void {
      for (const { name, handler } of this.eventHandlerDetails) {
         window.removeEventListener(name, handler);
         handler.cancel?.();
      }
      this.eventHandlerDetails = [];
   }

   updateDimensions(): void {
      this.updatePanelWidth();
   }

   /** The panel's width, unless it measures 0 (a hidden panel keeps its last width). */
   updatePanelWidth(): void {
      // Layout passes may come while there is no element to measure; the last width then stands.
      const element = this.el as HTMLElement | undefined;
      if (!element) return;
      const width = element.getBoundingClientRect().width;
      if (width !== 0) this.panelWidth(width);
   }

   dispose(): void {
      this.viewDestroyed();
      super.dispose();
   }
}
