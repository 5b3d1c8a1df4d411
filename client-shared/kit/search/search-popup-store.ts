import { action, makeObservable, observable } from "mobx";

/** The shown state of one search box's suggestions, shared with its list. */
export class SearchPopupStore {
   showingPopup = false;
   selected = false;

   constructor() {
      makeObservable(this, {
         showingPopup: observable,
         selected: observable,
         setShowing: action,
         setSelected: action,
      });
   }

   setShowing(showing: boolean): void {
      this.showingPopup = showing;
   }

   setSelected(selected: boolean): void {
      this.selected = selected;
   }
}
