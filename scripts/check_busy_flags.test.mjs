// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterEach, expect, it } from 'vitest';
import { checkBusyFlags } from './check_busy_flags.mjs';

/**
 * One directory per test: a second call of `app` within a test would overwrite this path, and
 * `afterEach` would remove only the later directory.
 */
let root;
afterEach(() => rmSync(root, { recursive: true, force: true }));

function app(files) {
  root = mkdtempSync(join(tmpdir(), 'busy-'));
  for (const [file, text] of Object.entries(files)) {
    mkdirSync(dirname(join(root, file)), { recursive: true });
    writeFileSync(join(root, file), text);
  }
  return checkBusyFlags(root).map((p) => `${p.file}:${p.line} ${p.name}`);
}

it.each([
  ['a busy state', 'const [busy, setBusy] = useState(false);', ['busy']],
  ['a saving state', 'const [isSaving, setIsSaving] = useState<boolean>(false);', ['isSaving']],
  ['a running ref', 'const running = useRef(false);', ['running']],
  ['a busy ref with a type', 'const busyRef = useRef<boolean>(false);', ['busyRef']],
  ['the guarded action', 'const action = useGuardedAction();\nconst busy = action.busy;', []],
  ['another flag', 'const [hasBox, setHasBox] = useState(false);', []],
])('%s in a screen', (_case, body, names) => {
  expect(app({ 'src/features/a/presentation/a_screen.tsx': `\n${body}\n` })).toEqual(
    names.map((n) => `src/features/a/presentation/a_screen.tsx:2 ${n}`),
  );
});

it('reads only presentation files, not their tests nor other layers', () => {
  const flag = 'const [busy, setBusy] = useState(false);';
  // All four files hold the same flag, so only their paths decide: the test file drops out by its
  // suffix, the controller and `pull.tsx` because their paths have no `/presentation/`.
  expect(
    app({
      'src/features/a/presentation/widgets/chip.tsx': flag,
      'src/features/a/presentation/a_screen.test.tsx': flag,
      'src/features/a/application/a_controller.ts': flag,
      'src/core/widgets/pull.tsx': flag,
    }),
  ).toEqual(['src/features/a/presentation/widgets/chip.tsx:1 busy']);
});
