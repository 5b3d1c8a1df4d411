/** A blob of the Base64 bytes after the first ","; the media type written in the URL is not used. */
export function dataUrlToBlob(dataUrl: string, mediaType: string): Blob {
   const binary = atob(dataUrl.slice(dataUrl.indexOf(",") + 1));
   const bytes = new Uint8Array(binary.length);
   for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
   return new Blob([bytes], { type: mediaType });
}

/** Reads the blob and calls back with its data URL. */
export function blobToDataUrl(blob: Blob, callback: (dataUrl: string) => void): void {
   const reader = new FileReader();
   reader.onloadend = () => callback(String(reader.result));
   reader.readAsDataURL(blob);
}

export function stringToBlob(text: string, mediaType: string): Blob {
   return new Blob([new TextEncoder().encode(text)], { type: mediaType });
}
