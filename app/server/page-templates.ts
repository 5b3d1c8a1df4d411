import { localise } from "@client-shared/localisation";
import { pageLanguageFor } from "@client-shared/localisation";
import { applicationName } from "@app/config/constants";
import {
   exitLessonImageAddress, lessonOverridesScriptAddress, lessonOverridesStyleAddress, pageUtilityLibraryAddress, playerScriptAddress,
   playerStyleAddress, richTextEditorLoaderAddress, shellPageScriptAddress, shellPageStyleAddress, themeStyleAddress, windowIconAddress,
} from "./page-addresses";
import { makeLessonGlobalsScript, makeNorvaneGlobalsScript, type LessonPageState, type RunWithId } from "./page-globals";

/** Text made safe for element content and quoted attribute values. */
export function escapeHtml(text: string): string {
   return text.replace(/&/g, "&amp;").replace(/</g, "&lt;").replace(/>/g, "&gt;").replace(/"/g, "&quot;").replace(/'/g, "&#39;");
}

/** Waits for the editor loader's flag and the page utility library, then adds the player's script once. */
function playerGateScript(playerScript: string): string {
   return `(function () {
   var timer = setInterval(function () {
      if (window.ckeditorLoaded !== true || typeof window.jQuery !== "function") return;
      clearInterval(timer);
      var script = document.createElement("script");
      script.src = ${JSON.stringify(playerScript)};
      document.body.appendChild(script);
   }, 100);
})();`;
}

/** The page that loads the lesson player for the run. */
export function renderRunPage(run: RunWithId, pdfMode: boolean, page: LessonPageState): string {
   const language = pageLanguageFor(page.locale);
   const exitTitle = localise("saveProgress.promptOnCloseLessonTitle", "Exit Lesson");
   return `<!DOCTYPE html>
<html lang="${language}" class="noSelection">
<head>
<meta charset="UTF-8">
<title>${escapeHtml(applicationName)}</title>
<link rel="icon" href="${escapeHtml(windowIconAddress())}">
<link rel="stylesheet" href="${escapeHtml(playerStyleAddress())}">
<link rel="stylesheet" href="${escapeHtml(themeStyleAddress())}">
<link rel="stylesheet" href="${escapeHtml(lessonOverridesStyleAddress())}">
<script>${makeLessonGlobalsScript(run, pdfMode, page)}</script>
</head>
<body>
<div id="lessonWrapper">
<div class="lessonHeaderStrip">
<div class="pageHeader">
<div class="pageHeaderLeft"><a id="instance-crest-home-button" class="closeLessonButton" href="#" title="${escapeHtml(String(exitTitle))}"><img src="${exitLessonImageAddress}" alt=""></a></div>
<div class="pageHeaderMiddle pageHeaderDetails"></div>
<div class="pageHeaderRight"></div>
</div>
</div>
<div class="pageLoadingArea"></div>
<div class="fullPageContent"></div>
</div>
<script src="${escapeHtml(pageUtilityLibraryAddress())}"></script>
<script src="${escapeHtml(richTextEditorLoaderAddress())}"></script>
<script>${playerGateScript(playerScriptAddress())}</script>
<script src="${lessonOverridesScriptAddress}"></script>
</body>
</html>
`;
}

/** One of the shell's own pages. */
export function renderDesktopPage(pageName: string, title: string, locale: string | null): string {
   return `<!DOCTYPE html>
<html lang="${pageLanguageFor(locale)}">
<head>
<meta charset="UTF-8">
<meta name="viewport" content="width=device-width, initial-scale=1, maximum-scale=1">
<title>${escapeHtml(title)}</title>
<link rel="icon" href="${escapeHtml(windowIconAddress())}">
<link rel="stylesheet" href="${escapeHtml(shellPageStyleAddress(pageName))}">
<script>${makeNorvaneGlobalsScript(locale)}</script>
</head>
<body>
<div id="root"></div>
<div id="inProgressRoot"></div>
<script src="${escapeHtml(shellPageScriptAddress(pageName))}"></script>
</body>
</html>
`;
}
