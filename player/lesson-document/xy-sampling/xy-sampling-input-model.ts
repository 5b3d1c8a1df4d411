import { ObservableModel } from "../observable-models";

export interface XySamplingInputRecord {
   interpolateOn: boolean;
   /** An x value in data units (mL). */
   dataSelectorXPosition: number;
   dataSelectorVisible: boolean;
}

/** The XY sampling panel's input part. */
export class XySamplingInputModel extends ObservableModel {
   defaults(): XySamplingInputRecord {
      return { interpolateOn: false, dataSelectorXPosition: 0, dataSelectorVisible: false };
   }
}
