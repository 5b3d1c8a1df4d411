/*
 * Turns formula text into filter descriptors by peeling it from the outside in. A step whose
 * pattern matches removes one outer operation and hands the inner text to the steps after it; what
 * remains must name a channel or a sum of two. Since a step gets a single try, the order of the
 * list decides which nestings can be reduced, and leftover text fails the read.
 */
import { filter, type FilterDescriptor } from "../../filter-descriptor";
import { failSettingsRead } from "../settings-read-failure";
import { prefixCodeMultiplier } from "../unit-prefix-codes";

/** A formula reduced to its source channel and its steps, innermost first. */
export interface ReducedFormula {
   filters: FilterDescriptor[];
   sourceChannel: number;
}

/**
 * The inner groups do not capture, so a pattern that embeds this keeps its own group numbers, such
 * as \2 in the next one. It takes "2", "-0.5", ".5" and "1e-3".
 */
const number = String.raw`[+-]?(?:\d+(?:\.\d+)?|\.\d+)(?:e[+-]?\d+)?`;
/**
 * The back-references demand the same channel and the same width text in both halves, as in
 * "sqrt(smoothsec(ch1^2,0.1)-smoothsec(ch1,0.1)^2)".
 */
const rms = new RegExp(String.raw`^sqrt\(\s*smoothsec\(\s*ch(\d)\^2,\s*(${number})\s*\)\s*-\s*smoothsec\(\s*ch\1,\s*\2\s*\)\^2\s*\)$`);

type Step = (text: string) => { filter: FilterDescriptor; rest: string } | undefined;

const wrapped = (name: string, make: () => FilterDescriptor): Step => {
   const pattern = new RegExp(String.raw`^${name}\((.*)\)$`);
   return (text) => {
      const found = pattern.exec(text);
      return found ? { filter: make(), rest: found[1]! } : undefined;
   };
};

const windowed = (name: string, type: "MinSecs" | "SmoothSecs"): Step => {
   const pattern = new RegExp(String.raw`^${name}\((.*),\s*(${number})\s*\)$`);
   return (text) => {
      const found = pattern.exec(text);
      return found ? { filter: filter(type, { widthSecs: Number(found[2]) }), rest: found[1]! } : undefined;
   };
};

const scaled = (operator: "*" | "/", operand: (value: number) => number): Step => {
   const pattern = new RegExp(String.raw`^(.*)` + `\\${operator}` + String.raw`\s*(${number})\s*$`);
   return (text) => {
      const found = pattern.exec(text);
      return found ? { filter: filter("multiply", { operand: operand(Number(found[2])) }), rest: found[1]! } : undefined;
   };
};

/** The tests, in the order they run; each runs once. */
const steps: Step[] = [
   wrapped("integratepos", () => filter("IntegralPos")),
   (text) => {
      // Runs before the multiply and divide steps because a product binds tighter than the minus.
      // "ch1-ch2*3" leaves "ch2*3", so only channel 2 is multiplied; with the multiply step first,
      // the whole difference would be. Channel 1 is mixed in and channel 2 becomes the source.
      const found = /^ch(\d)-(.*)$/.exec(text);
      return found ? { filter: filter("mixin-channel", { operator: "-", channelNumber: Number(found[1]) }), rest: found[2]! } : undefined;
   },
   scaled("*", (value) => value),
   scaled("/", (value) => 1 / value),
   wrapped("nanremover", () => filter("NanRemover")),
   (text) => {
      // Must come before the plain sqrt step, which would take the outer call and leave a
      // difference that the later steps cannot reduce to a channel.
      const found = rms.exec(text);
      return found ? { filter: filter("RMSSecs", { widthSecs: Number(found[2]) }), rest: `ch${found[1]}` } : undefined;
   },
   wrapped("sqrt", () => filter("sqrt")),
   windowed("minsec", "MinSecs"),
   windowed("smoothsec", "SmoothSecs"),
   (text) => (text.endsWith("^2") ? { filter: filter("sqr"), rest: text.slice(0, -2) } : undefined),
   (text) => {
      const found = new RegExp(String.raw`^integrate\(([^,]*),([^,]*),\s*(${number})\s*\)$`).exec(text);
      if (!found) return undefined;
      // Decay is the one reset type accepted here; another second argument fails with its text as
      // the detail.
      if (!found[2]!.trim().includes("decay")) failSettingsRead(found[2]);
      return { filter: filter("Integral", { resetType: "decay", decayTime: Number(found[3]) }), rest: found[1]! };
   },
   (text) => {
      const found = new RegExp(String.raw`^lowpass\(([^,]*),\s*(${number})\s*\)$`).exec(text);
      return found ? { filter: filter("lowpass", { frequencyCutoff: Number(found[2]) }), rest: found[1]! } : undefined;
   },
];

/** Reduces a formula to a channel and the steps around it; the unit prefix code's multiplier scales the result. */
export function reduceFormula(formula: string, unitPrefixCode: number): ReducedFormula {
   // Line breaks become spaces because "." in the step patterns does not match them, and the
   // patterns are written in lower case.
   let text = formula.toLowerCase().replace(/[\r\n]/g, " ").trim();
   const filters: FilterDescriptor[] = [];
   for (const step of steps) {
      const matched = step(text);
      if (!matched) continue;
      // Outer operations are found first, so each is put in front of those before it.
      // "smoothsec(ch1,0.5)*2" yields multiply, then SmoothSecs, and ends as source-channel,
      // SmoothSecs, multiply.
      filters.unshift(matched.filter);
      text = matched.rest.trim();
   }
   // Needed for input such as "(ch1+ch2)*2": the multiply step leaves "(ch1+ch2)", which the sum
   // pattern would not match with its parentheses on.
   const parenthesised = /^\(([^()]*)\)$/.exec(text);
   if (parenthesised) text = parenthesised[1]!;
   let sourceChannel: number;
   const sum = /^ch(\d)\+ch(\d)$/.exec(text);
   const channel = /^(r?)ch(\d+)$/.exec(text);
   if (sum) {
      filters.unshift(filter("source-channel-add", { firstChannelNumber: Number(sum[1]), secondChannelNumber: Number(sum[2]) }));
      sourceChannel = Number(sum[1]) - 1;
   } else if (channel) {
      const channelNumber = Number(channel[2]);
      filters.unshift(channel[1] ? filter("source-channel", { channelNumber, rawData: true }) : filter("source-channel", { channelNumber }));
      sourceChannel = channelNumber - 1;
   } else {
      failSettingsRead(`formula not reduced to channel name '${text}'`);
   }
   const multiplier = prefixCodeMultiplier(unitPrefixCode);
   if (multiplier !== 1) filters.push(filter("multiply", { operand: multiplier }));
   return { filters, sourceChannel };
}
