// Fails when the JavaScript the first screen loads passes its budget. It reads the build output:
// the entry script of index.html and every chunk that the entry pulls in statically.
import { readFileSync } from "node:fs";
import { gzipSync } from "node:zlib";
import { join } from "node:path";

const budgetKb = 170;
const dist = "dist";
const html = readFileSync(join(dist, "index.html"), "utf8");
const initial = new Set();
for (const m of html.matchAll(/<script[^>]+src="([^"]+\.js)"/g)) initial.add(m[1]);
for (const m of html.matchAll(/<link[^>]+rel="modulepreload"[^>]+href="([^"]+\.js)"/g)) initial.add(m[1]);

// Chunks that a static import of an initial chunk brings in are initial too.
const queue = [...initial];
while (queue.length > 0) {
  const file = queue.pop();
  const code = readFileSync(join(dist, file), "utf8");
  for (const m of code.matchAll(/(?:^|[;\s}])import\s*(?:[\w*{}\s,$]+from\s*)?["'](\.\/[^"']+\.js)["']/g)) {
    const dep = new URL(m[1], `http://x${file}`).pathname;
    if (!initial.has(dep)) {
      initial.add(dep);
      queue.push(dep);
    }
  }
}

let total = 0;
for (const file of initial) {
  const size = gzipSync(readFileSync(join(dist, file))).length;
  total += size;
  console.log(`${(size / 1024).toFixed(1).padStart(7)} KB gzip  ${file}`);
}
const totalKb = total / 1024;
console.log(`${totalKb.toFixed(1).padStart(7)} KB gzip  initial JavaScript (budget ${budgetKb} KB)`);
if (totalKb > budgetKb) {
  console.error(`The first screen's JavaScript is over its budget by ${(totalKb - budgetKb).toFixed(1)} KB.`);
  process.exit(1);
}
