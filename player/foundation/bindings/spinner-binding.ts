// `spinner`: the busy figure on the bound canvas while the element is on the page.
import { CanvasSpinner } from "@player/foundation/components/canvas-spinner";
import { ko } from "@player/foundation/libraries/page-libraries";

export const spinnerBinding: ko.BindingHandler = {
   init(element: HTMLCanvasElement) {
      const spinner = new CanvasSpinner(element);
      ko.utils.domNodeDisposal.addDisposeCallback(element, () => spinner.dispose());
   },
};
