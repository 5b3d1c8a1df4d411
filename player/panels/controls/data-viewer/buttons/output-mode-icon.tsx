// The stimulator's output mode icon: a plus over a minus, drawn as lines.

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
