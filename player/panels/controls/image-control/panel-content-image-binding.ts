// The `panelContentImage` binding: its value is a `PanelContentImage` that the host keeps, or an
// options record from which a control is made; the screen module hands in the template.
import { createControlBinding } from "@player/foundation/classes/template-binding-helpers";
import { PanelContentImage } from "./panel-content-image";

export const panelContentImageBindingName = "panelContentImage";

export function registerPanelContentImageBinding(template: string): void {
   createControlBinding(panelContentImageBindingName, template, PanelContentImage);
}
