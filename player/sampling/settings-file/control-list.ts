/** Gain and coupling of an input, from its control-list text. */
export interface ControlListValues {
   physicalGain?: number;
   useACCoupling?: boolean;
}

const biopotentialModel = "QX-BPS";
const biopotentialMaxGain = 3;

/** The values of a control-list text ("ctrllist" on its first line, then name/value lines); none for another text. */
export function parseControlList(modelCode: string | undefined, text: string | undefined): ControlListValues | undefined {
   if (!text) return undefined;
   const lines = text.split("\n").map((line) => line.trim().split(" "));
   if (lines.length < 3 || lines[0]![0] !== "ctrllist") return undefined;
   const pairs = new Map<string, string>();
   for (const words of lines) if (words.length === 2) pairs.set(words[0]!, words[1]!);
   const values: ControlListValues = {};
   const gain = pairs.get("PhysicalGain");
   if (gain !== undefined) values.physicalGain = parseInt(gain, 10);
   const coupling = pairs.get("UseACCoupling");
   if (coupling !== undefined) values.useACCoupling = coupling !== "0";
   if (modelCode === biopotentialModel && values.physicalGain !== undefined && values.useACCoupling !== undefined) {
      values.physicalGain = Math.min(values.physicalGain, biopotentialMaxGain);
   }
   return values;
}
