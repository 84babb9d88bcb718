/*
 * Checks that a list of start-up functions is spread over separate tasks: the first runs during
 * the call, each later one when its scheduled callback fires. Two tests pass a scheduler that
 * stores callbacks in an array, so shifting one out and calling it plays a single task by hand.
 * The middle test uses the default scheduler and real timers.
 */
import { runInSteps } from '../startApp.web';

/** Lets the event loop run one more task. */
function aTaskLater(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

describe('the web start in steps', () => {
  it('runs the first step at once and each next one in a task of its own, in order', () => {
    const ran: string[] = [];
    const tasks: (() => void)[] = [];
    runInSteps(
      ['react', 'router', 'home'].map((name) => () => ran.push(name)),
      (run) => tasks.push(run),
    );
    expect(ran).toEqual(['react']);
    expect(tasks).toHaveLength(1);
    tasks.shift()?.();
    expect(ran).toEqual(['react', 'router']);
    tasks.shift()?.();
    expect(ran).toEqual(['react', 'router', 'home']);
    expect(tasks).toHaveLength(0);
  });

  it('leaves the thread between steps, not only for a microtask', async () => {
    const ran: number[] = [];
    runInSteps([() => ran.push(1), () => ran.push(2)]);
    expect(ran).toEqual([1]);
    await Promise.resolve();
    expect(ran).toEqual([1]);
    // Waits up to ten timer turns, so a step that never runs fails the assertion below instead of
    // hanging.
    for (let wait = 0; wait < 10 && ran.length < 2; wait += 1) await aTaskLater();
    expect(ran).toEqual([1, 2]);
  });

  it('stops at a step that throws, as a failing script would', () => {
    const ran: string[] = [];
    const tasks: (() => void)[] = [];
    const steps = [
      () => ran.push('first'),
      () => {
        throw new Error('module failed');
      },
      () => ran.push('never'),
    ];
    runInSteps(steps, (run) => tasks.push(run));
    expect(() => tasks.shift()?.()).toThrow('module failed');
    // The throw came before another callback was queued, so the third step can no longer run.
    expect(tasks).toHaveLength(0);
    expect(ran).toEqual(['first']);
  });
});
