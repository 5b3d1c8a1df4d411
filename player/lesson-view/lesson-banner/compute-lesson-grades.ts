// The lesson's grade from the grading feedback of every panel: the given grades summed once
// per data key, the maximum over the assessable panels, and whether any of them is ungraded.

/** Visits every panel placement of the lesson. */
export type ApplyToAllPanelsInLesson = (visit: (panel: unknown) => void) => void;

export interface LessonGrades {
   unadjustedTotal: number;
   /** "" or "/ " followed by the summed maximum grades. */
   maximumGrade: string;
   allAssessablePanelsGraded: boolean;
}

const assessableTypes = new Set(["graded", "instantFeedbackAndGraded"]);

/** A field of a model of either library, or of a plain record. */
export function readField(holder: unknown, name: string): unknown {
   if (holder === null || holder === undefined) return undefined;
   const record = holder as { get?: (name: string) => unknown } & Record<string, unknown>;
   if (typeof record.get === "function") return record.get(name);
   const value = record[name];
   return typeof value === "function" && (value as { length: number }).length === 0 ? (value as () => unknown)() : value;
}

/** The panel state of a placement: its attribute, or the placement itself when it is a state. */
function stateOf(panel: unknown): unknown {
   const holder = panel as { panelState?: unknown; get?: (name: string) => unknown };
   if (holder.panelState !== undefined) return holder.panelState;
   if (typeof holder.get === "function") return holder.get("panelState");
   return undefined;
}

/** Sums carry the noise of binary fractions (0.1 + 0.2); ten decimals keep every exact sum. */
export const roundToTenDecimals = (value: number): number => Number(value.toFixed(10));

const decimal = (value: unknown): number => parseFloat(String(value));

/** Sub-panels first, then the panel itself. */
function visitWithSubpanels(panel: unknown, visit: (panel: unknown) => void): void {
   const state = stateOf(panel) as { applyToAllSubpanels?: (visit: (panel: unknown) => void) => void; getAllSubpanels?: () => unknown[] } | undefined;
   if (typeof state?.applyToAllSubpanels === "function") state.applyToAllSubpanels((subpanel) => visitWithSubpanels(subpanel, visit));
   else if (typeof state?.getAllSubpanels === "function") for (const subpanel of state.getAllSubpanels() ?? []) visitWithSubpanels(subpanel, visit);
   visit(panel);
}

export function computeLessonGrades(applyToAllPanelsInLesson: ApplyToAllPanelsInLesson, gradeOverrides: Record<string, unknown> | null | undefined): LessonGrades {
   const overrides = gradeOverrides ?? {};
   const seen = new Set<unknown>();
   let total = 0;
   let maximum = 0;
   let ungraded = false;
   let assessable = false;
   applyToAllPanelsInLesson((placement) => visitWithSubpanels(placement, (panel) => {
      const state = stateOf(panel);
      const dataKey = readField(state, "dataKey") ?? readField(panel, "dataKey");
      if (seen.has(dataKey)) return;
      seen.add(dataKey);
      const feedback = readField(state, "gradingFeedback");
      if (feedback === undefined || feedback === null) return;
      const content = readField(state, "content");
      const override = overrides[String(dataKey)];
      const hasOverride = typeof override === "number" && !Number.isNaN(override);
      const givenGrade = readField(feedback, "givenGrade");
      if (assessableTypes.has(String(readField(content, "assessmentType"))) || hasOverride) {
         assessable = true;
         // a maximum that reads as no number adds nothing rather than making the sum NaN
         maximum += hasOverride ? override : decimal(readField(content, "maximumGrade")) || 0;
         if (givenGrade) total += decimal(givenGrade);
         if (Number.isNaN(decimal(givenGrade))) ungraded = true;
      } else if (givenGrade) {
         total += decimal(givenGrade);
      }
   }));
   return {
      unadjustedTotal: roundToTenDecimals(total),
      allAssessablePanelsGraded: !ungraded,
      maximumGrade: assessable ? `/ ${roundToTenDecimals(maximum)}` : "",
   };
}
