// The names of the two outside sampling programs and of the product family, as the texts show
// them. The program names are fixed words, never translated.

/** The data-acquisition agent. */
export const agentName = "orvoCloud Desktop";
/** The sensor sampling app. */
export const sensorAppName = "Qx Sampling";

/** "Qx" under the "dravex" and "norvane" themes, "orvoCloud" under any other. */
export function productFamilyName(themeId: string | null | undefined): string {
   return themeId === "dravex" || themeId === "norvane" ? "Qx" : "orvoCloud";
}
