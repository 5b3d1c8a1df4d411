// The page-wide PAGE layer: a failure whose body carries a message is shown to the user.
import { showOrvoAlertDialog } from "../modals/standard-modals";
import { NetworkHandlerBase } from "./network-handler-base";
import { parsedBody, type FinishedRequest } from "./request-body";

export class PageNetworkHandler extends NetworkHandlerBase {
   error(request: FinishedRequest): void {
      const message = parsedBody(request)?.message;
      if (message === undefined || message === null || message === "") return;
      showOrvoAlertDialog("A problem has occurred", String(message));
      this.stopPropegation();
   }
}
