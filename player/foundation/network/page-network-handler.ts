// The page-wide PAGE layer: a failure whose body carries a message is shown to the user.
import { showOrvoAlertDialog } from "../modals/standard-modals";
import { NetworkHandlerBase } from "./network-handler-base";
import { carriesMessage, parsedBody, type FinishedRequest } from "./request-body";

export class PageNetworkHandler extends NetworkHandlerBase {
   error(request: FinishedRequest): void {
      const body = parsedBody(request);
      if (!carriesMessage(body)) return;
      showOrvoAlertDialog("A problem has occurred", String(body.message));
      this.stopPropegation();
   }
}
