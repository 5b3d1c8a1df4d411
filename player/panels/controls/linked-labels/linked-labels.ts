// The answer check of the questions that link labels to places, and its screen-reader texts.
import { localise } from "@client-shared/localisation/text-lookup";

/** A label placed at a place, as the linking questions make them. */
export interface LinkedLabel {
   locationIndex(): number;
   labelIndex(): number;
}

/** Every place of the answer must hold, as its first label, the first expected label there. */
export function linkedLabelsMatch(answer: readonly LinkedLabel[], expected: readonly LinkedLabel[]): boolean {
   if (answer.length !== expected.length) return false;
   const firstAt = (labels: readonly LinkedLabel[], place: number) => labels.find((label) => label.locationIndex() === place);
   return answer.every((item) => {
      const place = item.locationIndex();
      const wanted = firstAt(expected, place);
      return wanted !== undefined && firstAt(answer, place)!.labelIndex() === wanted.labelIndex();
   });
}

export function linkedLabelsResultMessage(answer: readonly LinkedLabel[], expected: readonly LinkedLabel[]): string {
   if (answer.length > expected.length) return localise("screenreader.labelImage.tooManyLabels", "Too many labels are present in your answer.");
   if (answer.length < expected.length) return localise("screenreader.labelImage.tooFewLabels", "Too few labels are present in your answer.");
   return linkedLabelsMatch(answer, expected) ? localise("screenreader.correct", "Correct.") : localise("screenreader.incorrect", "Incorrect.");
}
