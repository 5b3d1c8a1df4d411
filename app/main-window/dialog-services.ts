import { readFileSync } from "node:fs";
import path from "node:path";
import { TError } from "@client-shared/errors/t-error";
import { localise } from "@client-shared/localisation/text-lookup";
import { settings } from "@app/config/settings";
import type { Dialogs, MessageBoxOptions, OpenDialogOptions, SaveDialogOptions } from "@app/platform/desktop-host";
import { getMainWindow } from "./main-window-holder";

export interface DialogServices {
   dialogs: Dialogs;
   /** Makes sure nothing is recorded while the user chooses a file. */
   ensureDataServerStopSampling(): Promise<void>;
}

let services: DialogServices | undefined;

/** Installs the platform's dialogs; the returned function puts the previous ones back. */
export function setDialogServices(next: DialogServices): () => void {
   const previous = services;
   services = next;
   return () => {
      services = previous;
   };
}

function installed(): DialogServices {
   if (!services) throw new TError("The dialogs are not installed yet");
   return services;
}

const okButton = (): string => localise("messageBox.okButton", "OK");

/** Shows a message box, modal to the main window when there is one; resolves with the chosen button's index or the cancel id. */
export async function messageBox(options: MessageBoxOptions): Promise<number> {
   const buttons = options.buttons.length > 0 ? options.buttons : [okButton()];
   const shown: MessageBoxOptions = { ...options, buttons, noLink: options.noLink ?? true };
   const answer = await installed().dialogs.messageBox(shown, getMainWindow());
   if (answer === shown.cancelId || (Number.isInteger(answer) && answer >= 0 && answer < buttons.length)) return answer;
   throw new TError(`The message box gave an unexpected response: ${String(answer)}`);
}

export function errorBox(title: string, message: string): Promise<number> {
   return messageBox({ type: "error", title, message, buttons: [okButton()], noLink: true });
}

export async function saveDialog(options: SaveDialogOptions): Promise<string | undefined> {
   const { dialogs, ensureDataServerStopSampling } = installed();
   await ensureDataServerStopSampling();
   return dialogs.saveDialog(options, getMainWindow());
}

export async function openDialog(options: OpenDialogOptions): Promise<string[]> {
   const { dialogs, ensureDataServerStopSampling } = installed();
   await ensureDataServerStopSampling();
   return (await dialogs.openDialog(options, getMainWindow())) ?? [];
}

/** The XDG documents folder: its variable, else the user's "user-dirs.dirs", else "Documents" in home. */
function documentsFolder(): string {
   const { env, homeFolder, platform } = settings();
   if (!homeFolder) return "";
   if (platform === "win32") return path.win32.join(env.USERPROFILE || homeFolder, "Documents");
   const fromEnv = env.XDG_DOCUMENTS_DIR;
   if (fromEnv && path.posix.isAbsolute(fromEnv)) return fromEnv;
   const configHome = env.XDG_CONFIG_HOME && path.posix.isAbsolute(env.XDG_CONFIG_HOME) ? env.XDG_CONFIG_HOME : path.posix.join(homeFolder, ".config");
   try {
      const text = readFileSync(path.posix.join(configHome, "user-dirs.dirs"), "utf8");
      const match = /^XDG_DOCUMENTS_DIR="([^"]*)"/m.exec(text);
      if (match?.[1]) {
         const named = match[1].replace(/^\$HOME(?=\/|$)/, homeFolder);
         if (path.posix.isAbsolute(named)) return named;
      }
   } catch {
      // no user-dirs file: the usual folder
   }
   return path.posix.join(homeFolder, "Documents");
}

/** The name in the user's documents folder; without one, the folder of HOMEPATH or HOMEDRIVE alone. */
export function getDocumentsPath(name: string): string {
   const folder = documentsFolder();
   if (folder) return path.join(folder, name);
   const { env } = settings();
   return env.HOMEPATH || env.HOMEDRIVE || "";
}

export function saveFileAsDialog(defaultPath: string, extension: string): Promise<string | undefined> {
   return saveDialog({ title: localise("buttonPanel.saveDialogTitle", "Save As"), defaultPath, filters: [{ name: "", extensions: [extension] }] });
}
