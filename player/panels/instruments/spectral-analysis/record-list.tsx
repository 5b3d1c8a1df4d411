// The records of a spectral panel: a button per record beside the trace, the rename dialog and
// the delete flow. While the panel samples, each new record is selected and scrolled into view.
import { runInAction } from "mobx";
import { observer } from "mobx-react";
import { useEffect, useRef, type KeyboardEvent } from "react";
import { Button } from "@client-shared/kit/buttons/button";
import type { DialogResolve } from "@client-shared/kit/dialogs/dialog-types";
import { showCustomDialog } from "@client-shared/kit/dialogs/show-custom-dialog";
import { showConfirm } from "@client-shared/kit/dialogs/standard/confirm-dialog";
import { DialogButtonRow, DialogTitle } from "@client-shared/kit/dialogs/standard/dialog-parts";
import { classNames } from "@client-shared/kit/helpers/class-names";
import { localise, translate } from "@client-shared/localisation";
import { formatDurationText, recordDisplayName } from "@player/sampling/data-model/sampling-value-texts";
import type { SpectralPanelStore } from "./spectral-panel-store";

/**
 * Lists the records as buttons and handles renaming and deleting the selected one. The selected
 * index lives in the panel store, so the list, the rename dialog and the delete flow work on the
 * same record. The typed name lives in the record name store: it is filled before the rename
 * dialog opens and saved on confirmation. While sampling, the buttons are disabled and the
 * selection follows the newest record.
 */
const names = (store: SpectralPanelStore) => store.recordNameStore.recordNames as Record<string, string | undefined>;

export const RecordList = observer(function RecordList({ store }: { store: SpectralPanelStore }) {
   const list = useRef<HTMLDivElement>(null);
   // The record count at the last effect run. A ref, since changing it must not cause another
   // render.
   const seen = useRef(0);
   const records = store.dataFile.dataModel.$records;
   const count = records.length;
   // Read during render so that the observer tracks it; reads inside the effect below would not be
   // tracked.
   const sampling = store.isSampling;
   const selected = store.selectedRecordIndex;
   // Has no dependency list, so it runs after each render, when a new record's button is already
   // in the DOM and counts towards scrollHeight.
   useEffect(() => {
      // With 2 seen and 3 present while sampling, index 2 is selected. The render this causes
      // finds 3 seen and 3 present and does nothing, so there is no loop.
      if (count > seen.current && sampling) {
         if (list.current) list.current.scrollTop = list.current.scrollHeight;
         store.setSelectedRecordIndex(count - 1);
      }
      // Updated even when not sampling, so records loaded earlier do not count as new once
      // sampling starts. It also follows deletions: after going from 3 to 2, the next record is
      // again seen as new.
      seen.current = count;
   });
   return (
      <div ref={list} className="recordList-container" style={{ height: store.panelHeight, width: store.recordsPaneWidth }}>
         {records.map((record, index) => {
            const name = recordDisplayName(record.id, names(store));
            return (
               <Button
                  key={record.id}
                  colour="noneInset"
                  className={classNames("recordList-item", index === selected && "recordList-item-selected")}
                  title={name}
                  disabled={index === selected || sampling}
                  onClick={() => store.setSelectedRecordIndex(index)}
               >
                  {name}
               </Button>
            );
         })}
      </div>
   );
});

export const RenameRecordDialog = observer(function RenameRecordDialog({ resolve, store }: { resolve: DialogResolve; store: SpectralPanelStore }) {
   const nameStore = store.recordNameStore;
   // The store calls the callback even when no record is selected, so the dialog resolves either
   // way.
   const rename = (): void => nameStore.setRecordRename(() => resolve());
   const onKeyDown = (event: KeyboardEvent<HTMLInputElement>): void => {
      if (event.key === "Enter") rename();
   };
   return (
      <div className="RenameRecordDialog">
         <DialogTitle titleId="rename-record">{localise("spectrophotometer.renameRecord.title", "Rename record")}</DialogTitle>
         <input
            id="renameRecordInput"
            className="RenameRecordDialog-input"
            autoFocus
            spellCheck={false}
            value={nameStore.newName}
            onFocus={(event) => event.currentTarget.select()}
            onChange={(event) => nameStore.updateNewName(event.target.value)}
            onKeyDown={onKeyDown}
         />
         <DialogButtonRow
            leftButtons={<Button colour="subtle" onClick={() => resolve()}>{translate("cancelButton", "Cancel")}</Button>}
            rightButtons={<Button colour="blue" className="RenameRecordDialog-confirm" disabled={nameStore.newName === ""} onClick={rename}>{translate("okText", "OK")}</Button>}
         />
      </div>
   );
});

/** Opens with the selected record's current name. */
export function openRenameRecordDialog(store: SpectralPanelStore): Promise<unknown> {
   // Must come before the dialog is shown, because the input displays newName, which may still
   // hold text from an earlier rename.
   store.recordNameStore.updateRecordName();
   return showCustomDialog((resolve) => <RenameRecordDialog resolve={resolve} store={store} />, {
      mode: "modal", role: "dialog", titleId: "RenameRecordDialog", dismissWithBackgroundClick: false, focusDialog: false,
   });
}

/** Asks, then deletes the selected record and selects the last one left, in one action. */
export async function deleteSelectedRecord(store: SpectralPanelStore): Promise<void> {
   // Taken before the question is asked, so the record named in the message is the one deleted,
   // even if the selection changes meanwhile.
   const record = store.dataFile.dataModel.$records[store.selectedRecordIndex];
   if (!record) return;
   const name = <b>{recordDisplayName(record.id, store.input.get("recordNames") as Record<string, string | undefined>)}</b>;
   // The last point's time serves as the record's duration. It is undefined in the other mode or
   // for a record without points, and the message then leaves the duration out.
   const last = store.mode === "aot" ? store.aotMapper.selectedAotRecord?.data.at(-1) : undefined;
   const message = last
      ? localise("spectrophotometer.deleteRecord.aotMessage", "Record {0} with {1} of data will be permanently deleted.", name, <b>{formatDurationText(last.time, 2, 1)}</b>)
      : localise("spectrophotometer.deleteRecord.aowMessage", "Record {0} will be permanently deleted.", name);
   const confirmed = await showConfirm(localise("spectrophotometer.deleteRecord.title", "Delete record?"), message, translate("deleteRecord.label", "Delete Record"), "red");
   if (!confirmed) return;
   // One action, so observers do not render between the two changes with an index that points past
   // the end of the list.
   runInAction(() => {
      store.dataFile.deleteRecord(record.id);
      const left = store.dataFile.dataModel.$records.length;
      // Deleting one of 3 records leaves 2 and selects index 1, whichever was deleted; deleting
      // the sole record clears the selection.
      store.setSelectedRecordIndex(left > 0 ? left - 1 : undefined);
   });
}
