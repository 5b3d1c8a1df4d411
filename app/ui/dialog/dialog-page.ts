import { startShellPage } from "@client-shared/localisation/shell-language";
import { startAboutDialog } from "./about-dialog";

/** What each dialog type shows: the dialog page's half of the dialog registry. */
export const dialogContents: Readonly<Record<string, () => void | Promise<void>>> = {
   about: startAboutDialog,
};

/** The dialog type of a dialog page: the last segment of its path. */
export function dialogTypeOf(pathname: string): string {
   const segments = pathname.split("/");
   return decodeURIComponent(segments[segments.length - 1] ?? "");
}

/** The dialog page's start: language and table, then the content of the type the path names. */
export async function startDialogPage(pathname: string = location.pathname): Promise<void> {
   await startShellPage();
   try {
      const type = dialogTypeOf(pathname);
      if (!Object.prototype.hasOwnProperty.call(dialogContents, type)) throw new Error(`No dialog of type "${type}"`);
      await dialogContents[type]!();
   } catch (error) {
      console.error(error);
   }
}
