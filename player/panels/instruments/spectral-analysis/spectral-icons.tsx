// The spectral panel's button icons, drawn in the text colour.

const iconProps = { width: 16, height: 16, viewBox: "0 0 16 16", "aria-hidden": true, focusable: false } as const;

/**
 * The inner circle is drawn against the direction of the toothed outline, so the default nonzero
 * fill rule leaves it as a hole. Drawn the same way round, it would be filled in.
 */
export function CogIcon() {
   return (
      <svg className="SpectralIcon SpectralIcon-cog" {...iconProps}>
         <path fill="currentColor" d="M6.9 1h2.2l.4 1.9 1.2.5 1.6-1.1 1.6 1.6-1.1 1.6.5 1.2 1.9.4v2.2l-1.9.4-.5 1.2 1.1 1.6-1.6 1.6-1.6-1.1-1.2.5-.4 1.9H6.9l-.4-1.9-1.2-.5-1.6 1.1-1.6-1.6 1.1-1.6-.5-1.2L1 9.1V6.9l1.9-.4.5-1.2-1.1-1.6 1.6-1.6 1.6 1.1 1.2-.5zM8 5.5a2.5 2.5 0 1 0 0 5 2.5 2.5 0 0 0 0-5z" />
      </svg>
   );
}

export function PlayIcon() {
   return <svg className="SpectralIcon SpectralIcon-play" {...iconProps}><path fill="currentColor" d="M4 2.5v11l9-5.5z" /></svg>;
}

export function StopIcon() {
   return <svg className="SpectralIcon SpectralIcon-stop" {...iconProps}><rect fill="currentColor" x="3" y="3" width="10" height="10" rx="1" /></svg>;
}

export function SelectPointIcon() {
   return (
      <svg className="SpectralIcon SpectralIcon-point" {...iconProps}>
         <path stroke="currentColor" strokeWidth="1.5" d="M8 1v14" /><circle fill="currentColor" cx="8" cy="8" r="3" />
      </svg>
   );
}

/**
 * The lines at x = 4 and x = 12 lie on the edges of the band, which starts at 4 and is 8 wide, so
 * change them together.
 */
export function SelectRegionIcon() {
   return (
      <svg className="SpectralIcon SpectralIcon-region" {...iconProps}>
         <rect fill="currentColor" opacity="0.35" x="4" y="2" width="8" height="12" /><path stroke="currentColor" strokeWidth="1.5" d="M4 1v14M12 1v14" />
      </svg>
   );
}

/**
 * `full` picks the class and the path together. When true, the brackets have their corners
 * outside, as at (2, 2); when false, the corners turn inwards, as at (6, 6). Without `fill="none"`
 * each open bracket would be filled as a triangle.
 */
export function ResizeIcon({ full }: { full: boolean }) {
   return (
      <svg className={`SpectralIcon ${full ? "icon-resize-full" : "icon-resize-small"}`} {...iconProps}>
         <path fill="none" stroke="currentColor" strokeWidth="1.6" d={full ? "M2 6V2h4M10 2h4v4M14 10v4h-4M6 14H2v-4" : "M6 2v4H2M14 6h-4V2M10 14v-4h4M2 10h4v4"} />
      </svg>
   );
}

export function PencilIcon() {
   return <svg className="SpectralIcon SpectralIcon-pencil" {...iconProps}><path fill="currentColor" d="M11.5 1.5l3 3L5 14H2v-3z" /></svg>;
}
