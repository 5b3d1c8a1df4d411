// The password-strength estimator, loaded with its dictionaries when a password meter first shows.
import { loadPageChunk } from "@player/foundation/utilities/page-chunks";

export interface PasswordStrength {
   /** 0 (very weak) to 4 (strong). */
   score: number;
   warning: string;
}

export interface PasswordEstimator {
   estimate(password: string): PasswordStrength;
}

export const passwordEstimatorChunk = { name: "password-estimator", path: "lesson-view/account/password-estimator.js" };

export function loadPasswordEstimator(): Promise<PasswordEstimator> {
   return loadPageChunk<PasswordEstimator>(passwordEstimatorChunk.name, passwordEstimatorChunk.path);
}
