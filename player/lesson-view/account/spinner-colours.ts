/*
 * Provides white, with all three channels at 255, for spinners.
 */
import type { Rgb } from "@client-shared/kit/buttons/spinner-drawing";

export const whiteSpinner: Rgb = { r: 255, g: 255, b: 255 };
