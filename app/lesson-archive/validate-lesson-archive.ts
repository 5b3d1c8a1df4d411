import { maxExportArchiveMetaDataVersion } from "@app/config/constants";
import { logger } from "@app/logging/logger";
import { clearLessonCache } from "@app/stores/stores";
import type { LessonArchive } from "./lesson-archive";
import { MissingSignatureError } from "./check-signature";
import {
   lessonVersionUnsupportedBox, modifiedOutsideCloudBox, reExportNeededBox, unsupportedPanelsBox, wrongLessonKindBox,
   type MessageBoxRequest, type ShowMessageBox,
} from "./lesson-check-messages";
import { LessonKind } from "./lesson-kind";
import { getLessonKind } from "./lesson-archive";

/** What the opening checks need of the rest of the shell. */
export interface LessonCheckServices {
   showMessageBox: ShowMessageBox;
   /** Rebuilds the application menu. */
   rebuildMenu(): void;
   clearLessonCache(): Promise<void>;
}

let services: LessonCheckServices = {
   showMessageBox: async (box) => logger.warn(`${box.title}: ${box.message}`),
   rebuildMenu: () => undefined,
   clearLessonCache,
};

/** Installs the message boxes and menu of the running shell. */
export function setLessonCheckServices(changes: Partial<LessonCheckServices>): () => void {
   const previous = services;
   services = { ...services, ...changes };
   return () => {
      services = previous;
   };
}

async function refuse(error: Error, box: MessageBoxRequest): Promise<Error> {
   try {
      await services.showMessageBox(box);
   } catch (failure) {
      logger.error(`validateLessonArchive: ${String(failure)}`);
   }
   await services.clearLessonCache();
   return error;
}

/**
 * The checks before a lesson opens: signature and digests, unsupported panels, kind, metadata
 * version. Resolves with no value when the lesson may open, else shows the first failure's
 * message, deletes the lesson cache and resolves with that failure.
 */
export async function validateLessonArchive(archive: LessonArchive): Promise<Error | undefined> {
   let signature: true | Error;
   try {
      signature = await archive.checkSignature();
   } catch (error) {
      signature = error instanceof Error ? error : new Error(String(error));
   }
   if (signature !== true) {
      return refuse(signature, signature instanceof MissingSignatureError ? reExportNeededBox() : modifiedOutsideCloudBox());
   }
   if (archive.containsUnsupportedPanels()) return refuse(new Error("lesson contains unsupported panels"), unsupportedPanelsBox());
   const kind = getLessonKind(archive);
   if (kind !== LessonKind.LessonNorvane) return refuse(new Error("invalid lesson"), wrongLessonKindBox(kind));
   if (archive.incompatibleLessonVersion()) {
      const version = archive.getVersion();
      const tooNew = typeof version === "number" && version > maxExportArchiveMetaDataVersion;
      services.rebuildMenu();
      return refuse(new Error("invalid lesson"), lessonVersionUnsupportedBox(tooNew));
   }
   return undefined;
}
