// One upload at a time for the whole page: a multipart POST of one file to a resource address
// followed by "/upload", with progress, cancelling, a leave-page question while it runs, shrinking
// of students' photographs, sanitising of SVGs, and entries on the page's undo stack.
import { localise } from "@client-shared/localisation";
import { ko } from "../libraries/page-libraries";
import { ajax, type AjaxRequest } from "../network/ajax";
import { beforeUnloadHandlers, pageGlobals, urlScheme } from "../page-globals/page-globals";
import { keySegment } from "../page-globals/url-scheme";
import { registrationPoint } from "../registration/registration-point";
import { isSvg, supportedSvgFile, unusableSvgReason } from "./svg-checks";
import { shrinkStudentImage } from "./student-image";

/**
 * The reason a view model hears when its upload is replaced by a newer pick or its panel is
 * deleted, so it can tell these from a refusal.
 */
export const uploadCancelled = "UPLOAD_CANCELLED";
export const unsavedChangesQuestion = "Some changes you have made have not been saved.";

/**
 * What an upload tells its owner. The start call comes before the upload function returns true;
 * after it comes setToken on success, or fileUploadStopped when the upload is cancelled or
 * refused.
 */
export interface UploadingViewModel {
   fileUploadStarted?(observable: unknown, file: Blob, resourceKey: string | undefined, uploadId: number, options: UploadOptions): void;
   uploadProgress?(fraction: number): void;
   setToken(answer: unknown, uploadId: number, options: UploadOptions): void;
   fileUploadStopped(uploadId: number, reason?: string, message?: string, details?: unknown, more?: unknown): void;
   disposed?: boolean;
   panelState?: unknown;
}

/**
 * A contentUrl replaces the built author address, and untrusted then has no effect.
 * studentResource means that no key is drawn. resizeMode matters just for the value "student", and
 * urlExtension just in uploadResourceWithExtension.
 */
export interface UploadOptions {
   resizeMode?: string;
   studentResource?: boolean;
   contentUrl?: string;
   untrusted?: boolean;
   urlExtension?: string;
   observable?: unknown;
   uploadId?: number;
   successCallback?: (answer: unknown, uploadId: number, options: UploadOptions) => void;
   [name: string]: unknown;
}

/** The lesson document's services the uploads use: the page's start-up puts them in the point. */
export interface UploadServices {
   getNextKey(): string | undefined;
}

/**
 * Until services are filled in, author uploads get an undefined key.
 */
export const uploadServicesPoint = registrationPoint<UploadServices>("upload services", { getNextKey: () => undefined });

export interface UploadState {
   viewModel: UploadingViewModel | undefined;
   request: AjaxRequest | undefined;
   uploadId: number | undefined;
   armed: boolean;
}

/**
 * One object, changed in place and also handed out through uploadInProgress, so whoever keeps a
 * reference sees it change and later emptied.
 */
const state: UploadState = { viewModel: undefined, request: undefined, uploadId: undefined, armed: false };
/**
 * Source of ids for uploads that bring none; the first is 1. An id passed in the options does not
 * advance it.
 */
let counter = 0;
/** The upload now armed; a prepared file is sent only while its own upload is this one. */
let currentToken: object | undefined;

/** False while no upload runs; the upload state while one runs. */
export const uploadInProgress = ko.observable<false | UploadState>(false);

function clearState(): void {
   state.viewModel = undefined;
   state.request = undefined;
   state.uploadId = undefined;
   state.armed = false;
   currentToken = undefined;
   uploadInProgress(false);
}

/**
 * The order matters. The view model is told while the state still describes its upload, and the
 * state is cleared before the abort, so that a complete callback set off by the abort no longer
 * finds its request there. The request is taken out first, because clearing forgets it.
 */
function stopUpload(reason?: string, message?: string, details?: unknown): void {
   const { viewModel, request, uploadId } = state;
   // A disposed view model hears nothing, but its upload is still cleared and aborted.
   if (viewModel && !viewModel.disposed) viewModel.fileUploadStopped(uploadId as number, reason, message, details);
   clearState();
   request?.abort();
}

