// Which members of the fill-blanks input and store are observable state, derived values and actions.
import { action, computed, observable } from "mobx";
import type { ObservableDeclarations } from "../observable-declarations";

export const fillBlankInputDeclarations: ObservableDeclarations = {
   maxInputWidth: observable,
   updateMaxInputWidth: action,
};

export const fillBlanksStoreDeclarations: ObservableDeclarations = {
   inputEntryDisabled: computed,
   studentAnswerIsCorrect: computed,
   removeModelAnswerByIndex: action,
   updateModelAnswerByIndex: action,
   setInputAnswer: action,
};
