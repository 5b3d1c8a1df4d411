// Registers `orvo-data-viewer` with its template and the `inputTextSelect` binding.
import "@player/foundation/bindings/render-component-binding";
import { injectKitStyle } from "@client-shared/kit/helpers/kit-style";
import { ko } from "@player/foundation/libraries/page-libraries";
import { DataViewer } from "./data-viewer";
import type { DataViewerEnvironment } from "./data-viewer-environment";
import type { DataViewerPanelViewModel } from "./data-viewer-panel";
import { dataViewerTemplate } from "./data-viewer-template";

export const dataViewerComponentName = "orvo-data-viewer";

/** Selects the input's text every time the observable notifies, also with an unchanged value. */
export const inputTextSelectBinding: ko.BindingHandler = {
   init(element: Element, valueAccessor: () => { selectCommentInputText?: ko.Subscribable<unknown> }) {
      const source = valueAccessor()?.selectCommentInputText;
      // Without something to subscribe to, the binding does nothing and leaves nothing to clean
      // up.
      if (!source || typeof source.subscribe !== "function") return;
      // Subscribing does not call back for the current value, so no text is selected when the
      // binding is set up, only at later notifications.
      const subscription = source.subscribe(() => {
         const input = element as Partial<HTMLInputElement>;
         // Elements without a select method are passed over, so the binding has no effect on them.
         if (typeof input.select === "function") input.select();
      });
      // Ends the subscription when Knockout cleans up the element; otherwise the observable would
      // go on holding and selecting an input that has left the page.
      ko.utils.domNodeDisposal.addDisposeCallback(element, () => subscription.dispose());
   },
};

// Runs when the module loads, not at registration. Both fullscreen rules leave room for the menu
// strip and an 8-pixel margin: with a menu height of 40px the panel starts at 48px, while the
// viewer's own layer starts at 40px and reaches 48px through its padding. Without the variable the
// menu height counts as 0.
injectKitStyle("DataViewer", `
.DataViewer { position: relative; }
/* in fullscreen the panel's root takes the place of the layer's content below the menu strip, so the chart is measured to fill it */
.module-dataPanel.isFullscreen { position: fixed; inset: calc(var(--window-menu-height, 0px) + 8px) 8px 8px; z-index: 1000; }
.DataViewer-fullscreen { position: fixed; inset: var(--window-menu-height, 0px) 0 0; z-index: 1000; background: #fff; padding: 8px; overflow: auto; }
.DataViewer-mobileGuard { position: absolute; left: 0; right: 0; z-index: 5; display: flex; align-items: center; justify-content: center; background: rgba(255, 255, 255, 0.6); cursor: pointer; }
.DataViewer-content { position: relative; }
.printMode .DataViewer-commentTray, .printMode .DataViewer-controls, .printMode .DataViewer-mobileGuard { display: none !important; }
.DataViewer-markerTray { display: flex; align-items: center; justify-content: flex-end; min-height: 28px; gap: 8px; }
.DataViewer-markerTray-disabled { opacity: 0.5; }
.DataViewer-markerTrayContent { flex: 1 1 auto; }
.DataViewer-fullscreenButton { display: inline-flex; align-items: center; justify-content: center; border: 0; border-radius: 4px; background: none; color: #222d41; cursor: pointer; min-width: 28px; min-height: 28px; }
.DataViewer-fullscreenButton:not(:disabled):hover { background: #f1f7fe; }
.DataViewer-fullscreenButton:focus-visible { outline: none; box-shadow: inset 0 0 0 2px #fff, 0 0 0 2px #000; }
.DataViewer-mobileGuard .ChartIcon { color: #056cda; }
.DataViewer-tooManyRecords { position: absolute; z-index: 4; display: flex; flex-direction: column; align-items: center; justify-content: center; background: rgba(255, 255, 255, 0.9); text-align: center; }
.DataViewer-tooManyRecordsTitle { font-weight: 600; }
.DataViewer-chart { position: relative; overflow: hidden; }
.DataViewer-commentTray { display: flex; gap: 6px; margin-top: 6px; }
.DataViewer-commentInput { flex: 1 1 auto; }
.DataViewer-addCommentButton {
   display: inline-flex; align-items: center; justify-content: center; gap: 4px; min-width: 64px; padding: 0 12px; border: 1px solid #dee1e4; border-radius: 5px;
   background: #fff; color: var(--blue-button, #056cda); font: inherit; font-weight: 600; cursor: pointer;
}
.DataViewer-addCommentButton:not(:disabled):hover { background: #f1f7fe; }
.DataViewer-addCommentButton:focus-visible { outline: none; box-shadow: inset 0 0 0 2px #fff, 0 0 0 2px #000; }
.DataViewer-addCommentButton:disabled { background: var(--disabled-button, #e5e5e5); border-color: transparent; color: #717171; cursor: default; }
`);

/** Registers the component once, with the page's environment unless another is given. */
export function registerDataViewerComponent(environment: () => DataViewerEnvironment): void {
   // Set before the check below, so the binding is there even when the component was registered
   // earlier; a handler already under this name is kept.
   ko.bindingHandlers.inputTextSelect ??= inputTextSelectBinding;
   // Knockout throws when a name is registered twice. After the first registration a later call
   // therefore returns here, and its environment function is not used.
   if (ko.components.isRegistered(dataViewerComponentName)) return;
   // The environment function is called for each viewer created, not once at registration, so
   // every viewer gets what it returns at that time. Knockout owns the viewer made here and calls
   // its dispose method, if it has one, when the component is torn down. The synchronous flag lets
   // an already loaded component render in the same pass as the bindings around it.
   ko.components.register(dataViewerComponentName, {
      viewModel: { createViewModel: (params: { viewModel: DataViewerPanelViewModel }) => new DataViewer(params.viewModel, environment()) },
      template: dataViewerTemplate,
      synchronous: true,
   });
}
