// The dialog that sets the language of the lesson's controls, kept in the browser for the next visits.
import { useState } from "react";
import { Button } from "@client-shared/kit/buttons/button";
import { dismissCancelled, type DialogResolve } from "@client-shared/kit/dialogs/dialog-types";
import { DialogButtonRow, DialogMessage, DialogTitle } from "@client-shared/kit/dialogs/standard/dialog-parts";
import { Dropdown, type DropdownOption } from "@client-shared/kit/forms/dropdown";
import { uniqueId } from "@client-shared/kit/helpers/unique-id";
import { getLocalisationIdFromString, lessonDialogLanguages } from "@client-shared/localisation";
import { getLessonLanguage, localisationSetting } from "@client-shared/localisation/lesson-language";
import { localise } from "@client-shared/localisation/text-lookup";
import { featureFlagLanguageSelector } from "@player/foundation/page-globals/page-globals";
import { pageNavigation } from "@player/foundation/notifications/page-navigation";
import { showAccountDialog } from "./show-account-dialog";
import "./account-dialog-styles";

/**
 * Key and value are both the full code, so a selection hands back a code that can be stored. The
 * languageCode is its first two characters: "es-419" gives "es", "zh-CN" gives "zh" and "ja" stays
 * as it is.
 */
export function languageOptions(languageSelectorFlag: boolean): DropdownOption[] {
   return lessonDialogLanguages(languageSelectorFlag).map(({ label, code }) => ({ key: code, value: code, name: label, languageCode: code.slice(0, 2) }));
}

/** The dialog's answer for OK: the chosen code, or a dismissal when it keeps the language in use. */
export function languageChoiceAnswer(chosen: string | null, current: string | null): string | typeof dismissCancelled {
   // With no current language the controls count as English, so "en" over null is a dismissal, and
   // "de-DE" over null answers "de-DE". The comparison is exact: a current value of "de" would not
   // match "de-DE".
   return chosen === null || chosen === (current ?? "en") ? dismissCancelled : chosen;
}

interface SelectLanguageDialogProps {
   resolve: DialogResolve;
   titleId: string;
   descriptionId: string;
   current: string | null;
   languageSelectorFlag: boolean;
}

export function SelectLanguageDialog({ resolve, titleId, descriptionId, current, languageSelectorFlag }: SelectLanguageDialogProps) {
   // Null until the user picks something, while the dropdown shows the current language or "en".
   // Picking another language and then the first one again leaves a code here, so
   // languageChoiceAnswer compares it with the current one as well as checking for null.
   const [chosen, setChosen] = useState<string | null>(null);
   return (
      <div className="SelectLanguageDialog">
         <DialogTitle titleId={titleId}>{localise("languageSelection.title", "Qx Language Options")}</DialogTitle>
         <DialogMessage messageId={descriptionId}>
            {localise("languageSelection.setLanguageForLessonMessage", "This will set the language for the controls in your lesson.")}
         </DialogMessage>
         <Dropdown
            label="Qx Language"
            id="language-select"
            testId="language-select"
            style={{ width: 200 }}
            options={languageOptions(languageSelectorFlag)}
            selectedKey={chosen ?? current ?? "en"}
            onSelectionChange={(value) => setChosen(value)}
         />
         <DialogButtonRow
            leftButtons={<Button colour="subtle" onClick={() => resolve(dismissCancelled)}>{localise("cancelButton", "Cancel")}</Button>}
            rightButtons={<Button colour="blue" autoFocus onClick={() => resolve(languageChoiceAnswer(chosen, current))}>{localise("okText", "OK")}</Button>}
         />
      </div>
   );
}

/**
 * Opens the dialog, waits for its answer, and for a new language stores it and reloads the page. A
 * dismissal resolves the promise with nothing changed.
 */
export async function showSelectLanguageDialog(): Promise<void> {
   const titleId = uniqueId();
   const descriptionId = uniqueId();
   // Read once before opening, so the language preselected in the dropdown is the same one the
   // answer is compared with.
   const current = getLessonLanguage();
   const answer = await showAccountDialog<unknown>(
      (resolve) => (
         <SelectLanguageDialog resolve={resolve} titleId={titleId} descriptionId={descriptionId} current={current} languageSelectorFlag={featureFlagLanguageSelector === true} />
      ),
      { titleId, descriptionId, role: "dialog", dismissWithBackgroundClick: false },
   );
   // The answer is typed unknown because a dialog can also settle with a dismissal; whatever isn't
   // a string ends here without storing or reloading.
   if (typeof answer !== "string") return;
   // Has to come before the reload, so that the page finds the new setting when it starts again.
   // The setting holds a localisation id, hence the conversion from the code.
   localisationSetting().storeLocalisationSetting(getLocalisationIdFromString(answer));
   pageNavigation.reload();
}
