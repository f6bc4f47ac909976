// CPU time of the whole browser (every one of its processes: browser, renderers, GPU, utilities), read
// from /proc, so work moved off the page's main thread (a worker, the compositor) is counted too.
import { execFileSync } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';

function clockTicksPerSecond(): number {
  try {
    return Number(execFileSync('getconf', ['CLK_TCK'], { encoding: 'utf8' }).trim()) || 100;
  } catch {
    return 100;
  }
}

const TICKS_PER_SECOND = clockTicksPerSecond();

interface ProcessTimes {
  parent: number;
  ticks: number;
}

function readProcesses(): Map<number, ProcessTimes> {
  const table = new Map<number, ProcessTimes>();
  for (const name of readdirSync('/proc')) {
    if (!/^\d+$/.test(name)) continue;
    try {
      const stat = readFileSync(`/proc/${name}/stat`, 'utf8');
      // the command name may hold spaces and parentheses: the fields start after the last ")"
      const fields = stat.slice(stat.lastIndexOf(')') + 2).split(' ');
      table.set(Number(name), { parent: Number(fields[1]), ticks: Number(fields[11]) + Number(fields[12]) });
    } catch {
      // the process ended while the table was read
    }
  }
  return table;
}

/** CPU seconds used so far by every process below `root` (this benchmark's own process by default). */
export function descendantCpuSeconds(root: number = process.pid): number {
  const table = readProcesses();
  const children = new Map<number, number[]>();
  for (const [pid, { parent }] of table) children.set(parent, [...(children.get(parent) ?? []), pid]);
  let ticks = 0;
  const pending = [...(children.get(root) ?? [])];
  while (pending.length > 0) {
    const pid = pending.pop()!;
    ticks += table.get(pid)?.ticks ?? 0;
    pending.push(...(children.get(pid) ?? []));
  }
  return ticks / TICKS_PER_SECOND;
}

/** The share of one core that the whole browser used while `during` ran. */
export async function browserCpuShare(during: () => Promise<void>): Promise<number> {
  const cpuBefore = descendantCpuSeconds();
  const started = performance.now();
  await during();
  const elapsed = (performance.now() - started) / 1000;
  return (descendantCpuSeconds() - cpuBefore) / elapsed;
}
