// The stimulator settings dialog that the data viewer's first drag scale opens on the lesson page.
import type { StimulatorSettingsDialogProps } from "@player/panels/controls/data-viewer/scales/stimulator-settings-dialog";
import { StimSettings } from "./stim-settings";
import type { SettingsStoreViewer } from "./stimulator-settings-store";
import { namedImplementation } from "@player/foundation/registration/registration-point";

export const renderPageStimulatorSettingsDialog = (props: StimulatorSettingsDialogProps) =>
   <StimSettings {...props} dataViewer={props.dataViewer as unknown as SettingsStoreViewer} />;

namedImplementation("renderPageStimulatorSettingsDialog", renderPageStimulatorSettingsDialog);
