/**
 * The default number text: the shortest decimal text that reads back to the same number, plain
 * from 0.000001 to below 10^21 and in exponent notation otherwise; zero is "0" whatever its sign.
 */
export function defaultNumberText(x: number): string {
   return Object.is(x, -0) ? "0" : String(x);
}
