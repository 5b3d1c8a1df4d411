// `orvoCloudPanel`: makes the plugin's view model and view inside the panel view host, binds the
// view to the plugin's view model, and tears both down with the host. A view parked while its
// panel moved is put back instead of being made again.
import { $, ko } from "@player/foundation/libraries/page-libraries";
import { pageViewEvents } from "@player/lesson-document/page-events";
import { guarded } from "../panel-wrapper/exception-reporter";
import type { PanelWrapperViewModel, PluginViewModel } from "../panel-wrapper/panel-wrapper-view-model";
import { destroyPanelView, isParked, parkedPanelViews, parkPanelView } from "./parked-panel-views";

interface PluginModuleLike {
   ViewModel: new (panelState: unknown, options: Record<string, unknown>) => PluginViewModel;
   template: string;
   displayName: string;
}

// Parsed plugin templates by display name, for the life of the page.
const parsedTemplates = new Map<string, Node[]>();

/** Fresh deep clones of the plugin's template nodes; the template is parsed once per display name. */
export function cloneTemplateNodes(plugin: PluginModuleLike, document: Document): Node[] {
   let parsed = parsedTemplates.get(plugin.displayName);
   if (!parsed) {
      parsed = $.parseHTML(plugin.template ?? "", document) ?? [];
      parsedTemplates.set(plugin.displayName, parsed);
   }
   return parsed.map((node) => document.importNode(node, true));
}

export const destinationSelector = ".panelViewTemplateDestination";

export const orvoCloudPanelBinding: ko.BindingHandler = {
   init(element: HTMLElement, valueAccessor, _allBindings, wrapper: PanelWrapperViewModel, bindingContext) {
      const panelState = ko.unwrap(valueAccessor()) as { orvoCloudPlugins?: (key: string) => PluginModuleLike } | undefined;
      const plugin = panelState?.orvoCloudPlugins?.(wrapper.pluginKey());
      const destination = element.querySelector(destinationSelector) ?? element;
      const viewId = wrapper.viewId;

      let viewModel: PluginViewModel | undefined;
      let nodes: Node[];
      const parked = parkedPanelViews.get(viewId);
      if (parked) {
         parkedPanelViews.delete(viewId);
         nodes = parked.nodes;
         viewModel = parked.viewModel;
         if (parked.viewModel !== wrapper.viewModel.peek()) {
            parked.release?.();
            wrapper.viewModel(parked.viewModel);
         }
         // The parked nodes are bound already: bind the rest of the host without them.
         if (destination !== element) {
            const mark = element.ownerDocument.createComment("");
            destination.replaceWith(mark);
            ko.applyBindingsToDescendants(bindingContext.createChildContext(viewModel), element);
            mark.replaceWith(destination);
         }
         destination.replaceChildren(...nodes);
      } else {
         if (!plugin) throw new Error(`No plugin for "${wrapper.pluginKey()}"`);
         viewModel = new plugin.ViewModel(panelState, {
            pageMode: wrapper.pageMode,
            rootViewModel: wrapper.rootViewModel,
            forceUseOfStaffAPI: wrapper.forceUseOfStaffAPI,
            showingFormativeAssessment: wrapper.showingFormativeAssessment,
            panelOptions: wrapper.panelOptions,
            dataKey: wrapper.dataKey(),
            panelKey: wrapper.panelKey(),
            pluginKey: wrapper.pluginKey(),
            isReadOnly: wrapper.isReadOnly,
            columns: wrapper.columns,
            isConnectedToAlias: wrapper.isConnectedToAlias.peek(),
         });
         wrapper.viewModel(viewModel);
         nodes = cloneTemplateNodes(plugin, element.ownerDocument);
         destination.replaceChildren(...nodes);
         viewModel.setElement?.(nodes);
         ko.applyBindingsToDescendants(bindingContext.createChildContext(viewModel), element);
         viewModel.viewCreated?.();
         viewModel.viewCreatedAuthoring?.();
         viewModel.setupDropping?.(element.parentElement);
      }

      const onDetach = (detachedId: string): void => {
         if (detachedId !== viewId) return;
         parkPanelView(viewId, { nodes, viewModel, release: () => guarded(() => wrapper.viewModel(undefined)) });
      };
      pageViewEvents.on("detachOrvoPanelView", onDetach);

      ko.utils.domNodeDisposal.addDisposeCallback(element, () => {
         pageViewEvents.off("detachOrvoPanelView", onDetach);
         if (isParked(nodes)) return;
         destroyPanelView(viewModel, nodes, () => {
            if (wrapper.viewModel.peek() === viewModel) wrapper.viewModel(undefined);
         });
      });
      return { controlsDescendantBindings: true };
   },
};
