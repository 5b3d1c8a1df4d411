import { ko } from "../libraries/page-libraries";
import { injectTemplateBinding } from "../bindings/inject-template-binding";

/** The value itself when it is an observable, else a new observable holding it. */
export function wrapInObservable<T>(value: T | ko.Observable<T>): ko.Observable<T> {
   return ko.isObservable(value) ? (value as ko.Observable<T>) : ko.observable(value as T);
}

/** The value itself when it is an observable, else a new observable array holding it. */
export function wrapInObservableArray<T>(value: T[] | ko.ObservableArray<T>): ko.ObservableArray<T> {
   return ko.isObservable(value) ? (value as ko.ObservableArray<T>) : ko.observableArray(value as T[]);
}

/** Binds every operation of the options (observables excepted) to the view model, in place. */
export function bindFunctionsToViewModel<T extends Record<string, unknown>>(options: T, viewModel: unknown): T {
   for (const key of Object.keys(options)) {
      const member = options[key];
      if (typeof member === "function" && !ko.isObservable(member)) (options as Record<string, unknown>)[key] = member.bind(viewModel);
   }
   return options;
}

const controlKey = "control";

interface Control {
   dispose?: () => void;
   setElLastResort?: (element: Node) => void;
}

/** Registers a binding that renders the template with a control of the class as its data. */
export function createControlBinding(name: string, template: string, ControlClass: new (options: any) => Control): void {
   ko.bindingHandlers[name] = {
      init(element, valueAccessor, allBindings, viewModel, bindingContext) {
         ko.utils.domNodeDisposal.addDisposeCallback(element, () => {
            const control = ko.utils.domData.get(element, controlKey) as Control | undefined;
            if (control && typeof control.dispose === "function") control.dispose();
            ko.utils.domData.set(element, controlKey, undefined);
         });
         return injectTemplateBinding.init?.(element, () => ({ template, data: valueAccessor() }), allBindings, viewModel, bindingContext);
      },
      update(element, valueAccessor, allBindings, viewModel, bindingContext) {
         let control = ko.unwrap(valueAccessor()) as Control | Record<string, unknown>;
         if (control && typeof control === "object" && !(control instanceof ControlClass)) {
            const options = bindFunctionsToViewModel(control as Record<string, unknown>, bindingContext.$data);
            if (typeof options.dispose === "function") (options.dispose as () => void)();
            const made = new ControlClass(options);
            const previous = ko.utils.domData.get(element, controlKey) as Control | undefined;
            if (previous && typeof previous.dispose === "function") previous.dispose();
            ko.utils.domData.set(element, controlKey, made);
            control = made;
         }
         if (control && typeof (control as Control).setElLastResort === "function") (control as Control).setElLastResort!(element);
         injectTemplateBinding.update?.(element, () => ({ template, data: control }), allBindings, viewModel, bindingContext);
      },
   };
   ko.virtualElements.allowedBindings[name] = true;
}
