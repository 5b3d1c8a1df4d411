// `orvo-label-list`: the draggable labels of a categories or label image question, with their
// keyboard selection. Every parameter becomes an observable member; the host owns them all.
import "@player/foundation/bindings/player-bindings";
import { wrapInObservable } from "@player/foundation/classes/template-binding-helpers";
import { ko } from "@player/foundation/libraries/page-libraries";
import { recursiveContextFor } from "@player/foundation/utilities/elements";
import "./deselect-labels-binding";
import { labelListTemplate } from "./label-list-template";

/** A label of the list, made by the host. */
export interface LabelItem {
   label: unknown;
   showDraggableLabel(index: number): boolean;
}

export type LabelPressHandler = (this: LabelItem, item: LabelItem, event: Event) => unknown;

export const labelListComponentName = "orvo-label-list";

const defaults: Record<string, unknown> = {
   labelItems: null,
   editMode: false,
   readOnlyMode: undefined,
   showingFormativeAssessment: false,
   mousedown: null,
   selectedLabel: null,
   selectedLabelIndex: null,
   categoryIndexForSelectedLabel: null,
   height: 0,
   isCategoryLabel: false,
};

const spaceKey = 32;
const enterKey = 13;

const isSelected = (value: unknown): boolean => value !== null && value !== undefined;

export class LabelListViewModel {
   [member: string]: unknown;
   declare readonly labelItems: ko.Observable<LabelItem[] | null>;
   declare readonly editMode: ko.Observable<boolean>;
   declare readonly readOnlyMode: ko.Observable<boolean | undefined>;
   declare readonly showingFormativeAssessment: ko.Observable<boolean>;
   declare readonly mousedown: ko.Observable<LabelPressHandler | null>;
   declare readonly selectedLabel: ko.Observable<LabelItem | null>;
   declare readonly selectedLabelIndex: ko.Observable<number | null>;
   declare readonly categoryIndexForSelectedLabel: ko.Observable<number | null>;
   declare readonly isCategoryLabel: ko.Observable<boolean>;
   declare readonly labelListRendered: ko.Observable<boolean> | undefined;
   readonly anyLabelSelected: ko.PureComputed<boolean>;
   /** The selector of the question root that the list belongs to. */
   readonly parentClass: ko.PureComputed<string>;
   private readonly renderedTimer: ReturnType<typeof setTimeout> | undefined;

   constructor(params: Record<string, unknown> = {}, host?: { isCategoryLabel?: unknown }) {
      for (const key of Object.keys(defaults)) this[key] = wrapInObservable(defaults[key]);
      for (const key of Object.keys(params)) {
         if (key === "$raw") continue;
         const value = params[key];
         this[key] = wrapInObservable(value === undefined || value === false ? (defaults[key] ?? value) : value);
      }
      this.anyLabelSelected = ko.pureComputed(() => isSelected(this.selectedLabel()));
      // The categories question says so on its view model; without one the parameter says it.
      const hostFlag = host && typeof host.isCategoryLabel === "function" ? (host.isCategoryLabel as () => unknown) : () => this.isCategoryLabel();
      this.parentClass = ko.pureComputed(() => (hostFlag() ? ".module-categories" : ".module-zqImageLabelling"));
      if (this.labelListRendered) this.renderedTimer = setTimeout(() => this.labelListRendered?.(true), 0);
   }

   isSelected = (item: LabelItem): boolean => this.selectedLabel() === item;

   /** Out of the tab order while any label is selected, or while this one is placed or dragged. */
   labelTabIndex = (item: LabelItem, index: number): number => (this.anyLabelSelected() || item.showDraggableLabel(index) ? -1 : 0);

   /** A press on a label that still sits in the list hands it to the host's drag. */
   mouseDownWhenLabelPresent = (_data: unknown, event: Event): void => {
      const context = recursiveContextFor((event.currentTarget ?? event.target) as Node | null);
      if (!context) return;
      const item = context.$data as LabelItem;
      const index = typeof context.$index === "function" ? context.$index() : -1;
      const handler = this.mousedown();
      if (item.showDraggableLabel(index) || typeof handler !== "function") return;
      handler.call(item, item, event);
   };

   /** Space or Enter selects the label and moves to the first drop place, or clears the selection. */
   labelKeydownHandler = (item: LabelItem, event: KeyboardEvent): boolean => {
      const key = event.keyCode || (event.key === " " ? spaceKey : event.key === "Enter" ? enterKey : 0);
      if (key !== spaceKey && key !== enterKey) return true;
      event.preventDefault();
      if (this.anyLabelSelected()) {
         this.selectedLabel(null);
         return false;
      }
      this.selectedLabel(item);
      const label = event.currentTarget as Element | null;
      const labelling = label?.closest(".module-zqImageLabelling");
      const dropPlace = labelling
         ? labelling.querySelector<HTMLElement>(".studentLabelLocations .labelLocation")
         : label?.closest(".module-categories")?.querySelector<HTMLElement>(".categoryListComponent-categoryContainer .categoryListComponent-labelSpace");
      dropPlace?.focus();
      return false;
   };

   dispose(): void {
      if (this.renderedTimer !== undefined) clearTimeout(this.renderedTimer);
      this.labelListRendered?.(false);
      this.anyLabelSelected.dispose();
      this.parentClass.dispose();
   }
}

/** Registers `orvo-label-list` once; it is registered when this module loads. */
export function registerLabelListComponent(): void {
   if (ko.components.isRegistered(labelListComponentName)) return;
   ko.components.register(labelListComponentName, {
      viewModel: {
         createViewModel: (params: Record<string, unknown>, info: ko.components.ComponentInfo) =>
            new LabelListViewModel(params, ko.contextFor(info.element)?.$data as { isCategoryLabel?: unknown } | undefined),
      },
      template: labelListTemplate,
      synchronous: true,
   });
}

registerLabelListComponent();
