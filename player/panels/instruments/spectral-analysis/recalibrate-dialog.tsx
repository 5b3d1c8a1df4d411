// The question before a panel with records is recalibrated: start over without the records, or
// keep them and only recalibrate.
import { Button } from "@client-shared/kit/buttons/button";
import { showCustomDialog } from "@client-shared/kit/dialogs/show-custom-dialog";
import { DialogButtonRow, DialogMessage, DialogTitle } from "@client-shared/kit/dialogs/standard/dialog-parts";
import { uniqueId } from "@client-shared/kit/helpers/unique-id";
import { localise, translate } from "@client-shared/localisation";
import { TrashIcon } from "@player/sampling/dialogs/sampling-dialog-parts";
import { openConfigDialog } from "./config-dialog";
import { clearSampledData, type SpectralPanelStore } from "./spectral-panel-store";

/**
 * Asks what to do with existing records before a recalibration and acts on the answer. The
 * dialog's buttons resolve with one of these choices, and recalibrateWithRecords awaits it. Start
 * Over clears the records and resets the input before the configuration dialog opens; Keep Sampled
 * Data opens that dialog directly; Cancel changes nothing.
 */
export enum RecalibrateChoice {
   recalibrate = 0,
   keepSampledData = 1,
   cancel = 2,
}

export interface RecalibrateDialogProps {
   resolve: (choice: RecalibrateChoice) => void;
   titleId: string;
   descriptionId: string;
}

export function RecalibrateDialog({ resolve, titleId, descriptionId }: RecalibrateDialogProps) {
   return (
      <div className="RecalibrateDialog">
         <DialogTitle titleId={titleId}>{localise("spectrophotometer.recalibrateModal.title", "Recalibrate Spectrophotometer")}</DialogTitle>
         <DialogMessage messageId={descriptionId}>
            <p>{localise("spectrophotometer.recalibrateModal.startOverMessage", "Click Start Over to clear your data and recalibrate.")}</p>
            <p>{localise("spectrophotometer.recalibrateModal.keepDataMessage", "If you click Keep Sampled Data, the recalibration will not change your existing data.")}</p>
         </DialogMessage>
         <DialogButtonRow
            leftButtons={<Button colour="subtle" onClick={() => resolve(RecalibrateChoice.cancel)}>{translate("cancelButton", "Cancel")}</Button>}
            rightButtons={[
               <Button key="keep" colour="noneBlueText" className="RecalibrateDialog-keepSampledDataButton" onClick={() => resolve(RecalibrateChoice.keepSampledData)}>
                  {translate("spectrophotometer.keepSampledData", "Keep Sampled Data")}
               </Button>,
               <Button key="over" colour="red" className="RecalibrateDialog-startOverButton" autoFocus onClick={() => resolve(RecalibrateChoice.recalibrate)}>
                  <TrashIcon />{translate("annotation.startOverLabel", "Start Over")}
               </Button>,
            ]}
         />
      </div>
   );
}

/** Asks, then starts the calibration from the dark sample, without the records for Start Over. */
export async function recalibrateWithRecords(store: SpectralPanelStore): Promise<void> {
   // The same two ids go to the dialog's title and message and to the dialog options, so both
   // sides refer to the same elements.
   const titleId = uniqueId();
   const descriptionId = uniqueId();
   // Typed as unknown because the result is not assumed to be one of the choices; anything that
   // matches neither branch below is treated like Cancel.
   const choice: unknown = await showCustomDialog((resolve) => <RecalibrateDialog resolve={resolve} titleId={titleId} descriptionId={descriptionId} />, {
      titleId, descriptionId, focusDialog: false,
   });
   // Compared with === because recalibrate is 0: a plain truth test would take Start Over for no
   // answer.
   if (choice === RecalibrateChoice.recalibrate) {
      // Clearing and resetting come before the dialog is awaited, so calibration starts from the
      // emptied panel. Cancelling inside that later dialog does not bring the records back.
      if (store.dataFile.dataModel.$records.length > 0) clearSampledData(store);
      store.input.resetToDefault();
      await openConfigDialog(store, "takingDarkSample", "Calibrate");
   } else if (choice === RecalibrateChoice.keepSampledData) {
      // Same starting step as Start Over, but records and input stay as they are.
      await openConfigDialog(store, "takingDarkSample", "Calibrate");
   }
}
