// The page's one rich-text editor service, made when the player's scripts load; its editors are
// made on first use, or when the page asks for them once it is shown. Without a loaded editor
// library it is an empty object.
import { pageCkeditor } from "@rich-text-editor/ckeditor-api";
import { LessonLanguage } from "@client-shared/localisation";
import { readOrvoCloudGlobals } from "@client-shared/page-globals/page-records";
import { sanitizeHtml } from "@player/foundation/html/html-helpers";
import { keyboardShortcuts } from "@player/foundation/keyboard/keyboard-shortcuts";
import { ko } from "@player/foundation/libraries/page-libraries";
import { globalUndoManager } from "@player/lesson-document/undo-manager";
import { makeAttachEditorBinding } from "./attach-editor-binding";
import { watchPageUndo } from "./editor-undo-watch";
import { ckeditorLibrary } from "./ckeditor-library";
import { TextEditorService } from "./text-editor-service";
import { setUpTextEditors } from "./text-editor-set-up";

// The lesson language as the page's language choice reads it; the editor only asks for it.
function lessonLanguage(): string | null {
   const globals = readOrvoCloudGlobals();
   return new LessonLanguage({
      isNorvane: () => globals.isNorvane === true,
      injectedLocale: () => globals.locale || null,
      instanceCountryCode: () => null,
      browserLanguage: () => navigator.language ?? null,
      storage: () => window.localStorage,
      setDocumentLanguage: () => {},
      loadTable: () => Promise.reject(new Error("The editor loads no tables")),
      registerLocaliseComponent: () => {},
      reload: () => {},
   }).getLessonLanguage();
}

function makeTextEditorInstance(): Partial<TextEditorService> {
   const ck = typeof window === "undefined" ? undefined : pageCkeditor(window);
   if (!ck || ck.status !== "loaded") return {};
   const library = ckeditorLibrary(ck);
   // Pastes are reported to the service, which is made before the editors.
   const made: { service?: TextEditorService } = {};
   const setUp = () => setUpTextEditors({
      library, document, lessonLanguage, sanitise: sanitizeHtml,
      onPasteArrived: () => made.service?.pasteArrived(),
      onPasteInserted: () => made.service?.pasteInserted(),
   });
   made.service = new TextEditorService({ setUp, window, sanitise: sanitizeHtml, keys: library.keys, shortcuts: keyboardShortcuts });
   watchPageUndo(globalUndoManager, made.service);
   return made.service;
}

export const textEditorInstance: Partial<TextEditorService> = makeTextEditorInstance();

ko.bindingHandlers.attachEditor = makeAttachEditorBinding(() => textEditorInstance);
