import type { Response } from "express";

/**
 * Sends a file of a folder, or 404 when it can't. The folder is the root, so only the file's own
 * path is checked for dot names: the folder may sit below one (on Linux the app's data lives in
 * "~/.local/share").
 */
export function sendFileIn(response: Response, folder: string, file: string, dotfiles: "allow" | "deny" | "ignore" = "ignore"): void {
   response.sendFile(file, { root: folder, dotfiles }, (error) => {
      if (error && !response.headersSent) response.sendStatus(404);
   });
}
