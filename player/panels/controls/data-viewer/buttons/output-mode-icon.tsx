// The icons of the stimulator's two output types: the voltage output's, a plus over a minus, and
// the isolated current stimulator's, a current source (an arrow in a circle); both drawn as lines.

export interface OutputModeIconProps {
   size: number;
   colour?: string;
}

export function OutputModeIcon({ size, colour = "currentColor" }: OutputModeIconProps) {
   const viewWidth = 6 + size / 20;
   return (
      <svg className="OutputModeIcon" width={(viewWidth / 20) * size} height={size} viewBox={`${7 - size / 40} 0 ${viewWidth} 20`} style={{ marginTop: size / 10 }}
         fill="none" stroke={colour} strokeWidth={size / 20} aria-hidden="true">
         <line x1={10} y1={3} x2={10} y2={9} />
         <line x1={7} y1={6} x2={13} y2={6} />
         <line x1={7} y1={15} x2={13} y2={15} />
      </svg>
   );
}

export function IsolatedModeIcon({ size, colour = "currentColor" }: OutputModeIconProps) {
   return (
      <svg className="IsolatedModeIcon" width={size} height={size} viewBox="0 0 20 20" fill="none" stroke={colour} strokeWidth={1.5} aria-hidden="true">
         <circle cx={10} cy={10} r={8} />
         <line x1={10} y1={15} x2={10} y2={5} />
         <polyline points="7,8 10,5 13,8" />
      </svg>
   );
}
