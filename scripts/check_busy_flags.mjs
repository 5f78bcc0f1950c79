// A screen's action runs through `useGuardedAction` (core/widgets/guarded_action.ts), which keeps
// the busy flag, refuses a second tap in the same frame and drops late answers. A busy flag made
// by hand in `presentation/` misses one of the three sooner or later, so the lint refuses it.
//
//   node scripts/check_busy_flags.mjs [root]
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

const busyName = String.raw`\w*(?:[bB]usy|[sS]aving|[sS]ending|[sS]ubmitting|[rR]unning|[iI]nFlight)\w*`;
const patterns = [
  // const [busy, setBusy] = useState(false)
  new RegExp(String.raw`const\s*\[\s*(${busyName})\s*,\s*set\w*\s*\]\s*=\s*useState\b`, 'g'),
  // const busyRef = useRef(false)
  new RegExp(String.raw`const\s+(${busyName})\s*=\s*useRef\s*(?:<[^>]*>)?\s*\(\s*(?:false|true)\s*\)`, 'g'),
];

function* presentationFiles(dir, root) {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) yield* presentationFiles(path, root);
    else if (/\.(ts|tsx)$/.test(name) && !/\.(test|fixture)\.(ts|tsx)$/.test(name)) {
      const file = relative(root, path).split(sep).join('/');
      if (file.includes('/presentation/')) yield file;
    }
  }
}

/** Every hand-made busy flag under `root/src`, as `{ file, line, name }`. */
export function checkBusyFlags(root) {
  const problems = [];
  for (const file of presentationFiles(join(root, 'src'), root)) {
    const source = readFileSync(join(root, file), 'utf8');
    for (const pattern of patterns) {
      for (const match of source.matchAll(pattern)) {
        const line = source.slice(0, match.index).split('\n').length;
        problems.push({ file, line, name: match[1] });
      }
    }
  }
  return problems;
}

function main() {
  const root = resolve(process.argv[2] ?? join(dirname(fileURLToPath(import.meta.url)), '..'));
  const problems = checkBusyFlags(root);
  for (const p of problems) {
    console.error(`${p.file}:${p.line}: "${p.name}" is a busy flag made by hand; run the action through useGuardedAction`);
  }
  if (problems.length > 0) process.exit(1);
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) main();
