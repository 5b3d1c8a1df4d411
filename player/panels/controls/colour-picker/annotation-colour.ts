// The palette of the annotation tools, in the order the colour picker offers it.

export const AnnotationColour = Object.freeze({
   black: "#000000",
   white: "#ffffff",
   red: "#ee442f",
   purple: "#a951a1",
   blue: "#0070ff",
   green: "#00be99",
   yellow: "#ffda4c",
} as const);

export type AnnotationColourName = keyof typeof AnnotationColour;

export const annotationColours: readonly string[] = Object.freeze(Object.values(AnnotationColour));
