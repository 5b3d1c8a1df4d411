import { randomUUID } from "node:crypto";
import { mkdir, rm } from "node:fs/promises";
import path from "node:path";
import type { Express, Request, RequestHandler, Response } from "express";
import type multerModule from "multer";
import { instanceId, instanceServicePrefix, servicePrefix, studentRunsPrefix } from "@app/config/constants";
import { runDataFolder } from "@app/config/folders";
import { copyFile, renameFile } from "@app/files/file-operations";
import { logErrorStack, logger } from "@app/logging/logger";
import { removeExampleDataResourceKey, SaveBatchError, saveExampleDataResourceKey, savePanelInput, type PluginDataOperation, type ResourceRecord, type Run } from "@client-shared/panel-data/payloads";
import { currentImageAnnotationInputVersion } from "@client-shared/panel-data/upgrades";
import { renderRunPage } from "../page-templates";
import { sendFileIn } from "../send-file-in";
import type { RouteGuards } from "../request-checks";
import { maxKeptNesting, nestsDeeperThan } from "../body-nesting";
import { afterAnswer, refuseRequest, route } from "../route-handler";
import type { RouteGroup } from "../start-server";
import type { CloudLesson, CloudServices } from "./cloud-services";
import { answerSuccess, fixedRunHistory } from "./fixed-answers";
import { imageTypeOfFile } from "./image-type";
import { getLessonDataJson, getPluginData, isMissing, keptLessonDataJson, queryDataKeys } from "./plugin-data";
import { registerRecordFileRoute } from "./record-file-route";
import { isSafeKey, KeyIssuer } from "./request-keys";
import { lookUpResource } from "./resource-lookup";
import { OneAtATime, runSpreadsheetEngine } from "./spreadsheet-engine-run";

export const defaultNotificationHoldMs = 20_000;
/** Largest student image, as the page's own check allows. */
export const maxStudentImageBytes = 6 * 1024 * 1024;

const runPagePath = "/i/:instanceId/student/courses/:courseId/runs/:runId/run";

/** Paths that pages reach by absolute address, where the player's request layer sends no token. */
export function cloudTokenExempt(requestPath: string): boolean {
   return requestPath === "/restart-dataservice" || requestPath === "/reload";
}

const params = (request: Request): Record<string, string> => request.params as Record<string, string>;

/** The lesson id of the open lesson: the name of its folder in the lesson cache. */
function currentLessonId(lesson: CloudLesson | undefined): string | undefined {
   return lesson ? path.basename(lesson.folderPath) : undefined;
}

function parsedPart(payload: Record<string, string>, typeKey: string): Record<string, unknown> | undefined {
   const text = payload[typeKey];
   if (typeof text !== "string") return undefined;
   const value: unknown = JSON.parse(text);
   return value && typeof value === "object" ? (value as Record<string, unknown>) : undefined;
}

/** Holds the notification poll, then answers an empty list; a request that goes away clears its timer. */
export function notificationsHandler(holdMs: number): RequestHandler {
   return (_request, response) => {
      const timer = setTimeout(() => response.json([]), holdMs);
      response.once("close", () => clearTimeout(timer));
   };
}

