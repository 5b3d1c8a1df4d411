/*
 * Shows the cycling title above the language dropdown, with Cancel and Continue below. The title
 * runs on its own timer state, while the selected language belongs to the caller and comes back as
 * a prop.
 */
import { Button } from "@client-shared/kit/buttons/button";
import { Dropdown } from "@client-shared/kit/forms/dropdown";
import { localise, setupLanguages } from "@client-shared/localisation";
import { cyclingTitles, useCyclingTitle } from "./cycling-title";
import { FullPageColumn } from "./full-page-column";

export interface LanguageViewProps {
   /**
    * An option's `code`. The caller changes it only once the chosen table has loaded, so the
    * dropdown and the texts switch together.
    */
   selectedLanguage: string;
   onChoose(value: string): void;
   onCancel(): void;
   onContinue(): void;
}

/**
 * Built once, outside the component, because the labels don't depend on the current language.
 */
const options = setupLanguages.map(({ label, code }) => ({ key: code, value: code, name: label }));

/** The first setup view: the cycling title and the language dropdown. */
export function LanguageView({ selectedLanguage, onChoose, onCancel, onContinue }: LanguageViewProps) {
   // Renders this view again at every 200 ms tick; coming back from the terms starts with the
   // first title.
   const title = useCyclingTitle();
   return (
      <FullPageColumn
         className="LanguageView"
         leftButtons={[<Button key="cancel" colour="subtle" onClick={onCancel}>{localise("general.cancelButton", "Cancel")}</Button>]}
         rightButtons={[<Button key="continue" colour="blue" onClick={onContinue}>{localise("general.continueButton", "Continue")}</Button>]}
      >
         <div className="LanguageView-middle">
            <div className="LanguageView-title" style={{ opacity: title.opacity }}>{cyclingTitles[title.selected]}</div>
            <Dropdown
               id="Select-Language"
               testId="Select-Language-Control"
               colour="blue"
               label="Select Language"
               options={options}
               selectedKey={selectedLanguage}
               onSelectionChange={(value) => onChoose(value)}
            />
         </div>
      </FullPageColumn>
   );
}
