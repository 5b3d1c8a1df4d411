// The template buttons beside the kit's buttons: `buttonsUnderTest.show(markup, data)` binds the markup in the page's host.
import { ko } from "@player/foundation/libraries/page-libraries";
import "@client-shared/kit/buttons/button-styles";
import "@player/foundation/components/button-component";
import "@player/foundation/components/simple-button-component";

(window as any).buttonsUnderTest = {
   show(markup: string, data: Record<string, unknown> = {}) {
      const host = document.getElementById("host")!;
      ko.cleanNode(host);
      host.innerHTML = markup;
      const model: Record<string, unknown> = {};
      for (const [name, value] of Object.entries(data)) model[name] = ko.observable(value);
      ko.applyBindings(model, host);
      (window as any).buttonsUnderTest.model = model;
      return true;
   },
};
document.documentElement.dataset.ready = "true";
