// Beside the tab watch, not with the HTTP client: the trip outbox takes turns across tabs too, and
// importing it from the client would bring the client's code with the screens.

/** Runs `task` while holding the named lock of every tab of this browser. */
export type CrossTabLock = <T>(name: string, task: () => Promise<T>) => Promise<T>;

/** The Web Locks API where the browser has it; a single tab needs no lock otherwise. */
export const webLock: CrossTabLock = async (name, task) => {
  const locks = globalThis.navigator?.locks;
  if (!locks) return task();
  let result!: Awaited<ReturnType<typeof task>>;
  await locks.request(name, async () => {
    result = await task();
  });
  return result;
};
