// An upload's entries on a page's undo stack: undoing a running upload's start cancels it, and
// redoing it uploads the same file again; once the upload has ended, neither touches it.
import { cancelUploadWithReason, uploadCancelled } from "./resource-upload";

export interface UploadEntryOptions {
   file?: Blob;
   viewModel?: unknown;
   finished?: boolean;
   [name: string]: unknown;
}

export type UploadRedoCallback = (uploadId: number, file: Blob | undefined, options: UploadEntryOptions) => void;
export type UploadUndoCallback = (object: { uploadId: number }, file: Blob | undefined, options: UploadEntryOptions) => void;

interface UndoManagerLike {
   addUndoType(type: string, handlers: Record<string, Function>): void;
   stack: { models?: { get(name: string): any }[]; each?: (fn: (action: { get(name: string): any }) => void) => void };
   startUploadRedoCallbacks?: UploadRedoCallback[];
   startUploadUndoCallbacks?: UploadUndoCallback[];
}

const startTypes = ["startUpload", "nestedStartUpload"];
const endTypes = ["endUpload", "nestedEndUpload"];

export function registerUploadUndoTypes(undoManager: UndoManagerLike, _viewModel: unknown, redo: UploadRedoCallback, undo: UploadUndoCallback): void {
   // Read before the next line creates the list; read after it, this would be false on every call
   // and the undo types would not be added.
   const firstTime = !undoManager.startUploadRedoCallbacks;
   const redoCallbacks = (undoManager.startUploadRedoCallbacks ??= []);
   const undoCallbacks = (undoManager.startUploadUndoCallbacks ??= []);
   redoCallbacks.push(redo);
   undoCallbacks.push(undo);
   // A later call on the same manager adds only its two callbacks. The handlers registered by the
   // first call loop over these same arrays, so they reach callbacks added afterwards too.
   if (!firstTime) return;

   const start = {
      on: (uploadId: number, options?: UploadEntryOptions) => ({ object: { uploadId }, before: undefined, after: undefined, options: options ?? {} }),
      undo: (object: { uploadId: number }, _before: unknown, _after: unknown, options: UploadEntryOptions) => {
         // Only the cancelling depends on `finished`: the undo callbacks below run for an ended
         // upload as well, whereas redo returns before calling any.
         if (!options.finished) cancelUploadWithReason(object.uploadId, uploadCancelled);
         for (const callback of undoCallbacks) callback(object, options.file, options);
      },
      redo: (object: { uploadId: number }, _before: unknown, _after: unknown, options: UploadEntryOptions) => {
         if (options.finished) return;
         for (const callback of redoCallbacks) callback(object.uploadId, options.file, options);
      },
   };
   const end = {
      // The end of an upload is passed on to its start through the stack: with id 7, each start
      // action of either type whose object has `uploadId` 7 gets `finished` set on its options,
      // which is the flag the start handlers test. Actions without an object or options are passed
      // over, and a stack without `models` marks nothing.
      on: (uploadId: number) => {
         for (const action of undoManager.stack.models ?? []) {
            const object = action.get("object");
            const options = action.get("options");
            if (object && object.uploadId === uploadId && options && startTypes.includes(action.get("type"))) options.finished = true;
         }
         return undefined;
      },
      undo: () => undefined,
      redo: () => undefined,
   };
   for (const type of startTypes) undoManager.addUndoType(type, start);
   for (const type of endTypes) undoManager.addUndoType(type, end);
}