/** The author resource address of a key, each segment encoded. */
function authorResourceUrl(resourceKey: string | undefined, untrusted: boolean | undefined): string {
   // With course 1, lesson 5, revision 9 and key "k1" this gives
   // "staff/courses/1/lessons/5/revisions/9/resources/k1", which makeApiUrl completes.
   const path = "staff/courses/" + keySegment(String(pageGlobals.pageCourseId)) + "/lessons/" + keySegment(String(pageGlobals.pageLessonId)) +
      "/revisions/" + keySegment(String(pageGlobals.pageLessonRevisionId)) + (untrusted ? "/untrusted-attachments/" : "/resources/") + keySegment(resourceKey ?? "", true);
   return urlScheme.makeApiUrl(path);
}

interface RefusalCallbacks {
   [name: string]: unknown;
}

/**
 * The handlers are spread into the request's options, by refusal name or by HTTP status. Each one
 * stops the upload with a title and a message for the view model; for a wrong image size the
 * message is taken from the server's answer.
 */
function refusalCallbacks(stop: (reason: string, message?: string, details?: unknown) => void): RefusalCallbacks {
   return {
      INVALID_IMAGE_SIZE: (body: any) => void stop("Invalid file size", body?.extra?.exceptionMessage),
      INVALID_IMAGE_FILE: () => void stop("Image file was invalid", "The image file you tried to upload was invalid."),
      INVALID_KYMORA_FILE_VERSION: () =>
         void stop(
            localise("authoring.errors.unsupportedKymora.title", "Unsupported {0} File", "Kymora") as string,
            localise("authoring.errors.unsupportedKymora.message", "This file was created using an old version of {0}. Only files created using {1} and later are accepted.", "Kymora", "Kymora 8") as string,
         ),
      statusCode: { 406: () => void stop("Invalid file", "The file you tried to upload is not a supported file type.") },
   };
}

/**
 * Returns false when nothing was started, and true once the upload is armed, which is before its
 * outcome is known. Later failures reach the view model through fileUploadStopped.
 */
function startUpload(file: File | Blob | undefined, viewModel: UploadingViewModel, options: UploadOptions, shrink: boolean, extension?: string): boolean {
   if (!options) throw new Error("Upload options must be given");
   // Another view model's upload is left running. This comes before getNextKey, so a refused call
   // uses up no key.
   if (!file || (state.viewModel && state.viewModel !== viewModel)) return false;
   const resourceKey = options.studentResource ? undefined : uploadServicesPoint.current.getNextKey();
   let resourceUrl = options.contentUrl ?? authorResourceUrl(resourceKey, options.untrusted);
   if (extension) resourceUrl += "/" + extension;
   // The same view model may replace its own upload, and hears of the cancelled one before the new
   // one starts.
   if (state.viewModel === viewModel) stopUpload(uploadCancelled);

   const uploadId = typeof options.uploadId === "number" ? options.uploadId : ++counter;
   // A fresh object marks this attempt. The id would not do, because a caller may pass the same id
   // again.
   const token = {};
   currentToken = token;
   state.armed = true;
   state.uploadId = uploadId;
   state.viewModel = viewModel;
   uploadInProgress(state);
   viewModel.fileUploadStarted?.(options.observable, file, resourceKey, uploadId, options);

   const isCurrent = (): boolean => currentToken === token;
   // Late answers and failures of a replaced upload must not stop the one that took its place.
   const stopIfCurrent = (reason: string, message?: string, details?: unknown): void => {
      if (isCurrent()) stopUpload(reason, message, details);
   };

   // Runs without waiting up to the first await, so a file that needs no preparation is posted
   // before startUpload returns. Images to shrink and SVGs are posted later.
   void (async () => {
      let prepared: Blob = file;
      let fileName = (file as File).name;
      try {
         if (shrink && options.resizeMode === "student" && file.type.startsWith("image/") && !isSvg(file as File)) {
            prepared = await shrinkStudentImage(file as File);
            // A shrunk image no longer matches the picked file's name, so the name is dropped and
            // the form data falls back on its default.
            if (prepared !== file) fileName = undefined as unknown as string;
         }
         if (isSvg(file as File)) prepared = await supportedSvgFile(prepared);
      } catch (error) {
         // Whatever goes wrong with an SVG is reported as an unusable file; other failures are
         // also logged. Either way nothing is sent.
         if (isSvg(file as File)) stopIfCurrent(unusableSvgReason);
         else {
            console.error(error);
            stopIfCurrent("Image file was invalid", "The image file you tried to upload was invalid.");
         }
         return;
      }
      // The upload may have been cancelled or replaced during the preparation, and there was no
      // request to abort at that time.
      if (!isCurrent()) return;
      const body = new FormData();
      if (fileName !== undefined && fileName !== "") body.append("file", prepared, fileName);
      else body.append("file", prepared);
      const request = ajax.post({
         url: resourceUrl + "/upload",
         data: body,
         contentType: false,
         processData: false,
         uploadProgress: (fraction: number) => viewModel.uploadProgress?.(fraction),
         ...refusalCallbacks(stopIfCurrent),
         success: (answer: unknown) => {
            // Keeps a late answer from giving its token to a view model whose upload was already
            // stopped.
            if (!isCurrent()) return true;
            viewModel.setToken(answer, uploadId, options);
            options.successCallback?.(answer, uploadId, options);
            return true;
         },
         error: () => true,
         complete: () => {
            // Clears just its own upload: after a stop or a replacement, state.request is
            // undefined or a newer request.
            if (state.request === request) clearState();
         },
      });
      // Stores the request so that stopUpload can abort it, unless the upload ended while post was
      // running. Writing the same object again still notifies subscribers, since Knockout compares
      // just primitive values.
      if (isCurrent()) {
         state.request = request;
         uploadInProgress(state);
      }
   })();
   return true;
}

