import { pageLanguageFor } from "@client-shared/localisation/main-process-language";
import { localise } from "@client-shared/localisation/text-lookup";
import { applicationName } from "@app/config/constants";
import desktopPageTemplate from "@app/ui/shell-page/desktop-page.html";
import desktopLessonHeaderTemplate from "@player/lesson-view/templates/desktop-lesson-header.html";
import lessonRunPageTemplate from "@player/lesson-view/templates/lesson-run-page.html";
import pageHeaderDetailsTemplate from "@player/lesson-view/templates/page-header-details.html";
import {
   lessonOverridesStyleAddress, pageReactAddress, pageUtilityLibraryAddress, playerScriptAddress, playerStyleAddress, richTextEditorCoreAddress, richTextEditorLoaderAddress,
   shellPageScriptAddress, shellPageStyleAddress, themeStyleAddress, windowIconAddress,
} from "./page-addresses";
import { makeLessonGlobalsScript, makeNorvaneGlobalsScript, type LessonPageState, type RunWithId } from "./page-globals";
import { fillPageTemplate } from "./fill-page-template";

/** The desktop lesson header: the exit button, the lesson details and the page menu. */
export function renderDesktopLessonHeader(): string {
   return fillPageTemplate(desktopLessonHeaderTemplate, {
      closeButtonTitle: String(localise("saveProgress.promptOnCloseLessonTitle", "Exit Lesson")),
      pageMenuMarkup: fillPageTemplate(pageHeaderDetailsTemplate),
   });
}

/** The page that loads the lesson player for the run. */
export function renderRunPage(run: RunWithId, pdfMode: boolean, page: LessonPageState): string {
   return fillPageTemplate(lessonRunPageTemplate, {
      pageLanguage: pageLanguageFor(page.locale),
      pageTitle: applicationName,
      iconUrl: windowIconAddress(),
      playerStyleUrl: playerStyleAddress(),
      themeStyleUrl: themeStyleAddress(),
      overridesStyleUrl: lessonOverridesStyleAddress(),
      globalsScript: makeLessonGlobalsScript(run, pdfMode, page),
      headerMarkup: renderDesktopLessonHeader(),
      domLibraryUrl: pageUtilityLibraryAddress(),
      reactLibraryUrl: pageReactAddress(),
      editorLoaderUrl: richTextEditorLoaderAddress(),
      editorCoreUrl: richTextEditorCoreAddress(),
      playerScriptUrl: playerScriptAddress(),
      addOverridesScript: true,
   });
}

/** One of the shell's own pages. */
export function renderDesktopPage(pageName: string, title: string, locale: string | null): string {
   return fillPageTemplate(desktopPageTemplate, {
      pageLanguage: pageLanguageFor(locale),
      pageTitle: title,
      iconUrl: windowIconAddress(),
      pageStyleUrl: shellPageStyleAddress(pageName),
      globalsScript: makeNorvaneGlobalsScript(locale),
      pageScriptUrl: shellPageScriptAddress(pageName),
   });
}
