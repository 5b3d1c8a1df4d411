// Checking a categories answer against the model answer, by category position. Both answers are
// read as label indices per category; placements of labels that do not exist are kept in the
// stored answer but neither drawn, counted nor checked, and a category the model answer lacks
// counts as an empty one.

export type Placements = readonly (readonly number[])[];

/** Each of the first `categoryCount` categories' placements of existing labels, in placing order. */
export function shownPlacements(placements: Placements, categoryCount: number, labelCount: number): number[][] {
   return Array.from({ length: Math.max(0, categoryCount) }, (_, index) =>
      (placements[index] ?? []).filter((label) => Number.isInteger(label) && label >= 0 && label < labelCount));
}

const sorted = (labels: readonly number[]): number[] => [...labels].sort((a, b) => a - b);
const sameList = (a: readonly number[], b: readonly number[]): boolean => a.length === b.length && a.every((value, index) => value === b[index]);

/** True when the category holds exactly the model answer's labels for it, in any order. */
export function categoryIsCorrect(input: Placements, model: Placements, index: number): boolean {
   return sameList(sorted(input[index] ?? []), sorted(model[index] ?? []));
}

/** Every category holds exactly the model answer's labels. Both are shown placements of the same categories. */
export function answerIsCorrect(input: Placements, model: Placements): boolean {
   return model.every((_, index) => categoryIsCorrect(input, model, index));
}

/** The category that holds the label, if any. */
export function categoryOfLabel(placements: Placements, label: number): number | undefined {
   const found = placements.findIndex((labels) => labels.includes(label));
   return found < 0 ? undefined : found;
}

/** A placed label's mark: correct when the model answer places it in the same category. */
export function labelMark(input: Placements, model: Placements, label: number): "correct" | "incorrect" | undefined {
   const placed = categoryOfLabel(input, label);
   if (placed === undefined) return undefined;
   return categoryOfLabel(model, label) === placed ? "correct" : "incorrect";
}

export const placedCount = (placements: Placements): number => placements.reduce((sum, labels) => sum + labels.length, 0);

export type AnswerSummary = "tooMany" | "tooFew" | "correct" | "incorrect";

/** The screen reader's summary: by the placements counted over all categories, then by correctness. */
export function answerSummary(input: Placements, model: Placements): AnswerSummary {
   const given = placedCount(input);
   const expected = placedCount(model);
   if (given > expected) return "tooMany";
   if (given < expected) return "tooFew";
   return answerIsCorrect(input, model) ? "correct" : "incorrect";
}
