/**
 * Holds the button labels by language code. The plugin builds its language list from the keys of
 * the table and falls back to en, so that entry must stay.
 */
export interface SubSuperscriptLabels {
   subscript: string;
   superscript: string;
}

export const subSuperscriptLabels = {
   en: { subscript: "Subscript", superscript: "Superscript" },
   de: { subscript: "Tiefgestellt", superscript: "Hochgestellt" },
   "es-mx": { subscript: "Subíndice", superscript: "Superíndice" },
   fr: { subscript: "Indice", superscript: "Exposant" },
   ja: { subscript: "下付き", superscript: "上付き" },
   "pt-br": { subscript: "Subscrito", superscript: "Sobrescrito" },
   "zh-cn": { subscript: "下标", superscript: "上标" },
} satisfies Record<string, SubSuperscriptLabels>;

export type SubSuperscriptLanguage = keyof typeof subSuperscriptLabels;
