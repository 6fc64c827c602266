import { useEffect, useState, type ReactNode } from 'react';

const settled = new WeakSet<Promise<unknown>>();

/**
 * Notes when `task` ends (fulfilled or not), so a gate rendered after that opens on its first
 * render instead of a frame later. Returns the task.
 */
export function noteSettled<T>(task: Promise<T>): Promise<T> {
  const note = () => {
    settled.add(task);
  };
  task.then(note, note);
  return task;
}

/** Shows nothing until every start-up task has ended (fulfilled or not), then its children. */
export function RestoreGate({ ready, children }: { ready: Promise<unknown>; children: ReactNode }) {
  const [open, setOpen] = useState(() => settled.has(ready));
  useEffect(() => {
    if (open) return;
    let live = true;
    const finish = () => {
      if (live) setOpen(true);
    };
    ready.then(finish, finish);
    return () => {
      live = false;
    };
  }, [open, ready]);
  return open ? children : null;
}
