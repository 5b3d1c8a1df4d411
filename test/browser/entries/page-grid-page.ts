// A page that exposes the page grid model for browser tests.
import { Backbone } from "@player/foundation/libraries/page-libraries";
import { pageModelEvents } from "@player/lesson-document/page-events";
import { LessonPage } from "@player/lesson-document/page-grid";
import { ClassicPanelState } from "@player/lesson-document/panel-state";

(window as any).pageGridUnderTest = { Backbone, ClassicPanelState, LessonPage, pageModelEvents };
