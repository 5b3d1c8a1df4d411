import { pageHost } from "@app/platform/page-host";
import { postToShell } from "../shell-page/shell-requests";

const lessonFileEndings = [".lesson", ".savedlesson"];

/** Whether a path names a lesson or saved-work file (the ending compared as written). */
export function isLessonFilePath(filePath: string): boolean {
   return lessonFileEndings.some((ending) => filePath.endsWith(ending));
}

export interface LessonFileDropDeps {
   /** The full path of a dropped file, from the desktop layer. */
   filePath(file: File): Promise<string>;
   openLesson(lessonPath: string): Promise<unknown>;
}

const defaultDeps: LessonFileDropDeps = {
   filePath: (file) => {
      const host = pageHost();
      return host ? host.filePath(file) : Promise.reject(new Error("The dropped file's path is not known here."));
   },
   openLesson: async (lessonPath) => {
      const response = await postToShell("/open-lesson", { lessonPath });
      if (!response.ok) throw new Error(`/open-lesson answered ${response.status}`);
   },
};

/** Text or a link (no file) dropped on an editable field, which the field takes in as typed text. */
function isTextDropOnField(event: Event): boolean {
   const transfer = (event as DragEvent).dataTransfer;
   if (!transfer || (transfer.files?.length ?? 0) > 0) return false;
   const target = event.target;
   return target instanceof HTMLInputElement || target instanceof HTMLTextAreaElement || (target instanceof HTMLElement && target.isContentEditable);
}

/**
 * A lesson or saved-work file dropped on the page is opened by the main process: the first
 * dropped file only; other files, text and links are ignored without a message, except that
 * text dropped on an editable field goes into it.
 */
export async function onLessonFileDrop(event: DragEvent, deps: LessonFileDropDeps = defaultDeps): Promise<void> {
   if (isTextDropOnField(event)) return;
   event.preventDefault();
   const file = event.dataTransfer?.files?.[0];
   if (!file) return;
   try {
      const filePath = await deps.filePath(file);
      if (!isLessonFilePath(filePath)) return;
      await deps.openLesson(filePath);
   } catch (error) {
      console.error(error);
   }
}

/**
 * Lets the document take dragged files without navigating to them, and hands drops on the body
 * to `onLessonFileDrop` before any other handler. The returned function removes all three.
 */
export function installLessonFileDrop(document: Document, deps: LessonFileDropDeps = defaultDeps): () => void {
   const cancel = (event: Event): void => {
      if (!isTextDropOnField(event)) event.preventDefault();
   };
   const drop = (event: Event): void => {
      void onLessonFileDrop(event as DragEvent, deps);
   };
   document.addEventListener("dragover", cancel);
   document.addEventListener("drop", cancel);
   document.body.addEventListener("drop", drop, true);
   return () => {
      document.removeEventListener("dragover", cancel);
      document.removeEventListener("drop", cancel);
      document.body.removeEventListener("drop", drop, true);
   };
}
