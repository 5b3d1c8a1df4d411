// Whether a student's answer to one blank is right.

/** Right when the trimmed answer matches a trimmed accepted answer (ignoring letter case unless asked); an empty answer only when none is accepted. */
export function blankAnswerIsCorrect(answer: string | undefined, accepted: readonly string[], caseSensitive: boolean): boolean {
   const given = (answer ?? "").trim();
   if (given === "") return accepted.length === 0;
   const comparable = (text: string): string => (caseSensitive ? text : text.toLowerCase());
   return accepted.some((candidate) => comparable(candidate.trim()) === comparable(given));
}