export function uploadResource(file: File | Blob | undefined, viewModel: UploadingViewModel, options: UploadOptions): boolean {
   return startUpload(file, viewModel, options, true);
}

export function uploadResourceWithExtension(file: File | Blob | undefined, viewModel: UploadingViewModel, options: UploadOptions): boolean {
   // The optional access lets missing options reach the explicit error in startUpload. Images are
   // not shrunk on this route.
   return startUpload(file, viewModel, options, false, options?.urlExtension);
}

/** Stops the running upload when it has that id; its view model hears no reason. */
export function cancelUpload(uploadId: number | undefined): void {
   if (uploadId !== undefined && state.uploadId === uploadId && uploadInProgress()) stopUpload();
}

/** Stops the running upload with the given reason when its id is the given one. */
export function cancelUploadWithReason(uploadId: number, reason: string): void {
   if (state.uploadId === uploadId && uploadInProgress()) stopUpload(reason);
}

/** Stops the upload of a deleted panel, or of a view model that is gone. */
export function handlePanelDeleted(placement: { panelState?: unknown } | { get?: (name: string) => unknown } | undefined): void {
   const viewModel = state.viewModel;
   if (!uploadInProgress() || !viewModel) return;
   // Accepts a plain object with a panelState or a model that is read through get.
   const deletedState = (placement as { panelState?: unknown })?.panelState ?? (placement as { get?: (name: string) => unknown })?.get?.("panelState");
   // Panel states are compared by identity. The undefined test keeps a view model without a panel
   // state from matching a placement that has none either.
   if (viewModel.disposed || (deletedState !== undefined && viewModel.panelState === deletedState)) stopUpload(uploadCancelled);
}

export interface PanelDeletionEvents {
   on(name: "panelDeleted", callback: (placement: any) => void): unknown;
}

/** Follows the lesson document's panel deletions. */
export function followPanelDeletions(events: PanelDeletionEvents): void {
   events.on("panelDeleted", handlePanelDeleted);
}

/** The page's question before it unloads while an upload runs. */
export const leavePageQuestion = (): string | undefined => (uploadInProgress() ? unsavedChangesQuestion : undefined);

// Registered once, when the module loads; the handler answers undefined while nothing runs.
beforeUnloadHandlers.on(leavePageQuestion);
