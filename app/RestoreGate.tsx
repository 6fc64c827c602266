import { useEffect, useState, type ReactNode } from 'react';

/** Shows nothing until every start-up task has ended (fulfilled or not), then its children. */
export function RestoreGate({ ready, children }: { ready: Promise<unknown>; children: ReactNode }) {
  const [open, setOpen] = useState(false);
  useEffect(() => {
    let live = true;
    const finish = () => {
      if (live) setOpen(true);
    };
    ready.then(finish, finish);
    return () => {
      live = false;
    };
  }, [ready]);
  return open ? children : null;
}
