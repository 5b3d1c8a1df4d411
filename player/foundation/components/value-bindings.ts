// Value bindings of the validated input. The authoritative ones let the field's own text win
// while it has focus, and read it back every second.
import { ko } from "../libraries/page-libraries";
import { brToNewlines, decodeHtmlText, escapeHtml, newlinesToBr } from "../html/html-helpers";
import "../bindings/player-bindings";

/**
 * While the field has focus its text is read back at this interval, so text set by a script, which
 * fires no event, still reaches a writable observable.
 */
export const authoritativeReadBackMs = 1000;

type Field = HTMLInputElement | HTMLTextAreaElement;

/** The names in the element's value-update setting, each once. */
function valueUpdateEvents(allBindings: ko.AllBindings): string[] {
   // An unset value gives an empty list and a single name a list of one; entries that are not
   // strings drop out. ["input", "input"] gives one "input".
   const setting = allBindings.get("valueUpdate") as string | string[] | undefined;
   const list = setting === undefined ? [] : Array.isArray(setting) ? setting : [setting];
   return [...new Set(list.filter((name) => typeof name === "string"))];
}

/** Writes the field's text into the target: a writable observable, else a plain view-model property. */
function makeWriter(target: unknown, allBindings: ko.AllBindings, bindingName: string): (text: string) => void {
   return (text) => {
      // A read-only observable matches neither branch, so the text is dropped instead of throwing
      // inside an event listener.
      if (ko.isWriteableObservable(target)) (target as ko.Observable<string>)(text);
      else if (!ko.isObservable(target)) {
         const writers = allBindings.get("_ko_property_writers") as Record<string, (value: string) => void> | undefined;
         writers?.[bindingName]?.(text);
      }
   };
}

/** The two-way binding of a field to a target whose own text wins while the field has focus. */
function bindAuthoritatively(element: Field, target: unknown, allBindings: ko.AllBindings, bindingName: string): void {
   const write = makeWriter(target, allBindings, bindingName);
   const fromField = (): void => write(element.value);
   // "change" is always listened to, whatever the element's setting says, which is why the loop
   // below skips that name.
   const listeners: [string, EventListener][] = [["change", fromField]];
   for (const name of valueUpdateEvents(allBindings)) {
      if (name === "change") continue;
      // "afterkeydown" listens to "keydown" but reads the field in a later task, because during
      // keydown the field does not yet hold the typed character.
      if (name.startsWith("after")) listeners.push([name.slice("after".length), () => void setTimeout(fromField, 0)]);
      else listeners.push([name, fromField]);
   }
   let timer: ReturnType<typeof setTimeout> | undefined;
   // Reaches writable observables only; a plain property is written by the event listeners alone.
   const readBack = (): void => {
      if (ko.isWriteableObservable(target)) (target as ko.Observable<string>)(element.value);
   };
   const tick = (): void => {
      readBack();
      timer = setTimeout(tick, authoritativeReadBackMs);
   };
   const onFocus = (): void => {
      // A second focus event without a blur between would otherwise leave two chains of ticks
      // running, of which blur could stop only one.
      if (timer !== undefined) clearTimeout(timer);
      timer = setTimeout(tick, authoritativeReadBackMs);
   };
   const onBlur = (): void => {
      // Takes over the final text, including what changed since the last tick.
      readBack();
      if (timer !== undefined) clearTimeout(timer);
      timer = undefined;
   };
   listeners.push(["focus", onFocus], ["blur", onBlur]);
   for (const [name, listener] of listeners) element.addEventListener(name, listener);
   const toField = ko.computed(() => {
      // Read before the focus test, so the computed stays subscribed to the target even on runs
      // that leave the field alone.
      const value = ko.unwrap(target);
      const text = value === undefined || value === null ? "" : String(value);
      // While the field has focus a new target value is not shown; the next read-back replaces it
      // with the field's text.
      if (element.ownerDocument.activeElement !== element) element.value = text;
   });
   // Removing the element must also stop the timer and the subscription, or both would keep it
   // reachable.
   ko.utils.domNodeDisposal.addDisposeCallback(element, () => {
      for (const [name, listener] of listeners) element.removeEventListener(name, listener);
      if (timer !== undefined) clearTimeout(timer);
      toField.dispose();
   });
}

