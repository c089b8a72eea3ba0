import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

export const ROOT = path.resolve(__dirname, '..', '..');
export const RESULTS_FILE = process.env.BENCH_RESULTS ?? path.join(ROOT, 'bench', 'results.json');

type Json = Record<string, unknown>;

const isObj = (v: unknown): v is Json => typeof v === 'object' && v !== null && !Array.isArray(v);

export function readResults(): Json {
  try {
    const json: unknown = JSON.parse(fs.readFileSync(RESULTS_FILE, 'utf8'));
    return isObj(json) ? json : {};
  } catch {
    return {};
  }
}

/** The commit the figures are measured on, with "+changes" when the tree (this file of figures aside) differs from it. */
function treeCommit(): string {
  const git = (...args: string[]) => execFileSync('git', args, { cwd: ROOT, encoding: 'utf8' }).trim();
  try {
    return (
      git('rev-parse', '--short', 'HEAD') +
      (git('status', '--porcelain', '--untracked-files=no', '--', '.', ':(exclude)bench/results.json')
        ? '+changes'
        : '')
    );
  } catch {
    return 'unknown';
  }
}

/**
 * Writes one figure under results[section][part], keeping every other key: bench and fuzz
 * runs, and the parts of one run, each own their keys.
 */
export function saveResult(section: 'bench' | 'fuzz', part: string, value: Json): void {
  const all = readResults();
  const sectionValue = isObj(all[section]) ? (all[section] as Json) : {};
  sectionValue[part] = { ...value, measuredAt: new Date().toISOString(), commit: treeCommit() };
  all[section] = sectionValue;
  const tmp = `${RESULTS_FILE}.${process.pid}.tmp`;
  fs.writeFileSync(tmp, `${JSON.stringify(all, null, 2)}\n`);
  fs.renameSync(tmp, RESULTS_FILE);
}