/** Registers the routes of the lesson service's student interface, in their order, and the key route. */
export function registerCloudRoutes(app: Express, services: CloudServices, guards: RouteGuards): void {
   const changes = guards.sameOrigin;
   const keyIssuer = new KeyIssuer();
   const runOf = () => services.getRunStore().getCurrentRun();

   const runRedirect = route(async (request, response) => {
      const { courseId, lessonId } = params(request);
      // only the open lesson gets (or creates) its run: another id would replace the student's run
      if (lessonId === undefined || lessonId !== currentLessonId(services.getCurrentLesson())) return response.sendStatus(404);
      const runId = await services.getRunStore().getRunIdForLesson(Number(lessonId));
      response.redirect(`/i/${instanceId}/student/courses/${encodeURIComponent(courseId!)}/runs/${runId}/run`);
   });
   app.get(`${servicePrefix}/course/:courseId/module/:moduleId/lesson/:lessonId/run`, changes, runRedirect);
   app.get(`${servicePrefix}/course/:courseId/lesson/:lessonId/run`, changes, runRedirect);

   app.get("/pdfMode", (_request, response) => {
      try {
         const run = runOf();
         if (!run) return void response.sendStatus(400);
         response.redirect(`/i/${instanceId}/student/courses/1/runs/${run.getRunId()}/run/complete?pdf=true`);
      } catch (error) {
         logErrorStack(error);
         response.sendStatus(400);
      }
   });

   // The sampling worker asks on every connection pass (every 2 s while the app is away): a core
   // that cannot start answers 500 and is logged once per reason.
   const quibCoreFailures = new Set<string>();
   app.get("/startQuib", changes, route(async (_request, response) => {
      try {
         await services.startQuibCore();
      } catch (error) {
         const reason = error instanceof Error ? error.message : String(error);
         if (!quibCoreFailures.has(reason)) {
            quibCoreFailures.add(reason);
            logger.warn(`The sensor core did not start: ${reason}`);
         }
         response.sendStatus(500);
         return;
      }
      response.sendStatus(200);
   }));

   const renderRun = route((request, response) => {
      const run = runOf();
      if (!run) {
         logger.error("renderRun: no run");
         return response.status(200).end();
      }
      const pdf = request.query.pdf;
      const pdfMode = Array.isArray(pdf) ? pdf.length > 0 : typeof pdf === "string" && pdf !== "";
      const lessonPayload = getPluginData("lesson", run, services.getCurrentLesson());
      response.type("html").send(renderRunPage(run, pdfMode, { lessonPayload, locale: services.getLocale() }));
   });
   app.get(runPagePath, renderRun);
   app.get(`${runPagePath}/page/:pageId`, renderRun);
   app.get(`${runPagePath}/complete`, renderRun);

   app.get(`${studentRunsPrefix}/:runId/data`, route((request, response) => {
      const run = runOf();
      if (!run) return response.sendStatus(400);
      const lesson = services.getCurrentLesson();
      // the query's own text names the read: the same read of an unchanged run is answered without its keys parsed again
      const at = request.originalUrl.indexOf("?");
      const query = at < 0 ? "" : request.originalUrl.slice(at + 1);
      let answer = keptLessonDataJson(query, run, lesson);
      if (!answer) {
         const dataKeys = queryDataKeys(request.query.dataKey);
         if (dataKeys.length === 0) {
            logger.error(`getLessonData failed to process query: ${JSON.stringify(request.query)}`);
            return response.json({});
         }
         answer = getLessonDataJson(dataKeys, run, lesson, query);
      }
      const { body, etag } = answer;
      response.type("application/json; charset=utf-8").set("ETag", etag).send(body);
   }));

   const resource = route((request, response) => {
      const id = params(request).resourceId!;
      let found: ReturnType<typeof lookUpResource>;
      try {
         const lesson = services.getCurrentLesson();
         if (!lesson) throw new Error("no lesson is open");
         found = lookUpResource(lesson, /^\d+$/.test(id) ? String(Number(id)) : id);
      } catch (error) {
         logger.error(`Failed to retrieve resource. ${String(error)}`);
         return response.sendStatus(500);
      }
      if (!found.found) return refuseRequest(response, found.status, found.message);
      sendFileIn(response, path.dirname(found.path), path.basename(found.path));
   });
   app.get(`${studentRunsPrefix}/:runId/resources/:resourceId`, resource);
   app.get(`${instanceServicePrefix}/student/courses/:courseId/runs/:runId/resources/:resourceId`, resource);

   app.get(`${studentRunsPrefix}/:runId/data/:dataKey/samples/:recordId/savePath`, route(async (request, response) => {
      const { dataKey, recordId } = params(request);
      if (!isSafeKey(dataKey) || !isSafeKey(recordId)) return response.sendStatus(400);
      await mkdir(runDataFolder(), { recursive: true, mode: 0o700 });
      response.type("text").send(path.join(runDataFolder(), `${dataKey}-${recordId}`));
   }));

   registerRecordFileRoute(app, services);

   app.get("/i/:instanceId/v/m1/api/student/courses/:courseId/runs/:runId/data/:dataKey/value/data-samples/resources/:resourceId", route((request, response) => {
      const { resourceId } = params(request);
      if (!isSafeKey(resourceId)) return response.sendStatus(404);
      response.setHeader("X-Content-Type-Options", "nosniff");
      sendFileIn(response, path.resolve(runDataFolder()), resourceId);
   }));

   app.get(`/instance${instanceServicePrefix}/student/courses/:courseId/runs/:runId/untrusted-attachments/:resourceId/download`, changes, route((request, response) => {
      const { resourceId } = params(request);
      response.sendStatus(200);
      afterAnswer(() => saveAttachment(services, resourceId!));
   }));

   app.get(`${studentRunsPrefix}/:runId/untrusted-attachments/:resourceId/metadata`, route((request, response) => {
      const { courseId, runId, resourceId } = params(request);
      const lesson = services.getCurrentLesson();
      const resources = lesson?.getResourcesJson();
      const key = String(Number(resourceId));
      if (!resources || !Object.hasOwn(resources, key)) return response.sendStatus(404);
      const record = resources[key]!;
      const storageUrl = `/instance${instanceServicePrefix}/student/courses/${Number(courseId)}/runs/${Number(runId)}/untrusted-attachments/${key}`;
      response.json({ [key]: { ...record, storageUrl } });
   }));

   app.put(`${studentRunsPrefix}/:runId/data`, route(async (request, response) => {
      const batch = (request.body as { batch?: unknown }).batch;
      if (!Array.isArray(batch)) return response.sendStatus(400);
      const runStore = services.getRunStore();
      if (!runStore.getCurrentRun()) return response.sendStatus(400);
      // accessibility reports are not kept on the desktop: they succeed without being stored
      const kept = (batch as PluginDataOperation[]).filter((item) => item?.typeKey !== "a11yReport");
      try {
         await savePanelInput(kept, runStore);
      } catch (error) {
         // the valid items are stored; refused items are the page's mistake, a failed write is ours
         if (!(error instanceof SaveBatchError) || error.writeFailures.length > 0) throw error;
         return refuseRequest(response, 400, error.refused.join("\n"));
      }
      answerSuccess(response);
   }));

   registerImageUpload(app, services);

   app.post("/pdfBundle", services.pdfBundleRoute);
   if (services.pdfReportRoute) app.get("/pdf-report/:folder/report.html", services.pdfReportRoute);

   // one engine runs at a time; later requests wait their turn
   const engineTurns = new OneAtATime();
   app.post(`${servicePrefix}/spreadsheet/:someId/calcora`, route(async (request, response) => {
      try {
         response.json(await engineTurns.run(() => runSpreadsheetEngine(request.body, services.startProcess)));
      } catch (error) {
         logErrorStack(error);
         response.sendStatus(500);
      }
   }));

   app.post(`${studentRunsPrefix}/:runId/use-example-data/:dataKey`, route(async (request, response) => {
      const { dataKey } = params(request);
      const run = runOf();
      if (!run) return response.sendStatus(500);
      const payload = getPluginData(dataKey!, run, services.getCurrentLesson());
      if (isMissing(payload)) return refuseRequest(response, 404, `The lesson has no panel ${JSON.stringify(dataKey)}`);
      const exampleResourceKey = parsedPart(payload, "modelAnswer")?.exampleResourceKey;
      if (typeof exampleResourceKey !== "string" || exampleResourceKey === "") return refuseRequest(response, 404, `The panel ${JSON.stringify(dataKey)} has no example data`);
      const lockedInput = await saveExampleDataResourceKey(dataKey!, exampleResourceKey, services.getRunStore());
      response.json({ [dataKey!]: { lockedInput: JSON.stringify(lockedInput) } });
   }));

   app.post(`${studentRunsPrefix}/:runId/use-student-data/:dataKey`, route(async (request, response) => {
      await removeExampleDataResourceKey(params(request).dataKey!, services.getRunStore());
      answerSuccess(response);
   }));

   app.post(`${studentRunsPrefix}/:runId/completed/:api`, (_request, response) => {
      answerSuccess(response);
   });

   app.get("/localStorage", route((_request, response) => {
      response.json(services.getLocalStorage());
   }));

   app.post("/localStorage", route(async (request, response) => {
      const storage: unknown = request.body;
      if (!storage || typeof storage !== "object" || Array.isArray(storage)) return response.sendStatus(400);
      if (nestsDeeperThan(storage, maxKeptNesting)) return refuseRequest(response, 400, `The page storage nests deeper than ${maxKeptNesting} levels`);
      // a failed write rejects, and the route answers 500
      await services.setLocalStorage(storage as Record<string, unknown>);
      response.sendStatus(200);
   }));

   app.get(`${servicePrefix}/getDataSettingsFilePath/:dataKey`, route((request, response) => {
      const run = runOf();
      const lesson = services.getCurrentLesson();
      if (!run || !lesson) return response.sendStatus(500);
      const dataKey = params(request).dataKey!;
      const payload = getPluginData(dataKey, run, lesson);
      if (isMissing(payload)) return refuseRequest(response, 404, `The lesson has no panel ${JSON.stringify(dataKey)}`);
      const settingsResourceKey = parsedPart(payload, "content")?.settingsResourceKey;
      if (typeof settingsResourceKey !== "string") return refuseRequest(response, 404, `The panel ${JSON.stringify(dataKey)} has no settings file`);
      const found = lookUpResource(lesson, settingsResourceKey);
      if (!found.found) return refuseRequest(response, 404, found.message);
      response.json({ resourcePath: found.path });
   }));

   app.get(`${servicePrefix}/getExampleDataFilePath/:dataResourceCode`, route((request, response) => {
      const code = params(request).dataResourceCode!;
      const pieces = code.split("-");
      const resourceKey = pieces[3];
      if (!resourceKey || pieces[4] !== "example") logger.error(`Failed to extract resourceKey from ${code}`);
      const lesson = services.getCurrentLesson();
      if (!lesson) throw new Error("no lesson is open");
      const found = lookUpResource(lesson, resourceKey ?? "");
      if (!found.found) return refuseRequest(response, found.status, found.message);
      response.json({ resourcePath: found.path });
   }));

   app.post("/restart-dataservice", route(async (_request, response) => {
      await services.restartDataServer();
      response.json({ timestamp: Date.now() });
   }));

   // the page that asks is the page the reload replaces: it gets no answer
   app.post("/reload", route(() => {
      services.reloadMainWindow();
   }));

   app.get("/app-info", (_request, response) => {
      response.sendStatus(404);
   });

   app.get(`${studentRunsPrefix}/:runId/history`, (_request, response) => {
      response.json(fixedRunHistory);
   });

   app.post(`${studentRunsPrefix}/:runId/stats`, (_request, response) => {
      answerSuccess(response);
   });

   app.get(`${servicePrefix}/user/notifications`, notificationsHandler(services.notificationHoldMs ?? defaultNotificationHoldMs));

   app.post(`${servicePrefix}/staff/courses/:courseId/lessons/:lessonId/revisions/:revisionId/keys`, route((request, response) => {
      const count = request.query.count;
      if (typeof count !== "string" || !/^\d+$/.test(count) || Number(count) < 1 || Number(count) > 100) return response.sendStatus(400);
      const run = runOf();
      const lesson = services.getCurrentLesson();
      const panels = lesson?.getPanelData().pluginData ?? {};
      response.json(keyIssuer.issue(run?.getRunId() ?? 0, Number(count), (key) => Object.hasOwn(panels, key)));
   }));
}

