// The divider panel's plugin module: a horizontal line across its cell, with no fields of its own.
import { localise } from "@client-shared/localisation/text-lookup";
import type { PluginModule } from "@player/lesson-document/plugin-catalogue";
import { injectKitStyle } from "@client-shared/kit/helpers/kit-style";
import { BaseModel } from "@player/foundation/classes/base-model";
import { ClassicPanelState } from "@player/lesson-document/panel-state";
import { ViewModel } from "@player/lesson-document/panel-view-model";

injectKitStyle("divider-panel", `.module-horizontalLine { border-top: 1px solid #c8ccd0; margin: 12px 0; height: 0; }`);

export const pluginKey = "divider";
export const template = `<div class="module-horizontalLine" role="separator"></div>`;

/** Stored as an empty record. */
export const DividerContentModel = BaseModel.extend({});

export const DividerPanelState = ClassicPanelState.extend({ ContentModel: DividerContentModel });

export { DividerPanelState as PanelState, ViewModel };

/** The panel type's plugin module; its name is looked up when read, so it follows the page's language. */
export const dividerPanelModule: PluginModule = {
   pluginKey,
   PanelState: DividerPanelState,
   ViewModel: ViewModel,
   template,
   get displayName(): string {
      return localise("panelMenu.basic.divider", "Divider");
   },
};
