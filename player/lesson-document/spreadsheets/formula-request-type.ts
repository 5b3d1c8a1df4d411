// The copies of the lesson's sheets that compute requests evaluate, as stored in maps and compared.

export const FormulaRequestType = {
   /** The sheets as the student sees and fills them. */
   VIEWING_PANEL: 0,
   /** The sheets as authored. */
   EDITING_PANEL: 1,
   /** The model-answer sheets. */
   VIEWING_ANSWER: 2,
} as const;
export type FormulaRequestType = (typeof FormulaRequestType)[keyof typeof FormulaRequestType];

/** The order in which every copy is brought up to date. */
export const allFormulaRequestTypes: readonly FormulaRequestType[] = [FormulaRequestType.VIEWING_PANEL, FormulaRequestType.EDITING_PANEL, FormulaRequestType.VIEWING_ANSWER];
