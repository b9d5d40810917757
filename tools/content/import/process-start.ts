import { spawnSync } from 'node:child_process'
import { readFileSync } from 'node:fs'

/**
 * When a process started, in a form only compared for equality, or undefined when it cannot be
 * read (the process is gone, or the system offers neither /proc nor ps). A process id is reused
 * once its process ends: an id with another start time is another process.
 */
export function processStart(pid: number): string | undefined {
  try {
    // Linux: field 22 of /proc/<pid>/stat, the start in clock ticks since boot. The name in
    // parentheses before it may hold spaces, so the fields are counted after its ")".
    const stat = readFileSync(`/proc/${pid}/stat`, 'utf8')
    return stat.slice(stat.lastIndexOf(')') + 2).split(' ')[19]
  } catch {
    const ps = spawnSync('ps', ['-o', 'lstart=', '-p', String(pid)], { encoding: 'utf8' })
    const start = ps.status === 0 ? ps.stdout.trim() : ''
    return start === '' ? undefined : start
  }
}

/** The parent of a process, or undefined once it is gone. */
export function parentOf(pid: number): number | undefined {
  if (pid === process.pid) return process.ppid
  try {
    const stat = readFileSync(`/proc/${pid}/stat`, 'utf8')
    return Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1])
  } catch {
    const ps = spawnSync('ps', ['-o', 'ppid=', '-p', String(pid)], { encoding: 'utf8' })
    const parent = Number(ps.stdout.trim())
    return ps.status === 0 && parent > 0 ? parent : undefined
  }
}

/** Whether a process with this id runs now (one of another user's counts). */
export function isRunning(pid: number): boolean {
  try {
    process.kill(pid, 0)
    return true
  } catch (error) {
    return (error as NodeJS.ErrnoException).code === 'EPERM'
  }
}
