// Puts the stimulator settings dialog where the data viewer's first drag scale opens it.
import { registerStimulatorSettingsDialog } from "@player/panels/controls/data-viewer/scales/stimulator-settings-dialog";
import { StimSettings } from "./stim-settings";
import type { SettingsStoreViewer } from "./stimulator-settings-store";

registerStimulatorSettingsDialog((props) => <StimSettings {...props} dataViewer={props.dataViewer as unknown as SettingsStoreViewer} />);
