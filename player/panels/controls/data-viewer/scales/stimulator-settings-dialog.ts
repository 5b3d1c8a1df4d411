// The stimulator settings dialog that the first drag scale opens in edit mode; the stimulator
// panel's family builds it, and the page's start-up puts it in the point.
import type { ReactNode } from "react";
import type { DialogResolve } from "@client-shared/kit/dialogs/dialog-types";
import { registrationPoint } from "@player/foundation/registration/registration-point";
import type { DataViewer } from "../data-viewer";

export interface StimulatorSettingsDialogProps {
   fileKey: string;
   titleId: string;
   dataViewer: DataViewer;
   resolve: DialogResolve;
}

export const stimulatorSettingsDialogPoint = registrationPoint<(props: StimulatorSettingsDialogProps) => ReactNode>("stimulator settings dialog", () => null);

export function renderStimulatorSettingsDialog(props: StimulatorSettingsDialogProps): ReactNode {
   return stimulatorSettingsDialogPoint.current(props);
}
