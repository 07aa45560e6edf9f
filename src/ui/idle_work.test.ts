// The browser's idle periods, played by hand: each call hands the next period its idle time.
let periods: IdleRequestCallback[] = [];

function idlePeriod(remainingMs: number): void {
  // The list is swapped before the callbacks run because `runOne` asks for its next period from
  // inside the callback; that request must wait in the new list for the next call.
  const waiting = periods;
  periods = [];
  for (const callback of waiting) callback({ didTimeout: false, timeRemaining: () => remainingMs });
}

async function idleWork() {
  // `waiting` and `asked` live at module level, so a fresh copy per test keeps leftover jobs and
  // pending requests out of the next one.
  vi.resetModules();
  return import('./idle_work');
}

describe('work done in idle time', () => {
  beforeEach(() => {
    periods = [];
    vi.stubGlobal('requestIdleCallback', (callback: IdleRequestCallback) => {
      periods.push(callback);
      return periods.length;
    });
  });
  afterEach(() => vi.unstubAllGlobals());

  it('runs one job per idle period, in the order asked', async () => {
    const { whenIdle } = await idleWork();
    const ran: string[] = [];
    whenIdle(() => ran.push('a'));
    whenIdle(() => ran.push('b'));
    whenIdle(() => ran.push('c'));
    expect(ran).toEqual([]);
    idlePeriod(20);
    expect(ran).toEqual(['a']);
    idlePeriod(20);
    idlePeriod(20);
    expect(ran).toEqual(['a', 'b', 'c']);
    expect(periods).toEqual([]);
  });

  it('waits for a period with the room a job asks for, and keeps the order meanwhile', async () => {
    const { whenIdle } = await idleWork();
    const ran: string[] = [];
    whenIdle(() => ran.push('big'), 10);
    whenIdle(() => ran.push('small'));
    // Both periods fall short of the 10 ms asked for, so the first job stays at the head and asks
    // again; 'small' needs 0 ms but may not overtake it.
    idlePeriod(4);
    idlePeriod(9.9);
    expect(ran).toEqual([]);
    idlePeriod(10);
    idlePeriod(1);
    expect(ran).toEqual(['big', 'small']);
  });

  it('drops a withdrawn job, and a failing job does not stop the ones after it', async () => {
    const { whenIdle } = await idleWork();
    const ran: string[] = [];
    const withdraw = whenIdle(() => ran.push('withdrawn'));
    whenIdle(() => {
      throw new Error('broken');
    });
    whenIdle(() => ran.push('after'));
    withdraw();
    // The error leaves `runOne` only after its `finally` has asked for another period, so the next
    // call still reaches 'after'.
    expect(() => idlePeriod(20)).toThrow('broken');
    idlePeriod(20);
    expect(ran).toEqual(['after']);
    withdraw();
    expect(periods).toEqual([]);
  });

  it('never runs a job where the browser tells of no idle time', async () => {
    // Removes the stub that `beforeEach` installed, so `hasIdleTime` finds no function.
    vi.unstubAllGlobals();
    const { hasIdleTime, whenIdle } = await idleWork();
    const job = vi.fn();
    expect(hasIdleTime()).toBe(false);
    whenIdle(job)();
    expect(job).not.toHaveBeenCalled();
  });
});
