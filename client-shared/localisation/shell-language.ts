// The language of the main process and of the shell's pages, with the shell's tables.
import type { LanguageCode } from "./language-codes";
import { chooseMainProcessLanguage, type LocaleStoreLike } from "./main-process-language";
import { chooseSetupLanguage, startShellPageLanguage, type SetupLanguageStep, type ShellPageGlobals } from "./shell-page-language";
import { loadShellTable } from "./tables/shell-tables";

/** A shell page's start: reads the injected globals and installs the shell's table; render after it resolves. */
export function startShellPage(globals: ShellPageGlobals = globalThis as ShellPageGlobals): Promise<void> {
   return startShellPageLanguage(globals, loadShellTable);
}

/** The setup page's language step with the shell's tables. */
export function switchSetupLanguage(picked: string, step: Omit<SetupLanguageStep, "loadTable">): Promise<void> {
   return chooseSetupLanguage(picked, { ...step, loadTable: loadShellTable });
}

/** The main process's start-up step: its language from the locale store, and the shell's table. */
export function startMainProcessLanguage(store: LocaleStoreLike): Promise<void> {
   return chooseMainProcessLanguage(store, loadShellTable);
}

export type { LanguageCode, LocaleStoreLike, ShellPageGlobals, SetupLanguageStep };
