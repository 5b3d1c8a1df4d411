/*
 * Runs the setup window: one component holds the current view and the selected language and gives
 * each view callbacks to move on. A language choice loads its table, updates the texts, globals
 * and window title, then queues a post to the main process. Accepting the terms leads to the last
 * view only after the request has succeeded.
 */
import { useRef, useState } from "react";
import { getLocalisationIdFromString, localise, preselectedSetupLanguage, setCurrentLanguage, setTranslationSet, shellTableFor } from "@client-shared/localisation";
import type { TableLoader } from "@client-shared/localisation";
import { readNorvaneGlobals } from "@client-shared/page-globals/page-records";
import { installerRequests, type InstallerRequests } from "./installer-requests";
import { InstallCompleteView } from "./install-complete-view";
import { LanguageView } from "./language-view";
import { LegalTermsView } from "./legal-terms-view";

export const applicationName = "Qx Norvane";

type View = "language" | "legalTerms" | "complete";

export interface InstallerPageProps {
   loadTable: TableLoader;
   requests?: InstallerRequests;
}

/** The window title in the current language. */
export function setupWindowTitle(): string {
   return localise("installer.windowTitle", "{0} Setup", applicationName);
}

/** The setup window's page: Language, Legal terms, Install complete, in that order. */
export function InstallerPage({ loadTable, requests = installerRequests }: InstallerPageProps) {
   const [view, setView] = useState<View>("language");
   // The function form reads the globals on the first render only; afterwards the user's choices
   // decide.
   const [selectedLanguage, setSelectedLanguage] = useState<string>(() => preselectedSetupLanguage({ norvaneGlobals: readNorvaneGlobals() }));
   // Number of the latest choice. It is a ref so that a choice resuming after its await sees the
   // current count, not the one from its own render.
   const choices = useRef(0);
   // The tail of the post queue. Each link catches its own error, so a failed post doesn't block
   // the ones after it.
   const posts = useRef<Promise<unknown>>(Promise.resolve());

   const chooseLanguage = async (value: string): Promise<void> => {
      const choice = ++choices.current;
      const language = getLocalisationIdFromString(value);
      setCurrentLanguage(language);
      const table = await shellTableFor(language, loadTable);
      // a later choice has taken over: its table and its post are the ones that count
      if (choice !== choices.current) return;
      // Must precede the state change below, whose render looks up the texts in this table.
      setTranslationSet(table);
      setSelectedLanguage(value);
      const globals = readNorvaneGlobals();
      // Keeps later readers of the globals in step with the choice, in the same form as the posted
      // locale.
      if (globals) globals.locale = language;
      document.title = setupWindowTitle();
      // one post at a time, in the order of the choices, so the stored locale ends on the last
      const post = posts.current.then(() => requests.setLocale(language)).catch((error: unknown) => console.error(error));
      posts.current = post;
      await post;
   };

   const cancel = (): void => {
      requests.cancelInstaller().catch((error: unknown) => console.error(error));
   };

   // Turns a rejected request into false, so the terms view needs only the result to decide
   // whether to enable Accept again.
   const accept = async (regionId: string): Promise<boolean> => {
      let accepted: boolean;
      try {
         accepted = await requests.acceptLegalTerms(regionId);
      } catch (error) {
         console.error(error);
         return false;
      }
      if (!accepted) {
         console.error("The acceptance of the legal terms was not recorded.");
         return false;
      }
      setView("complete");
      return true;
   };

   const finish = (): void => {
      requests.installDone().catch((error: unknown) => console.error(error));
   };

   switch (view) {
      case "language":
         return <LanguageView key="language" selectedLanguage={selectedLanguage} onChoose={(value) => void chooseLanguage(value)} onCancel={cancel} onContinue={() => setView("legalTerms")} />;
      case "legalTerms":
         return <LegalTermsView key="legalTerms" applicationName={applicationName} onBack={() => setView("language")} onAccept={accept} />;
      case "complete":
         return <InstallCompleteView key="complete" applicationName={applicationName} onFinish={finish} />;
   }
}
