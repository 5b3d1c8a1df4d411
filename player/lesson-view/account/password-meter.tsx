// The strength bar under a new password, scored by the estimator once it has loaded.
import { useEffect, useMemo, useState } from "react";
import { classNames } from "@client-shared/kit/helpers/class-names";
import { injectKitStyle } from "@client-shared/kit/helpers/kit-style";
import { loadPasswordEstimator, type PasswordEstimator } from "./password-estimator";

// The two colours of a gradient share one stop, so the filled part ends in a hard edge: 20% for
// veryWeak, then 40%, 60% and 80%, with strong filled whole. The modifier names must match the
// barClass values in strengths.
injectKitStyle("PasswordMeter", `
.PasswordMeter { margin: 6px 0 10px; font-size: 14px; }
.PasswordMeter-bar { height: 6px; border-radius: 3px; background: #e0e0e0; margin-bottom: 4px; }
.PasswordMeter-bar[hidden] { display: none; }
.PasswordMeter-bar.veryWeak { background: linear-gradient(to right, #c62828 20%, #e0e0e0 20%); }
.PasswordMeter-bar.weak { background: linear-gradient(to right, #ef6c00 40%, #e0e0e0 40%); }
.PasswordMeter-bar.fair { background: linear-gradient(to right, #f9a825 60%, #e0e0e0 60%); }
.PasswordMeter-bar.good { background: linear-gradient(to right, #7cb342 80%, #e0e0e0 80%); }
.PasswordMeter-bar.strong { background: #2e7d32; }
.PasswordMeter-warning { color: #5c5c5c; margin-top: 2px; }
`);

// Not translated.
const strengths = [
   { name: "Very weak", barClass: "veryWeak" },
   { name: "Weak", barClass: "weak" },
   { name: "Fair", barClass: "fair" },
   { name: "Good", barClass: "good" },
   { name: "Strong", barClass: "strong" },
] as const;

export interface PasswordMeterProps {
   password: string;
   /**
    * Gets undefined while there is nothing to score: before the estimator has loaded, after a
    * failed load, or for an empty password. checkNewPassword treats that value as too weak.
    */
   onScoreChange?: (score: number | undefined) => void;
   /**
    * Must keep the same identity between renders, since the loading effect depends on it and a new
    * function would start another load.
    */
   loadEstimator?: () => Promise<PasswordEstimator>;
}

export function PasswordMeter({ password, onScoreChange, loadEstimator = loadPasswordEstimator }: PasswordMeterProps) {
   const [estimator, setEstimator] = useState<PasswordEstimator | null>(null);
   useEffect(() => {
      // Cleared by the cleanup, so a load that finishes after unmounting or after a change of
      // loader sets no state.
      let live = true;
      loadEstimator().then(
         (loaded) => live && setEstimator(loaded),
         (error: unknown) => console.error("The password-strength estimator could not be loaded", error),
      );
      return () => {
         live = false;
      };
   }, [loadEstimator]);
   // An empty password yields undefined rather than a score of 0, which hides the bar instead of
   // showing "Very weak".
   const strength = useMemo(() => (estimator && password !== "" ? estimator.estimate(password) : undefined), [estimator, password]);
   const score = strength?.score;
   // told of changes of the score only, whichever callback is current
   useEffect(() => onScoreChange?.(score), [score]);
   // Clamped to the five indexes of strengths, which is what lets the lookup assert a value: 0
   // gives "Very weak", 3 gives "Good", and 7 would be held at 4, "Strong".
   const shown = score === undefined ? undefined : strengths[Math.max(0, Math.min(4, score))]!;
   return (
      <div className="PasswordMeter">
         <div className={classNames("PasswordMeter-bar", shown?.barClass)} hidden={!shown} />
         {shown && (
            <>
               <div className="PasswordMeter-strength">Password Strength: <b>{shown.name}</b></div>
               {strength?.warning && <div className="PasswordMeter-warning">{strength.warning}</div>}
            </>
         )}
      </div>
   );
}
