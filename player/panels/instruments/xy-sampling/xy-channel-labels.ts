// Axis and value-box texts of the XY panel's two channels, with the derivative shown.
import { localise } from "@client-shared/localisation/text-lookup";

export interface XyChannelLabels {
   axisName: string;
   channelName: string;
   channelUnit: string;
}

/**
 * Matches the channel name exactly. The drop counter gets the volume texts whichever derivative
 * flags are set, since the flags change the pH texts alone.
 */
export function xyChannelLabels(channelName: string, firstDerivative: boolean, secondDerivative: boolean): XyChannelLabels {
   if (channelName === "Drop Counter") {
      return { axisName: localise("xySampling.volumeAxis", "Volume (mL)"), channelName: localise("xySampling.volume", "Volume"), channelUnit: "mL" };
   }
   if (channelName === "pH") {
      // The second derivative is tested first, so it names the axis when both flags are set. Both
      // derivatives carry an empty unit.
      if (secondDerivative) return { axisName: localise("xySampling.secondDerivativeAxis", "pH (2nd Derivative)"), channelName: localise("xySampling.secondDerivative", "pH (2nd Deriv)"), channelUnit: "" };
      if (firstDerivative) return { axisName: localise("xySampling.firstDerivativeAxis", "pH (1st Derivative)"), channelName: localise("xySampling.firstDerivative", "pH (1st Deriv)"), channelUnit: "" };
      return { axisName: "pH", channelName: "pH", channelUnit: "" };
   }
   // Any other name serves unlocalised as axis and channel text, with an empty unit.
   return { axisName: channelName, channelName, channelUnit: "" };
}
