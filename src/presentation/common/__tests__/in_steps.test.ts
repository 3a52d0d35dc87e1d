import { runInSteps, type SteppedModule } from '../in_steps';

/** A module of three steps that logs each, and the yields between them, in `log`. */
function loggedModule(log: string[], failing?: string): SteppedModule<string> {
  const step = (name: string) => () => {
    log.push(name);
    if (name === failing) throw new Error(`${name} failed`);
  };
  return {
    steps: [step('a'), step('b'), step('c')],
    kit: () => {
      log.push('kit');
      return 'the kit';
    },
  };
}

describe('runInSteps', () => {
  it.each([
    ['in steps, each after a yield', true, ['yield', 'a', 'yield', 'b', 'yield', 'c', 'kit']],
    ['at once, the kit running its modules itself', false, ['kit']],
  ])('makes the kit %s', async (_, stepped, expected) => {
    const log: string[] = [];
    const next = async () => void log.push('yield');
    await expect(runInSteps(loggedModule(log), stepped, next)).resolves.toBe('the kit');
    expect(log).toEqual(expected);
  });

  it('fails the load at a step that throws, running nothing after it', async () => {
    const log: string[] = [];
    const next = async () => {};
    await expect(runInSteps(loggedModule(log, 'b'), true, next)).rejects.toThrow('b failed');
    expect(log).toEqual(['a', 'b']);
  });

  it('runs no step in the task that started the load, nor in its microtasks', async () => {
    const log: string[] = [];
    const done = runInSteps(loggedModule(log), true);
    for (let i = 0; i < 20; i++) await Promise.resolve();
    expect(log).toEqual([]);
    await done;
    expect(log).toEqual(['a', 'b', 'c', 'kit']);
  });
});
