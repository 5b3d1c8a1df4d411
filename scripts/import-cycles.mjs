// Finds import cycles between source files, type-only imports included, with the module
// resolution of the project's tsconfig. Run directly, it checks every file the tsconfig takes in
// (product code, tools, tests and scripts) and fails on any.
import path from "node:path";
import { fileURLToPath } from "node:url";
import ts from "typescript";

/** The module names a file imports or re-exports, static or dynamic. */
function importedNames(sourceFile) {
   const names = [];
   const visit = (node) => {
      if ((ts.isImportDeclaration(node) || ts.isExportDeclaration(node)) && node.moduleSpecifier && ts.isStringLiteral(node.moduleSpecifier)) {
         names.push(node.moduleSpecifier.text);
      } else if (ts.isImportEqualsDeclaration(node) && ts.isExternalModuleReference(node.moduleReference) && ts.isStringLiteral(node.moduleReference.expression)) {
         names.push(node.moduleReference.expression.text);
      } else if (ts.isCallExpression(node) && node.expression.kind === ts.SyntaxKind.ImportKeyword && node.arguments[0] && ts.isStringLiteral(node.arguments[0])) {
         names.push(node.arguments[0].text);
      }
      ts.forEachChild(node, visit);
   };
   visit(sourceFile);
   return names;
}

/** File → the files it imports, over the tsconfig's files below the given folders (all of them without folders). */
function importGraph(tsconfigPath, folders) {
   const parsed = ts.getParsedCommandLineOfConfigFile(tsconfigPath, {}, { ...ts.sys, onUnRecoverableConfigFileDiagnostic: (diagnostic) => { throw new Error(ts.flattenDiagnosticMessageText(diagnostic.messageText, "\n")); } });
   const root = path.dirname(tsconfigPath);
   const inFolders = (file) => !folders || folders.some((folder) => !path.relative(path.join(root, folder), file).startsWith(".."));
   const files = parsed.fileNames.map((file) => path.resolve(file)).filter((file) => inFolders(file) && !file.endsWith(".d.ts"));
   const host = ts.createCompilerHost(parsed.options);
   const graph = new Map();
   for (const file of files) {
      const sourceFile = ts.createSourceFile(file, ts.sys.readFile(file) ?? "", ts.ScriptTarget.Latest, true);
      const targets = new Set();
      for (const name of importedNames(sourceFile)) {
         const resolved = ts.resolveModuleName(name, file, parsed.options, host).resolvedModule;
         if (resolved && !resolved.isExternalLibraryImport) targets.add(path.resolve(resolved.resolvedFileName));
      }
      graph.set(file, targets);
   }
   return { root, graph };
}

/**
 * Every group of files that import each other, sorted, with one cycle through the group
 * (its first file repeated at the end).
 */
export function findImportCycles(tsconfigPath, folders) {
   const { root, graph } = importGraph(tsconfigPath, folders);
   // strongly connected components (Tarjan), without recursion
   const index = new Map(), low = new Map(), stack = [], onStack = new Set(), groups = [];
   let next = 0;
   for (const start of graph.keys()) {
      if (index.has(start)) continue;
      const work = [[start, [...graph.get(start)].filter((file) => graph.has(file)), 0]];
      index.set(start, next); low.set(start, next); next++; stack.push(start); onStack.add(start);
      while (work.length > 0) {
         const frame = work[work.length - 1];
         const [file, targets] = frame;
         if (frame[2] < targets.length) {
            const target = targets[frame[2]++];
            if (!index.has(target)) {
               index.set(target, next); low.set(target, next); next++; stack.push(target); onStack.add(target);
               work.push([target, [...graph.get(target)].filter((other) => graph.has(other)), 0]);
            } else if (onStack.has(target)) {
               low.set(file, Math.min(low.get(file), index.get(target)));
            }
            continue;
         }
         work.pop();
         if (work.length > 0) {
            const parent = work[work.length - 1][0];
            low.set(parent, Math.min(low.get(parent), low.get(file)));
         }
         if (low.get(file) !== index.get(file)) continue;
         const group = new Set();
         let member;
         do {
            member = stack.pop();
            onStack.delete(member);
            group.add(member);
         } while (member !== file);
         if (group.size > 1 || graph.get(file).has(file)) groups.push(group);
      }
   }
   const relative = (file) => path.relative(root, file).split(path.sep).join("/");
   return groups
      .map((group) => ({ files: [...group].map(relative).sort(), cycle: cycleThrough(graph, group).map(relative) }))
      .sort((a, b) => a.files[0].localeCompare(b.files[0]));
}

/** One cycle inside a group of files that import each other: the shortest way from its first file back to it. */
function cycleThrough(graph, group) {
   const start = [...group].sort()[0];
   const cameFrom = new Map();
   const queue = [start];
   while (queue.length > 0) {
      const file = queue.shift();
      for (const target of graph.get(file)) {
         if (!group.has(target)) continue;
         if (target === start) {
            const cycle = [start];
            for (let at = file; at !== start; at = cameFrom.get(at)) cycle.splice(1, 0, at);
            return [...cycle, start];
         }
         if (!cameFrom.has(target)) {
            cameFrom.set(target, file);
            queue.push(target);
         }
      }
   }
   return [start, start];
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
   const root = path.dirname(path.dirname(fileURLToPath(import.meta.url)));
   const cycles = findImportCycles(path.join(root, "tsconfig.json"));
   for (const { files, cycle } of cycles) {
      console.error(`import cycle: ${cycle.join(" -> ")}`);
      if (files.length > cycle.length - 1) console.error(`   the files that import each other: ${files.join(", ")}`);
   }
   if (cycles.length > 0) {
      console.error(`${cycles.length} import cycle(s): move what both sides share into a file both can import.`);
      process.exit(1);
   }
   console.log("no import cycles in the files of tsconfig.json");
}
