// The spectrophotometer's last known status, one store for the whole page: every spectral panel
// on it sees the calibration another one made.
import { action, makeObservable, observable } from "mobx";

export interface SpectroVisStatus {
   calibrated: boolean;
   /** -1 when unknown. */
   channelMode: number;
   /** A dark sample is held, or none is needed. */
   darkSampleTaken: boolean;
   /** A spectrophotometer is connected and reports spectra. */
   deviceFound: boolean;
   /** The agent's answer is kept whole. */
   [field: string]: unknown;
}

export const defaultSpectroVisStatus = (): SpectroVisStatus => ({ calibrated: false, channelMode: -1, darkSampleTaken: false, deviceFound: false });

/** The lowest sampling app version the spectral panel works with. */
export const minSpectralAgentVersion = "1.10.0";

export class SpectroVisStatusStore {
   status: SpectroVisStatus = defaultSpectroVisStatus();
   /** A status request is under way. */
   updatingStatus = false;

   constructor() {
      makeObservable(this, {
         status: observable.ref,
         updatingStatus: observable,
         setUpdatingStatus: action,
         setSpectroVisStatus: action,
         setSpectroStatusDefault: action,
      });
   }

   setUpdatingStatus(flag: boolean): void {
      this.updatingStatus = flag;
   }

   setSpectroVisStatus(status: SpectroVisStatus): void {
      this.status = status;
      this.updatingStatus = false;
   }

   setSpectroStatusDefault(): void {
      this.setSpectroVisStatus(defaultSpectroVisStatus());
   }
}

export const spectroVisStatusStore = new SpectroVisStatusStore();