/** Copies an attachment to where the student chooses, then tells the lesson page; failures only log. */
async function saveAttachment(services: CloudServices, resourceId: string): Promise<void> {
   try {
      const lesson = services.getCurrentLesson();
      if (!lesson) throw new Error("no lesson is open");
      const key = /^\d+$/.test(resourceId) ? String(Number(resourceId)) : resourceId;
      const resources = lesson.getResourcesJson();
      if (!Object.hasOwn(resources, key)) throw new Error(`The lesson lists no attachment ${key}`);
      const originalFileName = String(resources[key]!.originalFileName ?? "");
      const source = lesson.getResourcePath(key);
      const dot = originalFileName.lastIndexOf(".");
      const extension = dot >= 0 ? originalFileName.slice(dot + 1) : "";
      const chosen = await services.saveFileAsDialog(originalFileName, extension);
      if (!chosen) return;
      await copyFile(source, chosen);
      services.sendToMainWindow("fileSaved", { outputPath: chosen });
   } catch (error) {
      logErrorStack(error);
   }
}

interface UploadTarget {
   run: Run;
   lesson: CloudLesson;
   dataKey: string;
   folder: string;
}

/** The annotate-image upload: one student image in the field "file", kept in the current run. */
function registerImageUpload(app: Express, services: CloudServices): void {
   const target = (response: Response): UploadTarget => response.locals.uploadTarget as UploadTarget;
   // the form reader loads with the first upload rather than at start
   let reader: Promise<{ multer: typeof multerModule; receive: RequestHandler }> | undefined;
   const uploadReader = () => (reader ??= import("multer").then(({ default: multer }) => {
      const storage = multer.diskStorage({
         destination: (_request, _file, done) => {
            const folder = (_request.res as Response).locals.uploadTarget.folder as string;
            mkdir(folder, { recursive: true, mode: 0o700 }).then(() => done(null, folder), (error: Error) => done(error, folder));
         },
         filename: (_request, _file, done) => done(null, `upload-${randomUUID()}`),
      });
      return { multer, receive: multer({ storage, limits: { files: 1, fileSize: maxStudentImageBytes } }).single("file") };
   }));

   const prepare: RequestHandler = (request, response, next) => {
      const run = services.getRunStore().getCurrentRun();
      const lesson = services.getCurrentLesson();
      const { dataKey } = params(request);
      if (!run || !lesson) return void response.sendStatus(400);
      if (!isSafeKey(dataKey)) return void response.sendStatus(400);
      // the folder is the current run's, whatever run id the path names
      response.locals.uploadTarget = { run, lesson, dataKey, folder: path.join(runDataFolder(), String(run.getRunId()), dataKey) } satisfies UploadTarget;
      next();
   };

   const receiveOrRefuse: RequestHandler = (request, response, next) => {
      uploadReader().then(({ multer, receive }) => receive(request, response, (error?: unknown) => {
         if (!error) return next();
         const file = (request as Request & { file?: Express.Multer.File }).file;
         if (file) void rm(file.path, { force: true });
         if (error instanceof multer.MulterError) return void response.sendStatus(error.code === "LIMIT_FILE_SIZE" ? 413 : 400);
         // a failure of the file system is ours; anything else is a body that is no well-formed upload
         if (typeof (error as NodeJS.ErrnoException | undefined)?.syscall === "string") return next(error);
         refuseRequest(response, 400, `Not a well-formed upload: ${error instanceof Error ? error.message : String(error)}`);
      }), next);
   };

   app.post(`${studentRunsPrefix}/:runId/data/:dataKey/value/image-answer/upload`, prepare, receiveOrRefuse, route(async (request, response) => {
      const file = (request as Request & { file?: Express.Multer.File }).file;
      if (!file) return response.sendStatus(400);
      const mimeType = await imageTypeOfFile(file.path).catch(() => undefined);
      let answer: Awaited<ReturnType<typeof keepUpload>> | undefined;
      try {
         if (mimeType) answer = await keepUpload(target(response), file, mimeType);
      } finally {
         // a kept upload has been renamed; anything else of it goes
         await rm(file.path, { force: true });
      }
      if (!answer) return response.sendStatus(400);
      response.json(answer);
   }));

   /** Names the file by its new resource key, records it in the run and writes runs.json. */
   async function keepUpload({ run, lesson, dataKey, folder }: UploadTarget, file: Express.Multer.File, mimeType: string) {
      const resourceKey = run.pickNewResourceKey();
      const record: ResourceRecord = {
         originalFileName: file.originalname,
         contentType: mimeType,
         contentLength: file.size,
         lastModified: new Date().toISOString(),
         contentMD5: "",
         storageLocation: "INSTANCE",
      };
      await renameFile(file.path, path.join(folder, resourceKey));
      run.saveInputResource(dataKey, record, resourceKey, currentImageAnnotationInputVersion);
      await services.getRunStore().saveToStorage();
      return {
         resourceKey,
         exists: false,
         resourceAccessData: { mimeType, alternatesScheme: "NONE", alternates: null, resourceUrl: lesson.makeUrlForInputResource(run, dataKey, resourceKey) },
         originalFilename: null,
         hasExampleData: null,
      };
   }
}

/** The lesson-service routes as the server's second route group. */
export function cloudRoutes(services: CloudServices): RouteGroup {
   return { register: (app, guards) => registerCloudRoutes(app, services, guards), tokenExempt: cloudTokenExempt };
}
