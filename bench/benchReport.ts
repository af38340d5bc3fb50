// What every benchmark ends with: its figures beside the machine's load, each target checked,
// and a non-zero exit when one is not met.
import { loadavg } from 'node:os';

/** The 1-, 5- and 15-minute load averages, to read a run's figures against. */
export function loadLine(): string {
  return `load average ${loadavg()
    .map((load) => load.toFixed(2))
    .join(' ')}`;
}

export interface Check {
  /** What is measured, with its figure. */
  name: string;
  /** The target, as printed beside it ("≤ 1.2×", "< 200 ms"). */
  target: string;
  met: boolean;
}

/** Prints each check and the load, and fails the process when any target is not met. */
export function reportChecks(title: string, checks: Check[]): boolean {
  console.log(`\n${title} (${loadLine()})`);
  for (const check of checks)
    console.log(`  ${check.met ? 'ok          ' : 'NOT MET     '} ${check.name} (target ${check.target})`);
  const met = checks.every((check) => check.met);
  console.log(met ? 'every target met' : 'TARGET NOT MET');
  if (!met) process.exitCode = 1;
  return met;
}

export const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};
