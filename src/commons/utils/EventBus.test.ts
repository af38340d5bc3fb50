/*
 * Checks the order, removal and snapshot rules of `EventBus` by recording which listeners ran.
 * `testBus` only casts the type: the constructor answers one shared instance, so listeners left by
 * one case are still registered in the next. That is why the cases use separate event names;
 * reusing one would let earlier listeners fire into the results.
 */
import { describe, expect, it } from 'vitest';
import { EventBus } from './EventBus';

/** Names of these tests only, each with an optional number. */
type TestEvents = Record<'e1' | 'e2' | 'e3' | 'e4' | 'nobody', number | undefined>;
type TestBus = EventBus<TestEvents>;
const testBus = () => new EventBus() as unknown as TestBus;

function recorder() {
  const calls: string[] = [];
  // Broadcasting `undefined` records the bare label, while an argument of 7 records "third:7".
  const make = (label: string) => (arg?: unknown) =>
    calls.push(arg === undefined ? label : `${label}:${arg}`);
  return { calls, make };
}

describe('EventBus', () => {
  it.each([
    {
      title: 'calls the last added first, with the argument',
      run: (bus: TestBus, make: (l: string) => () => void) => {
        bus.addListener('e1', make('first'));
        bus.addListener('e1', make('second'));
        bus.addListener('e1', make('third'));
        bus.sendBroadcast('e1', 7);
      },
      expected: ['third:7', 'second:7', 'first:7'],
    },
    {
      title: 'does nothing for a name nobody registered',
      run: (bus: TestBus) => bus.sendBroadcast('nobody', 1),
      expected: [],
    },
    {
      title: 'removing by name drops every listener until one is added again',
      run: (bus: TestBus, make: (l: string) => () => void) => {
        bus.addListener('e2', make('a'));
        bus.addListener('e2', make('b'));
        bus.removeListener('e2');
        bus.sendBroadcast('e2', undefined);
        bus.addListener('e2', make('c'));
        bus.sendBroadcast('e2', undefined);
      },
      expected: ['c'],
    },
    {
      title: 'a handle removes only its own listener; a twice-added function is called twice',
      run: (bus: TestBus, make: (l: string) => () => void) => {
        const shared = make('shared');
        bus.addListener('e3', shared);
        const handle = bus.addListener('e3', make('page'));
        bus.addListener('e3', shared);
        // The second call finds no entry left and must not take another listener with it; removing
        // a function that was never added is equally harmless.
        handle();
        handle();
        bus.removeListener('e3', () => {});
        bus.sendBroadcast('e3', undefined);
      },
      expected: ['shared', 'shared'],
    },
  ])('$title', ({ run, expected }) => {
    const bus = testBus();
    const { calls, make } = recorder();
    run(bus, make);
    expect(calls).toEqual(expected);
  });

  it('walks the listeners held when the broadcast began', () => {
    const bus = testBus();
    const { calls, make } = recorder();
    const late = make('late');
    const removed = make('removed');
    bus.addListener('e4', removed);
    // Added last, so it runs first and changes the list while the broadcast is under way;
    // `removed` still runs because the loop walks a copy.
    bus.addListener('e4', () => {
      calls.push('adder');
      bus.addListener('e4', late);
      bus.removeListener('e4', removed);
    });
    bus.sendBroadcast('e4', undefined);
    expect(calls).toEqual(['adder', 'removed']);
    // Emptied in place because the listeners push into this very array. The list is now adder,
    // late, which runs as late, adder.
    calls.length = 0;
    bus.sendBroadcast('e4', undefined);
    expect(calls).toEqual(['late', 'adder']);
  });
});
