// A page of the lesson templates over the small fake view model, for the browser tests.
import "@player/foundation/bindings/player-bindings";
import "@player/foundation/bindings/render-component-binding";
import "@player/foundation/layout/layout-bindings";
import { registerLocaliseComponent } from "@player/foundation/components/localise-component";
import { ko } from "@player/foundation/libraries/page-libraries";
import "../lesson-templates";
import { fakeLessonView } from "./fake-lesson-view";

// Fills in an empty handler only where the imports have not registered one.
for (const name of ["setElement", "elementWidth", "visiblePageRows", "setColumnClass", "orvoCloudPanelAuthorWrapper"]) ko.bindingHandlers[name] ??= {};
registerLocaliseComponent();

const vm = fakeLessonView();
(window as unknown as { lessonView: typeof vm }).lessonView = vm;
// The names are unquoted here, so Knockout reads them from the view model, whose properties hold
// the template names. The header stands before the content, which puts the skip button ahead of
// the anchor in the Tab order.
document.body.innerHTML = `<div id="lessonWrapper"><div class="l-headerStrip"><!-- ko template: { name: mainHeaderTemplate } --><!-- /ko --></div>
<!-- ko template: { name: fullPageContentTemplate } --><!-- /ko --></div>`;
ko.applyBindings(vm, document.getElementById("lessonWrapper")!);
