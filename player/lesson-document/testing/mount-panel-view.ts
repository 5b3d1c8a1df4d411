// Shows a panel's view for checks: its template in a host of the given width (the page's width
// without one) at the end of the page, bound to the view model; mounted, the view model then
// hears that its view was created.
import { ko } from "@player/foundation/libraries/page-libraries";
import { fillRegistrationPoint } from "@player/foundation/registration/registration-point";
import type { AnyPanelViewModel } from "../panel-view-model";
import { a11yReportPanelPoint } from "../questions/question-environment";

// question panels show no accessibility report panel unless a test gives one
fillRegistrationPoint(a11yReportPanelPoint, () => null);

export function bindPanelView(vm: AnyPanelViewModel, template: string, width?: number): { host: HTMLElement; root: HTMLElement } {
   const host = document.createElement("div");
   host.className = "testPanelHost";
   if (width !== undefined) host.style.width = width + "px";
   host.innerHTML = template;
   document.body.append(host);
   const root = host.firstElementChild as HTMLElement;
   vm.setElement(root);
   ko.applyBindings(vm, root);
   return { host, root };
}

export function mountPanelView(vm: AnyPanelViewModel, template: string, width?: number): { host: HTMLElement; root: HTMLElement } {
   const mounted = bindPanelView(vm, template, width);
   vm.viewCreated();
   return mounted;
}
