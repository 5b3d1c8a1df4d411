import { dialogLogoDataUrl } from "./dialog-logo";

/** The product logo that the shell's pages carry. */
export function ProductLogo({ className, height }: { className?: string; height?: number }) {
   return <img className={className} src={dialogLogoDataUrl} alt="Qx Norvane" style={height !== undefined ? { height } : undefined} draggable={false} />;
}
