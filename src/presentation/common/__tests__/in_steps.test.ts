/*
 * Checks the order in which runInSteps yields, runs the steps and makes the kit, and which way of
 * yielding nextTask picks. A shared log records the events, so each expectation is a plain list.
 */
import { nextTask, runInSteps, type SteppedModule } from '../in_steps';

/** A module of the steps `names` that logs each, and the yields between them, in `log`. */
function loggedModule(
  log: string[],
  names = ['a', 'b', 'c'],
  failing?: string,
): SteppedModule<string> {
  // The name is logged before the throw, so a failing step still shows: with "b" failing the log
  // ends as a, b.
  const step = (name: string) => () => {
    log.push(name);
    if (name === failing) throw new Error(`${name} failed`);
  };
  return {
    steps: names.map(step),
    kit: () => {
      log.push('kit');
      return 'the kit';
    },
  };
}

describe('runInSteps', () => {
  it.each([
    [
      'in steps, each after a yield (the web)',
      ['a', 'b', 'c'],
      ['yield', 'a', 'yield', 'b', 'yield', 'c', 'kit'],
    ],
    ['at once when it has no steps (the phones)', [], ['kit']],
  ])('makes the kit %s', async (_, names, expected) => {
    const log: string[] = [];
    const next = async () => void log.push('yield');
    await expect(runInSteps(loggedModule(log, names), next)).resolves.toBe('the kit');
    expect(log).toEqual(expected);
  });

  it('fails the load at a step that throws, running nothing after it', async () => {
    const log: string[] = [];
    const next = async () => {};
    // Passing undefined keeps the default three names.
    await expect(runInSteps(loggedModule(log, undefined, 'b'), next)).rejects.toThrow('b failed');
    expect(log).toEqual(['a', 'b']);
  });

  it('runs no step in the task that started the load, nor in its microtasks', async () => {
    const log: string[] = [];
    const done = runInSteps(loggedModule(log));
    // Awaiting settled promises drains microtasks without leaving the current task, while the
    // default yield here waits for a later one.
    for (let i = 0; i < 20; i++) await Promise.resolve();
    expect(log).toEqual([]);
    await done;
    expect(log).toEqual(['a', 'b', 'c', 'kit']);
  });
});

describe('nextTask', () => {
  afterEach(() => {
    // Removes the fake so that later tests fall back to a message or timer.
    delete (globalThis as { scheduler?: unknown }).scheduler;
  });

  it("takes the browser's scheduler.yield where there is one, so the rest comes before queued tasks", async () => {
    const yieldToBrowser = jest.fn(() => Promise.resolve());
    (globalThis as { scheduler?: unknown }).scheduler = { yield: yieldToBrowser };
    await nextTask();
    expect(yieldToBrowser).toHaveBeenCalledTimes(1);
  });
});
