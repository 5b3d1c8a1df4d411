import { upgradeDataPanelContentModel, upgradeScopeQuestionContent } from "@client-shared/panel-data/upgrades";
import { dataServerPort, loopbackAddress } from "../config/constants";
import { machineFolder } from "../config/folders";
import { paths } from "../config/init-config";
import { getPort } from "../config/server-port";
import { settings } from "../config/settings";
import { deleteQuietly } from "../files/file-tests";
import { logger } from "../logging/logger";
import { startProcess } from "../processes/start-process";
import { DataServerManager } from "./data-server-manager";
import type { ContentUpgrader } from "./reopen-data-files";

/** What the data server manager needs of the windows and of saved work. */
export interface DataServerHooks {
   /** Whether the main window shows the home page. */
   isOnHomePage: () => boolean;
   /** The folder that saved work is extracted into. */
   savedWorkFolder: () => string;
}

/** Current content models of the two recording panels, as stored lessons give them. */
export const upgradeRecordingPanelContent: ContentUpgrader = (pluginKey, value, dataVersion) => {
   const upgrade = pluginKey === "data-panel" ? upgradeDataPanelContentModel : upgradeScopeQuestionContent;
   return upgrade(value as Parameters<typeof upgrade>[0], dataVersion) as { dataResourceKey?: unknown };
};

/** The process's data server manager, on the configured executable, folders and ports. */
export function createDataServerManager(hooks: DataServerHooks): DataServerManager {
   return new DataServerManager({
      log: logger,
      startProcess,
      executablePath: () => paths.dataServerExePath,
      machineFolder,
      tempFolder: () => settings().tempFolder,
      localServerPort: getPort,
      upgradeContent: upgradeRecordingPanelContent,
      host: loopbackAddress(),
      port: dataServerPort(),
      requestTimeoutMs: settings().outgoingRequestTimeoutMs,
      deleteQuietly,
      ...hooks,
   });
}
