// The whitespace panel's plugin module: an empty space of a set height, outlined only for authors.
import { localise } from "@client-shared/localisation/text-lookup";
import type { PluginModule } from "@player/lesson-document/plugin-catalogue";
import { injectKitStyle } from "@client-shared/kit/helpers/kit-style";
import { BaseModel } from "@player/foundation/classes/base-model";
import { ko } from "@player/foundation/libraries/page-libraries";
import { ClassicPanelState } from "@player/lesson-document/panel-state";
import { ViewModel, type ViewModel as ViewModelInstance, type ViewModelClass } from "@player/lesson-document/panel-view-model";
import { attributeBridge } from "@player/lesson-document/attribute-bridge";

// Carries one number from the stored content to the height of an empty element. The content model
// supplies 100 when nothing is stored, the view model bridges the attribute to an observable, and
// the template writes it as pixels. The border is a CSS outline, which takes up no room, so the
// space is equally tall for authors and students.
injectKitStyle("whitespace-panel", `.module-whitespace { box-sizing: border-box; } .module-whitespace.showBorder { outline: 1px dashed #9aa3ab; }`);

export const pluginKey = "whitespace";
export const template = `<div class="module-whitespace" data-bind="style: { height: height() + 'px' }, css: { showBorder: showBorder }"></div>`;

export const defaultWhitespaceHeight = 100;

/**
 * defaults is a function, so each model starts from an object of its own.
 */
export const WhitespaceContentModel = BaseModel.extend({ defaults: () => ({ height: defaultWhitespaceHeight }) });

export const WhitespacePanelState = ClassicPanelState.extend({ ContentModel: WhitespaceContentModel });

export interface WhitespaceViewModel extends ViewModelInstance {
   height: ko.Observable<number>;
   showBorder: ko.Computed<boolean>;
}

export const WhitespaceViewModel = ViewModel.extend({
   initialize(this: WhitespaceViewModel) {
      // The bridge works both ways: height(120) sets the content's height to 120, and the style
      // binding then shows 120px.
      this.height = attributeBridge<number>(this, this.content, "height");
      // Either mode alone is enough for the outline, so it is missing only when both are false.
      this.showBorder = this.registerDisposable(ko.pureComputed(() => this.editMode() || this.authorMode()));
   },
   // Nothing to measure or start here, as the bindings do all the work.
   viewCreated() {},
}) as { new (...args: ConstructorParameters<ViewModelClass>): WhitespaceViewModel } & ViewModelClass;

export { WhitespacePanelState as PanelState, WhitespaceViewModel as ViewModel };

/** The panel type's plugin module; its name is looked up when read, so it follows the page's language. */
export const whitespacePanelModule: PluginModule = {
   pluginKey,
   PanelState: WhitespacePanelState,
   ViewModel: WhitespaceViewModel,
   template,
   get displayName(): string {
      return localise("panelMenu.basic.whitespace", "Whitespace");
   },
};
