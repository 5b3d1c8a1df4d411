// A page that exposes the panel bases for browser tests.
import { Backbone } from "@player/foundation/libraries/page-libraries";
import { ClassicPanelState, PanelState } from "@player/lesson-document/panel-state";
import { PanelViewModel } from "@player/lesson-document/panel-view-model";

(window as any).panelBasesUnderTest = { Backbone, ClassicPanelState, PanelState, PanelViewModel };
