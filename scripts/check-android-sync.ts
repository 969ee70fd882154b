/**
 * After `cap sync android`: the Android project must hold this very web build, file for file,
 * or the app would ship an older one.
 *
 *   node --import tsx scripts/check-android-sync.ts
 */
import { readdir, readFile } from "node:fs/promises";
import { join, relative } from "node:path";

async function files(dir: string): Promise<string[]> {
  const out: string[] = [];
  for (const entry of await readdir(dir, { withFileTypes: true, recursive: true })) {
    if (entry.isFile()) out.push(relative(dir, join(entry.parentPath, entry.name)));
  }
  return out.sort();
}

const web = "dist";
const synced = "android/app/src/main/assets/public";
const built = await files(web);
const copied = new Set(await files(synced).catch(() => []));
const wrong: string[] = [];
for (const file of built) {
  if (!copied.has(file)) wrong.push(`missing ${file}`);
  else if (!(await readFile(join(web, file))).equals(await readFile(join(synced, file))))
    wrong.push(`differs ${file}`);
}
if (wrong.length > 0 || built.length === 0) {
  console.error(`${synced} does not hold the web build in ${web}/:\n  ${wrong.join("\n  ")}`);
  process.exit(1);
}
console.log(`the Android project holds the web build (${built.length} files)`);
