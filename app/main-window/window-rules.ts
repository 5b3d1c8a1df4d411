import { dataServerPort, loopbackAddress } from "@app/config/constants";
import { serverUrl } from "@app/config/server-port";
import { settings } from "@app/config/settings";
import { logger } from "@app/logging/logger";
import { messagePermissionsFor } from "@app/messages/named-messages";
import type { HostWindow, MessagePermissions, RequestHook, SystemOpener } from "@app/platform/desktop-host";
import type { Disposer } from "@app/platform/events";

/** Web-font requests go to the local server's fonts; one to the font-file host that matches neither is failed, never left pending. */
export function fontRequestHooks(): RequestHook[] {
   const { webFontStylesheetHost: stylesheetHost, webFontFileHost: fileHost } = settings();
   const hooks: RequestHook[] = [];
   if (stylesheetHost) {
      hooks.push({
         pattern: `*://${stylesheetHost}/*`,
         action: { kind: "redirect", to: (url) => `${serverUrl()}/fonts/${url.includes("Condensed") ? "open-sans-condensed.css" : "open-sans.css"}` },
      });
   }
   if (fileHost) {
      hooks.push(
         { pattern: `http*://${fileHost}/s/opensans*`, action: { kind: "redirect", to: (url) => url.replace(/^https?:\/\/[^/]+\/s/, `${serverUrl()}/fonts`) } },
         { pattern: `*://${fileHost}/*`, action: { kind: "fail" } },
      );
   }
   return hooks;
}

/** The origins whose pages may exchange named messages with the main process. */
export function trustedOrigins(): string[] {
   const port = new URL(serverUrl()).port;
   return [serverUrl(), `http://${loopbackAddress()}:${port}`];
}

export const dataServerOrigins = (): string[] => [`http://${loopbackAddress()}:${dataServerPort()}`];

export const mainWindowMessages: MessagePermissions = messagePermissionsFor("main");

const externalSchemes = new Set(["http:", "https:", "mailto:"]);
/** The sensor app starts from a cancelled navigation of its scheme; the store opens as a new window. */
const sensorAppScheme = "qx-sampling:";
const storeScheme = "ms-windows-store:";

const schemeOf = (url: string): string => (URL.canParse(url) ? new URL(url).protocol : "");

function openAppLink(opener: SystemOpener, url: string): void {
   logger.debug(`Opening ${url} with the program the system holds for it`);
   opener.openAppLink(url).catch((error: unknown) => logger.error(`Failed to open ${url}: ${String(error)}`));
}

const attachmentDownloadPath = /^\/instance\/i\/[^/]+\/v\/m1\/api\/student\/courses\/\d+\/runs\/\d+\/untrusted-attachments\/[^/]+\/download$/;

/** True for the local server's download of a lesson attachment (a file button's link). */
export function isAttachmentDownload(url: string): boolean {
   if (!URL.canParse(url)) return false;
   const parsed = new URL(url);
   return trustedOrigins().includes(parsed.origin) && parsed.search === "" && attachmentDownloadPath.test(parsed.pathname);
}

const requestOwnRoute = async (url: string): Promise<void> => {
   const answer = await fetch(url);
   await answer.body?.cancel();
};

/**
 * A page never opens windows or navigates by itself: new windows go to the system (web and mail
 * links, and the Windows store's links), navigations are cancelled. A cancelled navigation to the
 * local server's attachment download is asked of that route by the shell itself, which saves the
 * file through its dialog; one to the sensor app's scheme goes to the system, which starts the app.
 */
export function initPageNavIntercepting(window: HostWindow, opener: SystemOpener, requestOwnUrl: (url: string) => Promise<void> = requestOwnRoute): Disposer {
   const offNewWindow = window.on("new-window", (url) => {
      logger.debug(`Opening ${url} in the desktop's default manner`);
      const scheme = schemeOf(url);
      if (scheme === storeScheme) {
         openAppLink(opener, url);
         return;
      }
      if (!externalSchemes.has(scheme)) {
         logger.error(`Refused to open ${url}: only web and mail links open outside`);
         return;
      }
      opener.openExternal(url).catch((error: unknown) => logger.error(`Failed to open ${url}: ${String(error)}`));
   });
   const offNavigation = window.on("navigation-blocked", (url) => {
      if (schemeOf(url) === sensorAppScheme) {
         openAppLink(opener, url);
         return;
      }
      if (!isAttachmentDownload(url)) {
         logger.warn(`Prevented navigation to ${url}`);
         return;
      }
      logger.debug(`Downloading the attachment ${url}`);
      requestOwnUrl(url).catch((error: unknown) => logger.error(`Failed to download ${url}: ${String(error)}`));
   });
   return () => {
      offNewWindow();
      offNavigation();
   };
}
