/** min below min, max above max, else the value; a value that is not a number comes back as it is. */
export function clamp(value: number, min: number, max: number): number {
   if (value < min) return min;
   if (value > max) return max;
   return value;
}
