import { open } from "node:fs/promises";

/** The student image types, each with the bytes its files begin with. */
const signatures: [mimeType: string, magic: Buffer][] = [
   ["image/jpeg", Buffer.from([0xff, 0xd8, 0xff])],
   ["image/png", Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])],
   ["image/gif", Buffer.from("GIF87a", "latin1")],
   ["image/gif", Buffer.from("GIF89a", "latin1")],
];

/** The student image type that the bytes show, whatever the file's name or stated type. */
export function imageTypeOf(head: Buffer): string | undefined {
   return signatures.find(([, magic]) => head.length >= magic.length && head.subarray(0, magic.length).equals(magic))?.[0];
}

export async function imageTypeOfFile(filePath: string): Promise<string | undefined> {
   const file = await open(filePath, "r");
   try {
      const head = Buffer.alloc(8);
      const { bytesRead } = await file.read(head, 0, head.length, 0);
      return imageTypeOf(head.subarray(0, bytesRead));
   } finally {
      await file.close();
   }
}
