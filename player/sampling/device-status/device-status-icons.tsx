// The small status icons of the device status rows.

export function ErrorIcon() {
   // Hidden from assistive technology and kept out of the focus order, as the icon stands beside
   // text that carries the meaning. The exclamation mark is a line from y 4 to y 9 and a dot at y
   // 12.
   return (
      <svg className="DeviceStatusIcon DeviceStatusIcon-error" viewBox="0 0 16 16" aria-hidden="true" focusable="false">
         <circle cx="8" cy="8" r="7" fill="#e53935" />
         <path d="M8 4v5" stroke="#fff" strokeWidth="2" strokeLinecap="round" />
         <circle cx="8" cy="12" r="1.2" fill="#fff" />
      </svg>
   );
}

export function DetectedIcon() {
   return (
      <svg className="DeviceStatusIcon DeviceStatusIcon-detected" viewBox="0 0 16 16" aria-hidden="true" focusable="false">
         <circle cx="8" cy="8" r="7" fill="#43a047" />
         <path d="M4.5 8.5l2.3 2.3 4.7-5" stroke="#fff" strokeWidth="2" fill="none" strokeLinecap="round" strokeLinejoin="round" />
      </svg>
   );
}

/**
 * Drawn as a grey outline, not a filled disc. Radius 6.5 plus half the stroke, 0.75, reaches 7.25
 * of the 8 units from the centre, so the edge is not cut off.
 */
export function NotDetectedIcon() {
   return (
      <svg className="DeviceStatusIcon DeviceStatusIcon-notDetected" viewBox="0 0 16 16" aria-hidden="true" focusable="false">
         <circle cx="8" cy="8" r="6.5" fill="none" stroke="#9aa3ad" strokeWidth="1.5" />
         <path d="M5.5 5.5l5 5M10.5 5.5l-5 5" stroke="#9aa3ad" strokeWidth="1.5" strokeLinecap="round" />
      </svg>
   );
}

/**
 * Marks a channel without a device of its own, in front of the text saying that it is computed.
 */
export function CalculatedIcon() {
   return (
      <svg className="DeviceStatusIcon DeviceStatusIcon-calculated" viewBox="0 0 16 16" aria-hidden="true" focusable="false">
         <rect x="1" y="1" width="14" height="14" rx="3" fill="none" stroke="#9ab4d4" strokeWidth="1.5" />
         <path d="M10.5 4.2c-1.6-.4-2.5.3-2.8 1.8l-1.2 5.5c-.3 1.3-1 1.8-2.2 1.5M5.5 7.5h4.5" stroke="#9ab4d4" strokeWidth="1.4" fill="none" strokeLinecap="round" />
      </svg>
   );
}
