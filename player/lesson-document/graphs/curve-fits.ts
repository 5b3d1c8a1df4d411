// Least-squares curve fits of a graph's series and the texts that show them. No DOM.

export interface LinearFit {
   constant: number;
   slope: number;
   rSquared: number;
   type: "linear";
}

export interface ExponentialFit {
   A: number;
   B: number;
   rSquared: number;
   type: "exponential";
}

/** A fit, or false where none can be made. */
export type CurveFitResult = LinearFit | ExponentialFit | false;

const leadingDecimal = /^\s*[+-]?(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?/;

/** A number as it stands; a text's longest leading decimal number ("2.5 cm" gives 2.5); anything else not-a-number. */
export function readLeadingNumber(value: unknown): number {
   if (typeof value === "number") return value;
   if (typeof value !== "string") return NaN;
   const found = leadingDecimal.exec(value);
   return found ? parseFloat(found[0]) : NaN;
}

const isAbsent = (value: unknown): boolean => value === undefined || value === null;

/** The straight line y = slope · x + constant through the pairs whose x and y both read as finite numbers. */
export function linearFit(xs: readonly unknown[], ys: readonly unknown[]): LinearFit | false {
   let n = 0;
   let sumX = 0;
   let sumY = 0;
   let sumXX = 0;
   let sumYY = 0;
   let sumXY = 0;
   for (let i = 0; i < xs.length; i++) {
      const x = readLeadingNumber(xs[i]);
      const y = readLeadingNumber(ys[i]);
      if (!Number.isFinite(x) || !Number.isFinite(y)) continue;
      n++;
      sumX += x;
      sumY += y;
      sumXX += x * x;
      sumYY += y * y;
      sumXY += x * y;
   }
   if (n < 2) return false;
   const meanX = sumX / n;
   const meanY = sumY / n;
   const sxx = sumXX - n * meanX * meanX;
   const syy = sumYY - n * meanY * meanY;
   const sxy = sumXY - n * meanX * meanY;
   if (!Number.isFinite(sxx) || !Number.isFinite(syy)) return false;
   const slope = sxx !== 0 ? sxy / sxx : 0;
   const rSquared = sxx * syy !== 0 ? (sxy * sxy) / (sxx * syy) : sxx !== 0 ? 1 : 0;
   return { constant: meanY - slope * meanX, slope, rSquared, type: "linear" };
}

/** The curve y = A · e^(B · x), fitted as a line through ln y; a y of 0 or below enters as −10. */
export function exponentialFit(xs: readonly unknown[], ys: readonly unknown[]): ExponentialFit | false {
   const fitXs: number[] = [];
   const fitYs: number[] = [];
   const length = Math.max(xs.length, ys.length);
   for (let i = 0; i < length; i++) {
      if (isAbsent(xs[i]) || isAbsent(ys[i])) continue;
      const y = readLeadingNumber(ys[i]);
      fitXs.push(readLeadingNumber(xs[i]));
      fitYs.push(y > 0 ? Math.log(y) : y <= 0 ? -10 : NaN);
   }
   const line = linearFit(fitXs, fitYs);
   if (!line) return false;
   return { A: Math.exp(line.constant), B: line.slope, rSquared: line.rSquared, type: "exponential" };
}

/** A number with three significant digits for an equation, minus signs as HTML entities. */
export function formatFitNumber(value: number): string {
   if (value === 0) return "0";
   const magnitude = Math.abs(value);
   const text = magnitude >= 0.1 && magnitude < 1000 ? value.toPrecision(3) : value.toExponential(2);
   return text.replace(/-/g, "&minus;");
}

/** "R<sup>2</sup> = " and R squared to three decimals; "" for no fit. */
export function rSquaredHtml(fit: CurveFitResult): string {
   if (!fit) return "";
   return `R<sup>2</sup> = ${String(Math.round(fit.rSquared * 1000) / 1000)}`;
}

const inParenthesesWithExponent = (text: string): string => (/[eE]/.test(text) ? `(${text})` : text);

function linearEquation(fit: LinearFit): string {
   const { slope, constant } = fit;
   const absConstant = formatFitNumber(Math.abs(constant));
   if (slope === 0) {
      if (constant === 0) return "<i>y</i> = 0";
      return `<i>y</i> = ${constant < 0 ? "&minus;" : ""}${absConstant}`;
   }
   const slopeTerm = slope === -1 ? "&minus;<i>x</i>" : slope === 1 ? "<i>x</i>" : `${inParenthesesWithExponent(formatFitNumber(slope))}<i>x</i>`;
   const constantTerm = constant === 0 ? "" : constant < 0 ? ` &minus; ${absConstant}` : ` + ${absConstant}`;
   return `<i>y</i> = ${slopeTerm}${constantTerm}`;
}

function exponentialEquation(fit: ExponentialFit): string {
   const a = formatFitNumber(fit.A);
   if (fit.B === 0) return `<i>y</i> = ${a}`;
   return `<i>y</i> = ${inParenthesesWithExponent(a)}e<sup>${inParenthesesWithExponent(formatFitNumber(fit.B))}<i>x</i></sup>`;
}

/** The equation of a fit as HTML, optionally followed by its R squared text. */
export function fitEquationHtml(fit: CurveFitResult, withRSquared = false): string {
   if (!fit) return "<i>insufficient data</i>";
   const equation = fit.type === "linear" ? linearEquation(fit) : exponentialEquation(fit);
   return withRSquared ? `${equation}, ${rSquaredHtml(fit)}` : equation;
}

/** The value of a fit at x. */
export function evaluateFit(fit: LinearFit | ExponentialFit, x: number): number {
   return fit.type === "linear" ? fit.slope * x + fit.constant : fit.A * Math.exp(fit.B * x);
}
