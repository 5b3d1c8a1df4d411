// `orvo-checkbox`: a label that holds a checkbox, a box for its look and either a text (with an
// optional icon) or the component's own child content.
import { ko } from "@player/foundation/libraries/page-libraries";

export interface OrvoCheckboxParams {
   text?: unknown;
   icon?: unknown;
   checked?: unknown;
   value?: unknown;
   disabled?: unknown;
}

/**
 * Module-wide, so that each checkbox gets its own id and a label never points at another one's
 * input.
 */
let nextId = 0;

export class OrvoCheckboxViewModel {
   readonly id: string;
   readonly text: ko.Subscribable<unknown>;
   readonly icon: ko.Subscribable<unknown>;
   readonly checked: ko.Subscribable<unknown>;
   readonly value: ko.Subscribable<unknown>;
   readonly disabled: ko.Subscribable<unknown>;
   /**
    * Holds only the computeds made here; observables passed in belong to the caller and are left
    * alone on disposal.
    */
   private readonly made: ko.Computed<unknown>[] = [];

   /** `owner` is the data of the template that uses the component; its functions are bound to it. */
   constructor(params: OrvoCheckboxParams = {}, owner?: unknown) {
      nextId += 1;
      this.id = `orvo-checkbox-${nextId}`;
      // Observables are functions too, so they're tested first and passed through unchanged, which
      // keeps `checked` two-way. A plain function becomes a read-only computed called on `owner`.
      // Other values get an observable of their own: an undefined `checked` becomes false, while
      // null stays null.
      const wrap = (value: unknown, fallback: unknown): ko.Subscribable<unknown> => {
         if (ko.isObservable(value)) return value;
         if (typeof value === "function") {
            const computed = ko.computed(() => (value as () => unknown).call(owner));
            this.made.push(computed);
            return computed;
         }
         return ko.observable(value === undefined ? fallback : value);
      };
      this.text = wrap(params.text, "");
      this.icon = wrap(params.icon, "");
      this.checked = wrap(params.checked, false);
      this.value = wrap(params.value, undefined);
      this.disabled = wrap(params.disabled, false);
   }

   /**
    * Knockout calls this when the component goes away; without it the computeds would stay
    * subscribed to what they read.
    */
   dispose(): void {
      for (const computed of this.made) computed.dispose();
   }
}

/**
 * An empty text selects the child content, which is bound to `$parent`, so its bindings see the
 * surrounding template's data instead of this view model.
 */
const template =
   `<label class="orvo-checkbox" data-bind="attr: { for: id }, css: { disabled: disabled }">` +
   `<input type="checkbox" data-bind="attr: { id: id, value: value }, checked: checked, disable: disabled">` +
   `<span class="orvo-checkbox-box"></span>` +
   `<!-- ko if: text -->` +
   `<span class="orvo-checkbox-text"><!-- ko if: icon --><span class="icon" data-bind="css: icon"></span><!-- /ko --><span data-bind="text: text"></span></span>` +
   `<!-- /ko -->` +
   `<!-- ko ifnot: text --><!-- ko template: { nodes: $componentTemplateNodes, data: $parent } --><!-- /ko --><!-- /ko -->` +
   `</label>`;

/** Registers `orvo-checkbox` once. */
export function registerOrvoCheckboxComponent(): void {
   // Knockout throws when a component name is registered twice.
   if (ko.components.isRegistered("orvo-checkbox")) return;
   ko.components.register("orvo-checkbox", {
      viewModel: {
         // The component's element still has the outer binding context here, and its `$data`
         // becomes the owner of function parameters.
         createViewModel: (params: OrvoCheckboxParams, info: ko.components.ComponentInfo) =>
            new OrvoCheckboxViewModel(params, ko.contextFor(info.element)?.$data),
      },
      template,
      synchronous: true,
   });
}
