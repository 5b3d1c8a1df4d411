// The page's one rich-text editor service, made when the player's scripts load. Without a
// loaded editor library it is an empty object.
import { pageCkeditor } from "@rich-text-editor/ckeditor-api";
import { getLessonLanguage } from "@client-shared/localisation";
import { sanitizeHtml } from "@player/foundation/html/html-helpers";
import { ckeditorLibrary } from "./ckeditor-library";
import { setUpTextEditors, type TextEditorSetUp } from "./text-editor-set-up";

export type TextEditorService = TextEditorSetUp;

function makeTextEditorInstance(): Partial<TextEditorService> {
   const ck = typeof window === "undefined" ? undefined : pageCkeditor(window);
   if (!ck || ck.status !== "loaded") return {};
   return setUpTextEditors({
      library: ckeditorLibrary(ck),
      document,
      lessonLanguage: () => getLessonLanguage(),
      sanitise: sanitizeHtml,
   });
}

export const textEditorInstance: Partial<TextEditorService> = makeTextEditorInstance();
