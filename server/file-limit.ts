// How many files (and so sockets) this process may hold open. Every connection is one; at the
// usual soft limit of 1,024 a few hundred slow clients leave nothing for anyone else. Node
// raises the soft limit to the hard one as it starts; where that has not happened, it is raised
// here (Linux, with util-linux's prlimit). What holds is reported at start; raising the hard
// limit itself is the system's business (LimitNOFILE in a systemd unit, limits.conf).
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';

export interface FileLimit {
  soft: number;
  hard: number;
  /** The soft limit before it was raised; equal to `soft` when it was not. */
  before: number;
}

/** The "Max open files" line of /proc/<pid>/limits; `unlimited` reads as Infinity. */
export function parseFileLimit(limits: string): { soft: number; hard: number } | null {
  const m = /^Max open files\s+(\d+|unlimited)\s+(\d+|unlimited)/m.exec(limits);
  if (!m) return null;
  const n = (t: string) => (t === 'unlimited' ? Infinity : Number(t));
  return { soft: n(m[1]), hard: n(m[2]) };
}

function current(): { soft: number; hard: number } | null {
  try {
    return parseFileLimit(readFileSync('/proc/self/limits', 'utf8'));
  } catch {
    return null;
  }
}

/** Raises the soft limit to the hard one when it can; null where the limits cannot be read (not Linux). */
export function raiseFileLimit(): FileLimit | null {
  const now = current();
  if (!now) return null;
  if (now.soft >= now.hard) return { ...now, before: now.soft };
  const to = Number.isFinite(now.hard) ? String(now.hard) : 'unlimited';
  try {
    execFileSync('prlimit', ['--pid', String(process.pid), `--nofile=${to}:${to}`], { stdio: 'ignore', timeout: 2000 });
  } catch {
    // No prlimit, or not allowed: the limit stays as it was, and is reported so.
  }
  const after = current() ?? now;
  return { ...after, before: now.soft };
}

export function fileLimitText(limit: FileLimit | null): string {
  if (!limit) return 'open files: limit unknown on this system';
  const shown = (n: number) => (Number.isFinite(n) ? String(n) : 'unlimited');
  const raised = limit.soft > limit.before ? ` (raised from ${shown(limit.before)})` : limit.soft < limit.hard ? ` (could not be raised to ${shown(limit.hard)})` : '';
  return `open files: up to ${shown(limit.soft)}${raised}`;
}
