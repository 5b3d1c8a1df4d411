// The product's logo, one picture for every shell page that shows it.
const logoSvg = `<svg xmlns="http://www.w3.org/2000/svg" width="300" height="60" viewBox="0 0 300 60">
   <rect x="2" y="2" width="56" height="56" rx="12" fill="#056cda"/>
   <path d="M16 44V16h6l16 19V16h6v28h-6L22 25v19z" fill="#fff"/>
   <text x="72" y="40" font-family="Open Sans, Arial, sans-serif" font-size="28" font-weight="600" fill="#21262e">Qx Norvane</text>
</svg>
`;

/** The logo as an SVG picture in a base64 data URL. */
export const dialogLogoDataUrl = `data:image/svg+xml;base64,${btoa(logoSvg)}`;
