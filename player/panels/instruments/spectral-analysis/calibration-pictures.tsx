// Small drawings of the spectrophotometer and its cuvettes for the calibration pages and notices.

export function SpectrophotometerPicture({ width = 130 }: { width?: number }) {
   // Drawn on a 120 by 90 grid. The height is three quarters of the width to keep that ratio: 110
   // gives 82.5, and the default 130 gives 97.5. It is hidden from screen readers, being pure
   // decoration.
   return (
      <svg className="SpectrophotometerPicture" width={width} height={(width * 3) / 4} viewBox="0 0 120 90" aria-hidden="true">
         <rect x="8" y="34" width="104" height="46" rx="8" fill="#4a5968" />
         <rect x="16" y="42" width="40" height="10" rx="2" fill="#9fb3c6" />
         <circle cx="96" cy="64" r="6" fill="#6fcf97" />
         <rect x="66" y="22" width="16" height="30" rx="2" fill="#e8f1fb" stroke="#8aa4bd" strokeWidth="2" />
         <rect x="68" y="34" width="12" height="16" fill="#7fb2e5" />
      </svg>
   );
}

export function CalibrationCompletePicture({ width = 64 }: { width?: number }) {
   // The grid is square, so the width serves as the height too and the disc stays round at other
   // sizes.
   return (
      <svg className="CalibrationCompletePicture" width={width} height={width} viewBox="0 0 64 64" aria-hidden="true">
         <circle cx="32" cy="32" r="30" fill="#27ae60" />
         <path d="M18 33 L28 43 L47 22" fill="none" stroke="#fff" strokeWidth="6" strokeLinecap="round" strokeLinejoin="round" />
      </svg>
   );
}
