import { useEffect, useState } from "react";

/** The language view's title, the same in every language, in this order. */
export const cyclingTitles = [
   "Select Language", "Wählen Sie eine Sprache", "Seleccione un idioma", "Sélectionnez une langue", "言語を選択", "Selecione um idioma", "选择语言",
] as const;

export const cyclingTitleTickMs = 200;

export interface CyclingTitleState {
   selected: number;
   opacity: 0 | 1;
   counter: number;
}

export const firstCyclingTitle: CyclingTitleState = { selected: 0, opacity: 0, counter: 0 };

/** One tick: fade in at 0, fade out at 11, the next title (while invisible) at 12. */
export function nextCyclingTitle(state: CyclingTitleState, count = cyclingTitles.length): CyclingTitleState {
   switch (state.counter) {
      case 0:
         return { ...state, opacity: 1, counter: 1 };
      case 11:
         return { ...state, opacity: 0, counter: 12 };
      case 12:
         return { ...state, selected: (state.selected + 1) % count, counter: 0 };
      default:
         return { ...state, counter: state.counter + 1 };
   }
}

/** The cycling title's state, ticking while the component is shown. */
export function useCyclingTitle(): CyclingTitleState {
   const [state, setState] = useState(firstCyclingTitle);
   useEffect(() => {
      const timer = setInterval(() => setState((current) => nextCyclingTitle(current)), cyclingTitleTickMs);
      return () => clearInterval(timer);
   }, []);
   return state;
}
