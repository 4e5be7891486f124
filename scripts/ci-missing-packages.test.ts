import { execFileSync } from 'node:child_process';
import { chmodSync, mkdtempSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { describe, expect, it } from 'vitest';

const script = join(import.meta.dirname, '..', '.ci', 'missing-packages');

/**
 * A PATH with stand-ins for the tools the check asks: a chromium when wanted, and an fc-list
 * that answers a family pattern as fontconfig does and lists many fonts without one, so that a
 * reader who stops early makes it write into a closed pipe.
 */
function fakePath({ chromium, font }: { chromium: boolean; font: boolean }): string {
  const bin = mkdtempSync(join(tmpdir(), 'ci-check-'));
  const tool = (name: string, body: string) => {
    writeFileSync(join(bin, name), `#!/bin/bash\n${body}\n`);
    chmodSync(join(bin, name), 0o755);
  };
  if (chromium) tool('chromium', 'exit 0');
  const fonts = font ? 'WenQuanYi Micro Hei' : 'DejaVu Sans';
  tool(
    'fc-list',
    [
      `if [ $# -gt 0 ]; then case "$1" in *"${fonts}"*) echo "${fonts}";; esac; exit 0; fi`,
      `echo "/usr/share/fonts/a.ttc: ${fonts}:style=Regular"`,
      'for ((i = 0; i < 20000; i++)); do echo "/usr/share/fonts/other-$i.ttf: Other $i:style=Regular"; done',
    ].join('\n'),
  );
  // Only the stand-ins and the text tools a check may use; the machine's own chromium stays out.
  for (const name of ['grep'])
    symlinkSync(
      execFileSync('/bin/bash', ['-c', `command -v ${name}`], { encoding: 'utf8' }).trim(),
      join(bin, name),
    );
  return bin;
}

describe('the packages CI installs', () => {
  it.each([
    ['nothing when chromium and the CJK font are there', { chromium: true, font: true }, []],
    ['the font when it is missing', { chromium: true, font: false }, ['fonts-wqy-microhei']],
    ['chromium when it is missing', { chromium: false, font: true }, ['chromium']],
    ['both when both are missing', { chromium: false, font: false }, ['chromium', 'fonts-wqy-microhei']],
  ])('are %s', (_name, machine, expected) => {
    const out = execFileSync('/bin/bash', [script], { env: { PATH: fakePath(machine) }, encoding: 'utf8' });
    expect(out.split('\n').filter(Boolean)).toEqual(expected);
  });
});
