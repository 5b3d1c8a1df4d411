// What the sampling dialogs need of the page, so tests give fakes.
import type { UserAnalyticsAction } from "@player/foundation/analytics/user-analytics-action";
import type { PageLinks } from "./page-links";

/** What a controller hands to its dialogs: the opener of its hardware reset assistant. */
export interface ErrorDialogOptions {
   resetHardwareCallback?: () => void;
}

export interface SamplingDialogEnvironment {
   /** The page global `globalThemeId`. */
   themeId: string | null | undefined;
   /** The page global `isNorvane`: the page runs inside the desktop application. */
   isNorvane: boolean;
   /** `makeSupportSiteUrl`. */
   supportSiteUrl(page: string): string;
   /** The page global `desktopAppInstallerUrl`. */
   agentInstallerUrl: string | undefined;
   links: PageLinks;
   trackUserAction(action: UserAnalyticsAction): void;
   /** The agent probe's wait: the first answer before the time is up, else null. */
   waitForAgent(ms: number): Promise<unknown>;
   now(): number;
}
