// The chart's icons, drawn as inline SVG in the text colour, so that no font has to hold them: for
// the React layers as a component, for the templates as markup.
import type { CSSProperties } from "react";

/**
 * Sets no colour or width itself: the path takes its stroke, and the absence of a fill, from the
 * enclosing svg element.
 */
const stroked = (d: string): string => `<path d="${d}"/>`;
/**
 * Must override both attributes, since the svg element around it turns filling off and stroking
 * on.
 */
const filled = (d: string): string => `<path d="${d}" fill="currentColor" stroke="none"/>`;

// On a 16-unit square, stroked 1.6 units wide unless filled.
const shapes = {
   autoScale: stroked("M3 1.5h10M3 14.5h10M8 4.5v7M5.5 6.5 8 4l2.5 2.5M5.5 9.5 8 12l2.5-2.5"),
   selectRegion: `<rect x="3" y="2" width="10" height="12" fill="currentColor" stroke="none" opacity="0.3"/>${stroked("M3 1.5v13M13 1.5v13")}`,
   selectPoint: `${stroked("M8 1.5v13")}<circle cx="8" cy="8" r="2.6" fill="currentColor" stroke="none"/>`,
   trash: stroked("M2.5 4.5h11M6.5 4.5V2.5h3v2M4 4.5l.8 9.5h6.4l.8-9.5M6.8 7v4.5M9.2 7v4.5"),
   play: filled("M4.5 2.5v11l9-5.5z"),
   stop: `<rect x="3.5" y="3.5" width="9" height="9" rx="1" fill="currentColor" stroke="none"/>`,
   flash: filled("M9.5 1 3.5 9h4l-1 6 6-8h-4z"),
   cog: `<path fill="currentColor" stroke="none" fill-rule="evenodd" d="M6.9 1h2.2l.4 1.9 1.2.5 1.6-1.1 1.6 1.6-1.1 1.6.5 1.2 1.9.4v2.2l-1.9.4-.5 1.2 1.1 1.6-1.6 1.6-1.6-1.1-1.2.5-.4 1.9H6.9l-.4-1.9-1.2-.5-1.6 1.1-1.6-1.6 1.1-1.6-.5-1.2L1 9.1V6.9l1.9-.4.5-1.2-1.1-1.6 1.6-1.6 1.6 1.1 1.2-.5zM8 5.5a2.5 2.5 0 1 0 0 5 2.5 2.5 0 0 0 0-5z"/>`,
   resizeFull: stroked("M10 2h4v4M6 14H2v-4M14 2 9.5 6.5M2 14l4.5-4.5"),
   resizeSmall: stroked("M9 2.5V7h4.5M7 13.5V9H2.5M9 7l5-5M7 9l-5 5"),
   plus: stroked("M8 3v10M3 8h10"),
   minus: stroked("M3 8h10"),
   chevronUp: stroked("M4 10 8 6l4 4"),
   chevronDown: stroked("M4 6l4 4 4-4"),
   left: filled("M11 2.5v11L4 8z"),
   right: filled("M5 2.5v11L12 8z"),
   close: stroked("M4 4l8 8M12 4l-8 8"),
   error: `<circle cx="8" cy="8" r="6.5"/>${stroked("M8 4.5v4.2M8 11.3v.2")}`,
   missing: `<circle cx="8" cy="8" r="6.5"/>${stroked("M6.1 6.2a1.9 1.9 0 1 1 2.7 1.7c-.5.3-.8.7-.8 1.2v.4M8 11.4v.1")}`,
   ok: stroked("M3 8.5l3 3 7-7"),
} as const;

/**
 * Taken from the keys of shapes, so a new shape adds its name here by itself and a misspelt name
 * does not compile.
 */
export type ChartIconName = keyof typeof shapes;

/**
 * The same settings stand in ChartIcon below in React's spelling; change both together, or icons
 * in templates and in React layers will look different. Because aria-hidden hides the icon from
 * screen readers, a button that holds nothing else needs a label of its own.
 */
const svgAttributes = `viewBox="0 0 16 16" fill="none" stroke="currentColor" stroke-width="1.6" stroke-linecap="round" stroke-linejoin="round" aria-hidden="true" focusable="false"`;

/** The icon's markup, for a template. */
export function chartIconMarkup(name: ChartIconName, size = 16): string {
   // Size changes only the outer width and height while the viewBox stays at 16 units, so strokes
   // scale along: at size 14 a 1.6-unit line is 1.6 × 14 / 16 = 1.4 pixels wide.
   return `<svg class="ChartIcon ChartIcon-${name}" width="${size}" height="${size}" ${svgAttributes}>${shapes[name]}</svg>`;
}

/**
 * The shapes are strings of markup, so they go in as inner HTML; that markup comes only from the
 * constant table above, never from a prop. An extra className is added after the two standard
 * classes and does not replace them.
 */
export function ChartIcon({ name, size = 16, className, style }: { name: ChartIconName; size?: number; className?: string; style?: CSSProperties }) {
   return (
      <svg className={`ChartIcon ChartIcon-${name}${className ? ` ${className}` : ""}`} width={size} height={size} viewBox="0 0 16 16" fill="none" stroke="currentColor"
         strokeWidth="1.6" strokeLinecap="round" strokeLinejoin="round" aria-hidden="true" focusable="false" style={style} dangerouslySetInnerHTML={{ __html: shapes[name] }} />
   );
}
