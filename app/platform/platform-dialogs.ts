import type { Dialogs } from "./desktop-host";
import type { SpawnFunction } from "./run-program";
import { WindowsDialogs } from "./windows-dialogs";
import { ZenityDialogs } from "./zenity-dialogs";

/** The native dialogs of the system the shell runs on: Windows Forms on Windows, zenity elsewhere. */
export function createPlatformDialogs(options: { platform?: NodeJS.Platform; spawn?: SpawnFunction; env?: NodeJS.ProcessEnv } = {}): Dialogs {
   const platform = options.platform ?? process.platform;
   if (platform === "win32") return new WindowsDialogs({ spawn: options.spawn, env: options.env });
   return new ZenityDialogs({ spawn: options.spawn, env: options.env });
}
