import type { MessageBoxOptions } from "@app/platform/desktop-host";
import type { LessonPanelData } from "@app/data-server/reopen-data-files";
import { logger } from "@app/logging/logger";

/** The data server commands that opening, saving and clearing a lesson send. */
export interface DataServerCommands {
   ensureDataServerStopSampling(): Promise<void>;
   deleteDataServerFiles(): Promise<void>;
   saveAllDataServerFiles(): Promise<void>;
   closeAllDataServerFiles(): Promise<void>;
   reopenDataFiles(runId: number, lesson: LessonPanelData): Promise<void>;
}

/** What opening lessons and saved work need of the windows, menus and data server. */
export interface OpeningServices {
   /** The shell's message box, modal to the main window; resolves with the chosen button's index. */
   messageBox(options: MessageBoxOptions): Promise<number>;
   /** Rebuilds the application menu. */
   rebuildMenu(): Promise<void> | void;
   /** The Save As command: asks for a path and saves the work there; true when it was saved. */
   saveLessonAs(): Promise<boolean>;
   dataServer: DataServerCommands;
}

const noDataServer: DataServerCommands = {
   ensureDataServerStopSampling: async () => undefined,
   deleteDataServerFiles: async () => undefined,
   saveAllDataServerFiles: async () => undefined,
   closeAllDataServerFiles: async () => undefined,
   reopenDataFiles: async () => undefined,
};

let services: OpeningServices = {
   messageBox: async (options) => {
      logger.warn(`${options.title ?? ""}: ${options.message}`);
      return options.cancelId ?? 0;
   },
   rebuildMenu: () => undefined,
   saveLessonAs: async () => false,
   dataServer: noDataServer,
};

/** Installs the running shell's windows, menu and data server; the returned function puts the previous ones back. */
export function setOpeningServices(changes: Partial<OpeningServices>): () => void {
   const previous = services;
   services = { ...services, ...changes };
   return () => {
      services = previous;
   };
}

export function openingServices(): OpeningServices {
   return services;
}
