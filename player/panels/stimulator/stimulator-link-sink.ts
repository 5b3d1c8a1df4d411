// The stimulator panel's end of its link to a sampling panel: it shares the source's sampling
// controller and data file while connected.
import { LinkSink } from "@player/lesson-document/panel-links";
import type { SamplingController } from "@player/sampling/controller/sampling-controller";
import type { DataFile } from "@player/sampling/data-file/data-file";
import type { StimulatorLocalShared } from "./stimulator-panel-models";

interface SamplingSourceState {
   device?: SamplingController;
   dataFile?: DataFile;
   content?: { dataFile?: DataFile };
}

export class StimulatorLinkSink extends LinkSink {
   /**
    * The panel state is reached through a cast, and this must stay the same localShared model that
    * StimulatorPanelModel listens to.
    */
   private get shared(): StimulatorLocalShared {
      return (this.panelState as unknown as { localShared: StimulatorLocalShared }).localShared;
   }

   private get sourceState(): SamplingSourceState | undefined {
      return this.sourcePanelState as SamplingSourceState | undefined;
   }

   get device(): SamplingController | null {
      return this.sourceState?.device ?? null;
   }

   /**
    * Tries the source's own data file, then its content's, then the controller's; null when none
    * of them has one.
    */
   get dataFile(): DataFile | null {
      return this.sourceState?.dataFile ?? this.sourceState?.content?.dataFile ?? this.device?.dataFile ?? null;
   }

   onConnect(): void {
      // Both attributes go in one set, so a change handler that runs for one already reads the
      // other's new value.
      this.shared.set({ device: this.device, connected: true });
      // Looked up at run time and skipped when absent; StimulatorPanelState uses it to retry its
      // registration.
      (this.panelState as unknown as { linkConnected?: () => void }).linkConnected?.();
   }

   onDisconnect(): void {
      this.shared.set({ connected: false, device: null });
   }
}
