/*
 * Connects the desktop shell's HTTP paths to the DesktopServices it is given: a request passes its
 * guards, has its body or query checked, is handed to a service and gets the result as a status or
 * JSON. Bad input is answered with 400 before a service acts on it. Routes that end the process
 * send their answer first and leave the exit to afterAnswer. The pages are rendered per request,
 * so a locale set through one route shows in the next page.
 */
import type { Express, RequestHandler } from "express";
import { applicationName } from "@app/config/constants";
import { logger } from "@app/logging/logger";
import { isLanguageCode } from "@client-shared/localisation/language-codes";
import { localise, setCurrentLanguage } from "@client-shared/localisation/text-lookup";
import type { DesktopServices, SaveWorkOutcome } from "./desktop-services";
import { HelpWindows } from "./help-window";
import { renderDesktopPage } from "./page-templates";
import type { RouteGuards } from "./request-checks";
import { afterAnswer, bodyText, route } from "./route-handler";

export const exitCodeNormal = 0;

/** A handler that answers one of the shell's own pages, rendered anew with the current locale. */
export function desktopPageRoute(services: Pick<DesktopServices, "getLocale">, pageName: string, title: () => string = () => applicationName) {
   // The title comes as a function because it is called per request: text looked up when the
   // routes are registered would keep the language of that moment.
   return route((_request, response) => {
      response.type("html").send(renderDesktopPage(pageName, title(), services.getLocale()));
   });
}

/** The setup routes take JSON only, so no form of another site can pose as the setup page. */
const jsonOnly: RequestHandler = (request, response, next) => {
   // "Application/JSON; charset=utf-8" is cut at the semicolon and lowered to "application/json",
   // which passes; a request with no content type becomes an empty text and gets 415.
   const mediaType = (request.get("content-type") ?? "").split(";")[0]!.trim().toLowerCase();
   if (mediaType !== "application/json") {
      logger.warn(`Refused ${request.method} ${request.originalUrl}: not JSON`);
      response.sendStatus(415);
      return;
   }
   next();
};

/**
 * Typed over the whole outcome union, so a new SaveWorkOutcome does not compile until it has a
 * status here.
 */
const saveStatus: Record<SaveWorkOutcome, number> = { saved: 200, busy: 409, "no-run": 400, failed: 500 };

/** The routes through which the shell's pages ask the main process to act, in their order. */
export function registerDesktopRoutes(app: Express, services: DesktopServices, guards: RouteGuards): HelpWindows {
   const helpWindows = new HelpWindows(services);

   app.get("/", desktopPageRoute(services, "homepage"));
   app.get("/loading", desktopPageRoute(services, "loading"));
   app.get("/installer", desktopPageRoute(services, "installer", () => localise("installer.windowTitle", "{0} Setup", applicationName)));
   app.get("/dialog/:dialogType", route(services.dialogPageRoute));

   app.post("/open-lesson", route(async (request, response) => {
      const lessonPath = bodyText(request, "lessonPath");
      if (lessonPath === undefined) return response.sendStatus(400);
      const didOpen = await services.openLessonFile(lessonPath);
      logger.info(`${didOpen ? "Opened" : "Didn't open"} "${lessonPath}"`);
      response.json({ didOpen });
   }));

   app.post("/save-lesson", route(async (request, response) => {
      const savedLessonPath = bodyText(request, "savedLessonPath");
      if (!services.isOnLessonPage() || savedLessonPath === undefined) return response.sendStatus(400);
      response.sendStatus(saveStatus[await services.saveLessonWork(savedLessonPath)] ?? 500);
   }));

   app.post("/accept-legal-terms", jsonOnly, route(async (request, response) => {
      const regionId = bodyText(request, "regionId");
      if (regionId === undefined) return response.sendStatus(400);
      await services.recordLegalTermsAcceptance(regionId);
      // Not awaited: the acceptance is already recorded by now, and the 200 does not wait for the
      // updater's config.
      afterAnswer(() => services.ensureUpdaterDefaultConfig());
      response.sendStatus(200);
   }));

   // Serves two paths. The 200 goes out only when the user declines to cancel, since on "Yes" the
   // process ends inside the awaited call.
   const cancelSetup = route(async (_request, response) => {
      await services.confirmCancelSetup();
      response.sendStatus(200);
   });
   app.post("/cancel-installer", jsonOnly, cancelSetup);

   app.post("/set-locale", jsonOnly, route(async (request, response) => {
      const locale = bodyText(request, "locale");
      // Also turns away an undefined locale, before either the text lookup or the stored locale
      // changes.
      if (!isLanguageCode(locale)) return response.sendStatus(400);
      setCurrentLanguage(locale);
      await services.setLocale(locale);
      response.sendStatus(200);
   }));

   app.post("/updater", jsonOnly, cancelSetup);

   app.post("/install-done", jsonOnly, route((_request, response) => {
      // The answer goes first: once exitApp ends the process, the setup page could no longer get
      // one.
      response.sendStatus(200);
      afterAnswer(() => services.exitApp(false, exitCodeNormal));
   }));

   app.post("/clear-runs", route(async (_request, response) => {
      await services.clearLessonData();
      response.sendStatus(200);
   }));

   app.post("/open-lesson-with-dialog", route(async (_request, response) => {
      await services.openLessonWithDialog();
      response.sendStatus(200);
   }));

   app.post("/load-home-page", route(async (_request, response) => {
      response.json({ loadingHomePage: await services.closeLesson() });
   }));

   app.get("/show-help", ...guards.withToken, route(async (_request, response) => {
      await helpWindows.open();
      response.sendStatus(200);
   }));

   app.get("/recent-files", route((request, response) => {
      const limit = request.query.limit;
      // Number("") is 0, so blank text needs its own test. "2.9" gives 2 and "-3" gives 0; "abc",
      // "1e400" and a repeated limit, which arrives as a list, get 400.
      if (typeof limit !== "string" || limit.trim() === "" || !Number.isFinite(Number(limit))) return response.sendStatus(400);
      response.json(services.getRecentFiles(Math.max(0, Math.floor(Number(limit)))));
   }));

   app.get("/status/serverinfo", (_request, response) => {
      response.type("text").send("ok");
   });

   app.get("/exitNorvane", ...guards.withToken, route(async (_request, response) => {
      await services.stopDataServer();
      response.sendStatus(200);
      afterAnswer(() => services.exitApp(false, exitCodeNormal));
   }));

   return helpWindows;
}