/**
 * Wraps the model in a writable view: the field gets read(model) and typed text is stored as
 * write(text). A missing model value shows as empty. A model that is not a writable observable is
 * left unchanged.
 */
function derived(model: unknown, read: (html: string) => string, write: (text: string) => string): ko.PureComputed<string> {
   return ko.pureComputed({
      read: () => {
         const value = ko.unwrap(model);
         return value === undefined || value === null ? "" : read(String(value));
      },
      write: (text: string) => {
         if (ko.isWriteableObservable(model)) (model as ko.Observable<string>)(write(text));
      },
   });
}

export const authoritativeInputBinding: ko.BindingHandler = {
   init(element: Field, valueAccessor, allBindings) {
      // The accessor's result is passed without unwrapping, so that the writer can tell an
      // observable from a plain property.
      bindAuthoritatively(element, valueAccessor(), allBindings, "authoritativeInput");
   },
};

/** HTML text shown decoded and stored escaped. */
export const taglessValueAuthoritativeBinding: ko.BindingHandler = {
   init(element: Field, valueAccessor, allBindings) {
      const shown = derived(valueAccessor(), decodeHtmlText, escapeHtml);
      bindAuthoritatively(element, shown, allBindings, "taglessValueAuthoritative");
      // Registered after the callback that disposes of the field's own computed, which reads this
      // one.
      ko.utils.domNodeDisposal.addDisposeCallback(element, () => shown.dispose());
   },
};

/** HTML text with "<br />" breaks shown as lines. */
export const newlineOnlyValueBinding: ko.BindingHandler = {
   init(element: Field, valueAccessor, allBindings) {
      const shown = derived(valueAccessor(), brToNewlines, newlinesToBr);
      bindAuthoritatively(element, shown, allBindings, "newlineOnlyValue");
      ko.utils.domNodeDisposal.addDisposeCallback(element, () => shown.dispose());
   },
};

/**
 * "binding" is a key of ko.bindingHandlers; "value" is handed to that handler as it is, observable
 * or not.
 */
export interface ChosenBinding {
   binding: string;
   value: unknown;
}

/** Runs the named binding on the element with the given value. */
export const validatedInputChooseBinding: ko.BindingHandler = {
   init(element, valueAccessor, allBindings, viewModel, bindingContext) {
      // The choice is read once, at init; a later change of the name does not swap handlers.
      const { binding, value } = ko.unwrap(valueAccessor()) as ChosenBinding;
      const handler = ko.bindingHandlers[binding];
      if (!handler) throw new Error("Unknown binding " + binding);
      const accessor = () => value;
      const result = handler.init?.(element, accessor, allBindings, viewModel, bindingContext);
      if (handler.update) {
         // Knockout runs update only for bindings named in the markup, so the chosen handler needs
         // its own computed, which reruns when an observable it reads changes.
         ko.computed(() => handler.update!(element, accessor, allBindings, viewModel, bindingContext), null, { disposeWhenNodeIsRemoved: element });
      }
      // Passed on so that a handler can still tell Knockout that it controls the descendant
      // bindings.
      return result;
   },
};

/** Selects the field's whole text: at once when it holds at the start, after the current event later on. */
export const allSelectedBinding: ko.BindingHandler = {
   after: ["validatedInputChooseBinding", "value"],
   init(element: Field, valueAccessor) {
      if (ko.unwrap(valueAccessor())) element.select();
      let first = true;
      ko.computed(
         () => {
            const holds = ko.unwrap(valueAccessor());
            // The first run only subscribes to the value, since the line before the computed has
            // already handled the starting state.
            if (first) {
               first = false;
               return;
            }
            if (holds) setTimeout(() => element.select(), 0);
         },
         null,
         { disposeWhenNodeIsRemoved: element },
      );
   },
};

// Makes Knockout supply a property writer for this binding when it is bound to a plain property;
// makeWriter looks it up by the same name.
ko.expressionRewriting._twoWayBindings.authoritativeInput = true;
Object.assign(ko.bindingHandlers, {
   authoritativeInput: authoritativeInputBinding,
   taglessValueAuthoritative: taglessValueAuthoritativeBinding,
   newlineOnlyValue: newlineOnlyValueBinding,
   validatedInputChooseBinding,
   allSelected: allSelectedBinding,
});
