export type ThemeBrand = "qx" | "orvocloud";

let themeBrand: ThemeBrand = "qx";

/** Chooses the brand of "product"-coloured controls from the page's theme id. */
export function setThemeBrand(themeId: string | null | undefined): void {
   themeBrand = themeId === "default" ? "orvocloud" : "qx";
}

export function getThemeBrand(): ThemeBrand {
   return themeBrand;
}
