// Which program samples for a panel: the desktop agent or the sensor sampling app, from the
// platform, the panel's settings, the state of both programs and the data already recorded.
import { compareVersions } from "@player/foundation/numbers/number-helpers";

export type Platform = "mac" | "win" | "other";
export type SettingsKind = "sensor" | "other";
export type SensorAppState = "open" | "installed" | "notInstalled";
export type ExistingData = "none" | "tolm" | "quib";

export type SamplingAppDecision =
   | "useTolm" | "useQuib" | "useQuibVersionIsInvalid" | "startOverWithQuib" | "startOverWithTolm" | "startOverWithQuibOrDownloadTolm"
   | "needQuibAndNotFound" | "incompatibleTolmVersionWithQuib" | "unsupportedSettingsForQuib" | "unsupportedSettingsForQuibOrDownloadTolm"
   | "invalidArguments";

/** The oldest sensor app the page works with; a version that does not parse counts as valid. */
export function isSensorAppVersionValid(version: string): boolean {
   return compareVersions("0.3.2", version) !== "greater-than";
}

/** The sensor app knows the newer model line from 1.2.8 on; a version that does not parse does not. */
export function sensorAppSupportsVqSensors(version: string): boolean {
   const comparison = compareVersions(version, "1.2.8");
   return comparison === "greater-than" || comparison === "equal";
}

export function checkSamplingApp(
   useQuib: boolean, platform: Platform, settings: SettingsKind, app: SensorAppState, appVersion: string,
   agentPresent: boolean, agentCompatibleWithQuib: boolean, existing: ExistingData,
): SamplingAppDecision {
   // without the sensor app the agent is all there is
   if (!useQuib) return "useTolm";
   if (app === "open" && agentPresent && !agentCompatibleWithQuib) return "incompatibleTolmVersionWithQuib";
   if ((settings === "other" && existing === "quib") || (platform === "mac" && agentPresent)) {
      console.error("checkSamplingApp: Invalid arguments");
      return "invalidArguments";
   }
   if (app === "open") {
      if (settings === "sensor") {
         if (!isSensorAppVersionValid(appVersion)) return "useQuibVersionIsInvalid";
         return existing === "tolm" ? "startOverWithQuib" : "useQuib";
      }
      if (agentPresent) return "useTolm";
      return platform === "win" ? "unsupportedSettingsForQuibOrDownloadTolm" : "unsupportedSettingsForQuib";
   }
   if (agentPresent) {
      if (settings === "other") return "useTolm";
      if (app === "installed") return "needQuibAndNotFound";
      return existing === "quib" ? "startOverWithTolm" : "useTolm";
   }
   if (settings === "sensor") return existing === "tolm" && platform === "win" ? "startOverWithQuibOrDownloadTolm" : "needQuibAndNotFound";
   return platform === "win" ? "useTolm" : "unsupportedSettingsForQuib";
}
