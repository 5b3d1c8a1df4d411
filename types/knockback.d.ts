// Types for the parts of knockback 1.2 that the player uses.
declare module "knockback" {
   import type * as Backbone from "backbone";
   import type * as ko from "knockout";

   namespace kb {
      type Factories = Record<string, unknown>;

      interface ViewModelOptions {
         keys?: string[] | Record<string, unknown>;
         excludes?: string[];
         requires?: string[];
         factories?: Factories;
         path?: string;
         store?: unknown;
         options?: unknown;
         /**
          * Admits extra keys, so a misspelled option name still compiles.
          */
         [key: string]: unknown;
      }

      class ViewModel {
         constructor(model?: Backbone.Model | null, options?: ViewModelOptions, viewModel?: object);
         /**
          * Returns `any`, so classes made through `extend` lose checking of their constructor and
          * members; annotate the result where that matters.
          */
         static extend<T = unknown>(protoProps?: object, staticProps?: object): any;
         shareOptions(): ViewModelOptions;
         /**
          * Without an argument this reads the model, which may be null, so callers must check;
          * with one, the overload below swaps in another model or null.
          */
         model(): Backbone.Model | null;
         model(model: Backbone.Model | null): void;
         destroy(): void;
         /**
          * View models gain observables named after model attributes at run time, which no fixed
          * type can list. The price is that a mistyped member also passes as `any`.
          */
         [key: string]: any;
      }

      class CollectionObservable {
         constructor(collection?: Backbone.Collection<any> | null, options?: Record<string, unknown>);
         static extend(protoProps?: object, staticProps?: object): any;
         destroy(): void;
      }

      class Observable {
         /**
          * `options` is either the attribute name alone or an object of settings; unlike the view
          * model's, it is required.
          */
         constructor(model: Backbone.Model | null, options: string | Record<string, unknown>, viewModel?: object);
         static extend(protoProps?: object, staticProps?: object): any;
      }

      class Store {
         constructor(options?: Record<string, unknown>);
         destroy(): void;
      }

      function viewModel(model?: Backbone.Model | null, options?: ViewModelOptions, viewModel?: object): ViewModel & Record<string, any>;
      // Typed as a Knockout observable array rather than as `CollectionObservable`, so array
      // methods such as `push` are available on the result, with further members reachable as
      // `any`.
      function collectionObservable(collection?: Backbone.Collection<any> | null, options?: Record<string, unknown>): ko.ObservableArray<any> & Record<string, any>;
      function observable(model: Backbone.Model | null, options: string | Record<string, unknown>, viewModel?: object): ko.Observable<any>;
      // Accepts any value, so the compiler will not notice when something that holds no bindings
      // is passed.
      function release(object: unknown, keepBindings?: boolean): void;
      function releaseKeys(object: unknown): void;
      function releaseOnNodeRemove(viewModel: unknown, node: Node): void;
      function renderTemplate(template: string, viewModel: unknown, options?: Record<string, unknown>): Node;
      function applyBindings(viewModel: unknown, node: Node): void;
      function wasReleased(object: unknown): boolean;
      function isReleaseable(object: unknown, depth?: number): boolean;
      function utils_wrappedObservable(instance: unknown): ko.Observable<any>;

      /** The global slot from which localized observables take their texts. */
      let locale_manager: unknown;

      const VERSION: string;
      const utils: Record<string, any>;
   }

   const kb: typeof kb & Record<string, any>;
   export = kb;
}
