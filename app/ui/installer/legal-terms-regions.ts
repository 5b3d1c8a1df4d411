/*
 * Lists the regions offered in the terms view and builds the address of each one's document. The
 * view shows a region's text, frames its document and passes on its id when the user accepts.
 */
import { localise } from "@client-shared/localisation";

export interface LegalTermsRegion {
   /**
    * Sent to the main process as the record of which terms were accepted, so it must match what
    * that side expects.
    */
   regionId: string;
   /** The region's text in the current language. */
   text(): string;
   /** The document under "/resources/legal-terms/", its name exactly as it stands. */
   fileName: string;
}

/**
 * Shown in this order. The last entry speaks of countries "not listed above", so new regions
 * belong before it. Each text is a function, so it is looked up at render time, after a language
 * change too.
 */
export const legalTermsRegions: readonly LegalTermsRegion[] = [
   {
      regionId: "direct",
      text: () => localise("installer.termsPage.direct", "United States, Canada, Australia, New Zealand, United Kingdom or Europe (excluding Czech Republic, Estonia, Hungary, Italy, Latvia, Lithuania, Poland, Portugal, Romania, Russia, Serbia, Slovakia, Slovenia, Spain and Turkey)"),
      fileName: "QxNorvane_Direct_31 July 2019.htm",
   },
   { regionId: "directbrazil", text: () => localise("installer.termsPage.directbrazil", "Brazil"), fileName: "QxNorvane_DirectBrazil_20July2020.htm" },
   { regionId: "agentus", text: () => localise("installer.termsPage.agentus", "Mexico"), fileName: "QxNorvane_AgentUS_31July2019.htm" },
   {
      regionId: "agentuk",
      text: () => localise("installer.termsPage.agentuk", "Czech Republic, Estonia, Hungary, Italy, Latvia, Lithuania, Poland, Portugal, Romania, Serbia, Slovakia, Slovenia, Spain, Turkey, Nigeria, South Africa"),
      fileName: "QxNorvane_AgentUK_31July2019.htm",
   },
   { regionId: "agentchina", text: () => localise("installer.termsPage.agentchina", "China"), fileName: "QxNorvane_AgentChina_31July2019Chinese.htm" },
   { regionId: "agentrestofworld", text: () => localise("installer.termsPage.agentrestofworld", "Any country not listed above"), fileName: "QxNorvane_AgentRestofWorld_31July2019.htm" },
];

/** The address of a region's document. */
export function legalTermsAddress(region: LegalTermsRegion): string {
   // File names may hold spaces: "QxNorvane_Direct_31 July 2019.htm" becomes
   // "QxNorvane_Direct_31%20July%202019.htm".
   return `/resources/legal-terms/${encodeURIComponent(region.fileName)}`;
}
