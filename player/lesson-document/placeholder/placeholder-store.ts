import { makeObservable, observable } from "mobx";

/** The placeholder panel's measured height, in pixels. */
export class PlaceholderStore {
   $panelHeight = 100;

   constructor() {
      makeObservable(this, { $panelHeight: observable });
   }
}
