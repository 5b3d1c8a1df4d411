// The desktop shell's program over Debian's or the configured Chromium. Its first steps (the lock,
// the local server's socket and the browser) load at once; the rest of the shell loads once they
// are under way, while the browser starts.
import path from "node:path";
import { userFolder } from "@app/config/folders";
import { servedFolders } from "@app/config/served-folders";
import { launchDesktopBrowser, type DesktopBrowserOptions } from "@app/platform/desktop-browser";
import { dropCacheOfChangedPages } from "@app/platform/kept-pages-cache";
import { takeFirstSteps } from "./first-steps";
import type { RunningShell, StartDependencies } from "./start-dependencies";

/** Starts the browser at once; the host that drives it loads meanwhile. */
const startHost: StartDependencies["startHost"] = async ({ openDevTools, firstWindow, firstPage }) => {
   const profileDir = path.join(userFolder(), "browser-profile");
   const options: DesktopBrowserOptions = { profileDir, openDevTools, firstWindow, firstWindowUrl: firstPage };
   dropCacheOfChangedPages(profileDir, servedFolders().uiFolder);
   const browser = launchDesktopBrowser(options);
   try {
      const [{ ChromiumDesktopHost }, { logger }] = await Promise.all([import("@app/platform/chromium-desktop-host"), import("@app/logging/logger")]);
      return await ChromiumDesktopHost.connect(browser, { ...options, logger });
   } catch (error) {
      await browser.process.close();
      throw error;
   }
};

/** Starts the shell with this process's arguments. */
export async function startShellProgram(): Promise<RunningShell> {
   const args = process.argv.slice(2);
   const workingDirectory = process.cwd();
   const firstSteps = takeFirstSteps({ startHost, args, workingDirectory });
   // Asked to stop from outside: end like an unclean exit, so the run stays for the next start,
   // but with the browser, the data server and the lock let go.
   for (const signal of ["SIGINT", "SIGTERM"] as const) {
      process.once(signal, () => void import("./exit-app").then(({ exitApp, ExitCode }) => exitApp(false, ExitCode.Normal)));
   }
   // the rest of the start-up loads once the lock is settled and the browser on its way (its socket
   // bound), so that this loading does not hold up the browser's start
   await firstSteps.locking.then(() => firstSteps.browser()?.listener).catch(() => undefined);
   const [{ startApp }, { createPlatformDialogs }, { PlatformSystemOpener }] = await Promise.all([
      import("./start-app"), import("@app/platform/platform-dialogs"), import("@app/platform/system-opener"),
   ]);
   return startApp({ startHost, firstSteps, dialogs: createPlatformDialogs(), opener: new PlatformSystemOpener(), exit: (code) => process.exit(code), args, workingDirectory });
}
