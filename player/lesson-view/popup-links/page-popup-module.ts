// The page's one popup-link manager, also published for the rich-text editor's popup plugin.
import { sendLessonEvent } from "@player/foundation/activity/lesson-events";
import { getNextKey } from "@player/lesson-document/key-pool";
import { textEditorInstance } from "@player/panels/text-editor/text-editor-instance";
import { PopupModule, type PopupEditor } from "./popup-module";

export const popupModule = new PopupModule({
   sendLessonEvent,
   nextKey: () => getNextKey() ?? undefined,
   editor: () => textEditorInstance as PopupEditor,
});

if (typeof window !== "undefined") window.orvoPopupModule = popupModule;

export const orvoPopupModule = popupModule;
