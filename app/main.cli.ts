// The desktop shell's program: starts the application over Debian's or the configured Chromium.
import path from "node:path";
import { userFolder } from "@app/config/folders";
import { logger } from "@app/logging/logger";
import { ChromiumDesktopHost } from "@app/platform/chromium-desktop-host";
import { createPlatformDialogs } from "@app/platform/platform-dialogs";
import { PlatformSystemOpener } from "@app/platform/system-opener";
import { ExitCode, exitApp } from "@app/startup/exit-app";
import { startApp } from "@app/startup/start-app";

startApp({
   startHost: ({ openDevTools, firstWindow, firstPage }) => ChromiumDesktopHost.start({
      profileDir: path.join(userFolder(), "browser-profile"), openDevTools, firstWindow, firstWindowUrl: firstPage, logger,
   }),
   dialogs: createPlatformDialogs(),
   opener: new PlatformSystemOpener(),
   exit: (code) => process.exit(code),
   args: process.argv.slice(2),
   workingDirectory: process.cwd(),
});

// Asked to stop from outside: end like an unclean exit, so the run stays for the next start,
// but with the browser, the data server and the lock let go.
for (const signal of ["SIGINT", "SIGTERM"] as const) process.once(signal, () => void exitApp(false, ExitCode.Normal));
