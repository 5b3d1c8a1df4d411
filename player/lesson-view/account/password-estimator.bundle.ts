// The password-strength estimator with its common dictionaries, a chunk of its own that the
// password meter loads when it first shows.
import { ZxcvbnFactory } from "@zxcvbn-ts/core";
import * as common from "@zxcvbn-ts/language-common";
import { registerPageChunk } from "@player/foundation/utilities/page-chunks";
import { passwordEstimatorChunk, type PasswordEstimator } from "./password-estimator";

// The estimator names its warnings by key; these are the texts the meter shows for them.
const warningTexts: Record<string, string> = {
   straightRow: "Straight rows of keys on your keyboard are easy to guess.",
   keyPattern: "Short keyboard patterns are easy to guess.",
   simpleRepeat: "Repeated characters like \"aaa\" are easy to guess.",
   extendedRepeat: "Repeated character patterns like \"abcabcabc\" are easy to guess.",
   sequences: "Common character sequences like \"abc\" are easy to guess.",
   recentYears: "Recent years are easy to guess.",
   dates: "Dates are easy to guess.",
   topTen: "This is a heavily used password.",
   topHundred: "This is a frequently used password.",
   common: "This is a commonly used password.",
   similarToCommon: "This is similar to a commonly used password.",
   wordByItself: "Single words are easy to guess.",
   namesByThemselves: "Single names or surnames are easy to guess.",
   commonNames: "Common names and surnames are easy to guess.",
   userInputs: "There should not be any personal or page related data.",
   pwned: "Your password was exposed by a data breach on the Internet.",
};

const factory = new ZxcvbnFactory({ dictionary: { ...common.dictionary }, graphs: common.adjacencyGraphs });

const estimator: PasswordEstimator = {
   estimate(password) {
      const result = factory.check(password);
      const warning = result.feedback.warning;
      return { score: result.score, warning: warning ? (warningTexts[warning] ?? "") : "" };
   },
};

registerPageChunk(passwordEstimatorChunk.name, estimator);
