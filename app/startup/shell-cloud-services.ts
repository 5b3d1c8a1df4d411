import type { DataServerManager } from "@app/data-server/data-server-manager";
import { saveFileAsDialog } from "@app/main-window/dialog-services";
import { sendToMainWindow } from "@app/main-window/main-window-holder";
import { reloadMainWindow } from "@app/main-window/navigation";
import { shellPdfRoutes } from "@app/pdf-export/shell-pdf-export";
import type { PdfPrinter, SystemOpener } from "@app/platform/desktop-host";
import type { QuibCore } from "@app/processes/quib-core";
import type { CloudServices } from "@app/server/cloud/cloud-services";
import { storeCloudServices } from "@app/server/store-services";

export interface CloudServiceParts {
   dataServer: DataServerManager;
   quibCore: QuibCore;
   printer: PdfPrinter;
   opener: SystemOpener;
}

/** The work that the lesson-service routes hand to the rest of the shell. */
export function shellCloudServices(parts: CloudServiceParts): CloudServices {
   return {
      ...storeCloudServices(),
      ...shellPdfRoutes(parts.printer, parts.opener),
      startQuibCore: () => parts.quibCore.start(),
      restartDataServer: () => parts.dataServer.restartDataServer(),
      reloadMainWindow,
      saveFileAsDialog,
      sendToMainWindow,
   };
}
