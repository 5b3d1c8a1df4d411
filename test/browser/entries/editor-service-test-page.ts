// Browser tests' page for the editor service: the service, its binding and a model to edit.
import { Backbone, ko } from "@player/foundation/libraries/page-libraries";
import { textEditorInstance } from "@player/panels/text-editor/text-editor-instance";

(window as unknown as { serviceTest: unknown }).serviceTest = {
   service: textEditorInstance,
   ready: () => !!textEditorInstance.editors?.every((record) => record.instance.isReady()),
   /** Binds a focusable element to a model's text with the attachEditor binding. */
   bind(text: string, params: Record<string, unknown> = {}) {
      const host = document.createElement("div");
      host.id = "bindingHost";
      host.innerHTML = `<div id="edited" tabindex="0" data-bind="attachEditor: params"></div><button id="after">after</button><div id="toolbarSpot"></div>`;
      document.body.append(host);
      const model = new Backbone.Model({ text });
      (host.firstElementChild as HTMLElement).textContent = "click to edit";
      const attach = ko.observable(true);
      const isAttached = ko.observable(false);
      ko.applyBindings({ params: { attach, isAttached, model, modelKey: "text", ...params } }, host);
      return { model, attach, isAttached };
   },
   unbind() {
      const host = document.getElementById("bindingHost");
      if (host) ko.removeNode(host);
   },
};
