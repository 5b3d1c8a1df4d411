// The registration points that the player's sources declare, and the places that fill one.
import fs from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";

export const repositoryRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "../..");
export const startUpModule = "player/lesson-student-start-up.ts";

const isTestCode = (file: string): boolean => /\.test\.tsx?$/.test(file) || file.split("/").includes("testing");

/** The player's product sources, as paths from the repository's root. */
export function playerSources(): string[] {
   const found: string[] = [];
   const walk = (folder: string): void => {
      for (const entry of fs.readdirSync(path.join(repositoryRoot, folder), { withFileTypes: true })) {
         const relative = `${folder}/${entry.name}`;
         if (entry.isDirectory()) walk(relative);
         else if (/\.tsx?$/.test(entry.name) && !entry.name.endsWith(".d.ts") && !isTestCode(relative)) found.push(relative);
      }
   };
   walk("player");
   return found.sort();
}

export interface DeclaredPoint {
   file: string;
   /** The exported constant that holds it. */
   constant: string;
   name: string;
}

export function declaredRegistrationPoints(): DeclaredPoint[] {
   const declared: DeclaredPoint[] = [];
   for (const file of playerSources()) {
      const text = fs.readFileSync(path.join(repositoryRoot, file), "utf8");
      for (const match of text.matchAll(/export const (\w+) = registrationPoint(?:<[\s\S]*?>)?\(\s*"([^"]+)"/g)) {
         declared.push({ file, constant: match[1]!, name: match[2]! });
      }
   }
   return declared;
}

/** What the start-up fills each point with: the text of the implementation it passes, by the point's constant. */
export function startUpFills(): Map<string, string> {
   const text = fs.readFileSync(path.join(repositoryRoot, startUpModule), "utf8");
   return new Map([...text.matchAll(/fillRegistrationPoint\((\w+),\s*([\s\S]*?)\);/g)].map((match) => [match[1]!, match[2]!.trim()]));
}

/** The product sources that fill a point. */
export function fillingSources(): string[] {
   return playerSources().filter((file) => /\bfillRegistrationPoint\(/.test(fs.readFileSync(path.join(repositoryRoot, file), "utf8")));
}
