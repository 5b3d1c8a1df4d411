// The page-wide APP layer: the request-forgery header, the update dialog after a redeployment,
// the forbidden dialogs, and the report of any response nobody handled.
import { localise } from "@client-shared/localisation";
import { showReloadPageDialog } from "@client-shared/kit/dialogs/standard/reload-page-dialog";
import { isRedeployStatus, panicForUnhandledResponse, productName, showForbiddenDialog } from "./error-dialogs";
import { NetworkHandlerBase } from "./network-handler-base";
import { parsedBody, type FinishedRequest } from "./request-body";
import { requestForgeryHeader } from "./request-forgery-header";

interface SentRequest extends FinishedRequest {
   /**
    * Copied from the settings in beforeSend, because the completion hooks receive the request but
    * not the settings it was sent with.
    */
   zqDeploymentPreventLocalError?: boolean;
   setRequestHeader(name: string, value: string): void;
}

interface SendSettings {
   type?: string;
   url?: string;
   zqDeploymentPreventLocalError?: boolean;
}

export class AppNetworkHandler extends NetworkHandlerBase {
   beforeSend(request: SentRequest, settings: SendSettings): void {
      request.zqDeploymentPreventLocalError = settings.zqDeploymentPreventLocalError;
      // A missing type counts as GET and so gets no header; a POST to the page's own origin yields
      // the name and token pair.
      const header = requestForgeryHeader(String(settings.type ?? "GET"), String(settings.url ?? ""));
      if (header) request.setRequestHeader(header[0], header[1]);
   }

   /**
    * Runs in the capture phase, where the base class builds the hook name from "before" and
    * "Error". The dialog is not awaited, so the propagation flag is already set when the base
    * class builds its report.
    */
   beforeError(request: SentRequest): void {
      if (!isRedeployStatus(request.status)) return;
      const name = productName();
      showReloadPageDialog(
         localise("orvocloudUpdated.title", "{0} Updated", name),
         localise("orvocloudUpdated.messageApplyChangesReload", "{0} has been updated. To apply the changes this page will be reloaded.", name),
      ).catch((error: unknown) => console.error(error));
      if (request.zqDeploymentPreventLocalError) this.stopPropegation();
   }

   error(request: SentRequest): void {
      // Status 0 means no HTTP answer arrived, so there is nothing to classify here.
      if (request.status === 0) return;
      if (request.status === 403) void showForbiddenDialog(parsedBody(request));
      else panicForUnhandledResponse(request.status, "error");
   }

   /**
    * Reached for status names without a hook of their own, such as "timeout"; "error" goes to the
    * method above.
    */
   otherResponse(request: SentRequest, statusName: string): void {
      if (request.status === 0 || statusName === "success" || statusName === "abort" || statusName === "nocontent") return;
      panicForUnhandledResponse(request.status, statusName);
   }
}
