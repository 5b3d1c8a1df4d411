// The hardware reset assistant on the page's modal stack, with a restart the test finishes or never.
import { HardwareResetAssistant, hardwareResetAssistantTemplate } from "@player/sampling/controller/hardware-reset-assistant";
import { showModal } from "@player/foundation/modals/modal-stack";

let finish: (() => void) | undefined;
(window as any).assistantUnderTest = {
   show() {
      const assistant = new HardwareResetAssistant({ resetHardware: (callback: () => void) => void (finish = callback), dataKey: "dk", panelKey: "pk", pluginKey: "data-question" });
      showModal(assistant, hardwareResetAssistantTemplate());
   },
   finishRestart: () => finish?.(),
};
document.documentElement.dataset.ready = "true";
