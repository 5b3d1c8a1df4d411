import { $ } from "@player/foundation/libraries/page-libraries";
import { csrfHeader, csrfToken } from "@player/foundation/page-globals/page-globals";
import { connectionRetry, saveQueue } from "@player/lesson-document/page-save-queue";

// the server takes changes only with the page's token
if (csrfHeader && csrfToken) $.ajaxSetup({ headers: { [csrfHeader]: csrfToken } });

(window as any).saveQueueUnderTest = { saveQueue, connectionRetry };
