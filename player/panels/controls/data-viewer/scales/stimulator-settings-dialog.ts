// The stimulator settings dialog that the first drag scale opens in edit mode; it registers
// itself where it is built, and until then a stand-in with the same props shows.
import { createElement, type ReactNode } from "react";
import type { DialogResolve } from "@client-shared/kit/dialogs/dialog-types";
import { translate } from "@client-shared/localisation/text-lookup";
import type { DataViewer } from "../data-viewer";

export interface StimulatorSettingsDialogProps {
   fileKey: string;
   titleId: string;
   dataViewer: DataViewer;
   resolve: DialogResolve;
}

let render = (props: StimulatorSettingsDialogProps): ReactNode =>
   createElement("div", { className: "StimSettings-standIn" }, createElement("h2", { id: props.titleId }, translate("stimulator.settingsTitle", "Stimulator Settings")));

export function registerStimulatorSettingsDialog(renderer: (props: StimulatorSettingsDialogProps) => ReactNode): void {
   render = renderer;
}

export function renderStimulatorSettingsDialog(props: StimulatorSettingsDialogProps): ReactNode {
   return render(props);
}
