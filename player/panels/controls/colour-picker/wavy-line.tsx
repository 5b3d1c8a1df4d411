// A sample line for a colour: one arch up and one down across the given box.

/** The path of the line: a quadratic curve to the middle and its smooth mirror to the end; empty for an empty box. */
export function wavyLinePath(width: number, height: number): string {
   if (!(width > 0) || !(height > 0)) return "";
   const middle = height / 2;
   return `M 0 ${middle} Q ${width / 4} ${middle - (height - 1)} ${width / 2} ${middle} T ${width} ${middle}`;
}

export interface WavyLineProps {
   colour: string;
   width: number;
   height: number;
}

export function WavyLine({ colour, width, height }: WavyLineProps) {
   return (
      <svg className="WavyLine" role="img" width={width} height={height} viewBox={`0 0 ${width} ${height}`}>
         <path d={wavyLinePath(width, height)} fill="none" stroke={colour} strokeWidth={1} />
      </svg>
   );
}
