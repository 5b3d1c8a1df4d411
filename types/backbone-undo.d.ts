// Types for backbone-undo 0.2: an undo stack over Backbone models and collections.
declare module "backbone-undo" {
   import type * as Backbone from "backbone";

   // How one kind of event becomes an undoable step: `on` turns the event's arguments into the
   // data to keep, and `undo` and `redo` replay that data in either direction.
   interface UndoTypeFunctions {
      on(...args: any[]): unknown;
      undo(...args: any[]): void;
      redo(...args: any[]): void;
      condition?: boolean | ((...args: any[]) => boolean);
   }

   interface UndoManagerOptions {
      track?: boolean;
      register?: unknown;
      maximumStackLength?: number;
   }

   class UndoManager extends Backbone.Model {
      constructor(options?: UndoManagerOptions);
      /**
       * Takes either one type name with its functions in `fns`, or a map from names to functions
       * with `fns` left out.
       */
      static addUndoType(type: string | Record<string, UndoTypeFunctions>, fns?: UndoTypeFunctions): void;
      /**
       * `Partial` lets a change replace some functions of a type and leave out the others.
       */
      static changeUndoType(type: string | Record<string, Partial<UndoTypeFunctions>>, fns?: Partial<UndoTypeFunctions>): void;
      static removeUndoType(type: string | string[]): void;
      static defaults(defaultAttributes: Record<string, unknown>): void;
      /**
       * A Backbone collection of the recorded steps that also carries `pointer`, the current
       * position among them.
       */
      stack: Backbone.Collection<Backbone.Model> & { pointer: number };
      startTracking(): void;
      stopTracking(): void;
      isTracking(): boolean;
      register(...objects: unknown[]): void;
      unregister(...objects: unknown[]): void;
      unregisterAll(): void;
      undo(magic?: boolean): void;
      undoAll(): void;
      redo(magic?: boolean): void;
      redoAll(): void;
      isAvailable(type: "undo" | "redo"): boolean;
      merge(...undoManagers: UndoManager[]): void;
      addUndoType(type: string | Record<string, UndoTypeFunctions>, fns?: UndoTypeFunctions): void;
      changeUndoType(type: string | Record<string, Partial<UndoTypeFunctions>>, fns?: Partial<UndoTypeFunctions>): void;
      removeUndoType(type: string | string[]): void;
      clear(): void;
   }

   // The class itself is the module's value, so a default import needs `esModuleInterop` or
   // `allowSyntheticDefaultImports`.
   export = UndoManager;
}
