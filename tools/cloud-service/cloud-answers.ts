// The requests the cloud service stand-in records and the answers its routes give.
export interface CloudRequest {
   method: string;
   path: string;
   query: URLSearchParams;
   body: string;
   /**
    * The bytes as received; body is the same content decoded as UTF-8, so a binary upload must be
    * read from here.
    */
   raw: Buffer;
}

export interface CloudAnswer {
   status?: number;
   type?: string;
   body: string | Buffer;
   headers?: Record<string, string>;
}

export type CloudRoute = (request: CloudRequest) => CloudAnswer | Promise<CloudAnswer>;

export const json = (value: unknown, status = 200): CloudAnswer => ({ status, type: "application/json", body: JSON.stringify(value) });
/**
 * The extra fields are spread last, so they can also replace success or status.
 */
export const succeeded = (extra: Record<string, unknown> = {}): CloudAnswer => json({ success: true, status: "SUCCEEDED", ...extra });
/**
 * Goes out as HTTP 200 unless a code is given, so often only the body tells a refusal from a
 * success.
 */
export const failedWith = (status: string, code = 200): CloudAnswer => json({ success: false, status }, code);
export const htmlPage = (title: string): CloudAnswer => ({ type: "text/html", body: `<!doctype html><title>${title}</title><p>${title}</p>` });

/**
 * Gives undefined for an empty or malformed body, so callers fall back with ?. or ?? and need no
 * catch.
 */
export function readJson(request: CloudRequest): any {
   try {
      return JSON.parse(request.body);
   } catch {
      return undefined;
   }
}
