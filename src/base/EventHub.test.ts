/*
 * Fixes the contract of the shared event hub: one instance, delivery order, removal by function,
 * and keyed listeners that hear only arguments of their key. The tests register listeners, fire
 * events and compare the recorded calls.
 */
import { EventHub } from './EventHub';

describe('EventHub', () => {
  // The hub is a singleton, so listeners left by one test would otherwise still be called in the
  // next.
  beforeEach(() => EventHub.resetInstance());

  test('is one instance, however it is reached', () => {
    const hub = EventHub.getInstance();
    expect(new EventHub()).toBe(hub);
    expect(EventHub.getInstance()).toBe(hub);
  });

  // A repeated registration is kept as its own entry in its own place, hence first, second, first.
  // Firing a name without listeners does nothing.
  test('calls listeners in order, a listener added twice twice', () => {
    const hub = EventHub.getInstance();
    const calls: string[] = [];
    const first = (argument: unknown) => calls.push(`first:${String(argument)}`);
    const second = (argument: unknown) => calls.push(`second:${String(argument)}`);
    hub.addListener('singleAddressUpdate', first);
    hub.addListener('singleAddressUpdate', second);
    hub.addListener('singleAddressUpdate', first);
    hub.fireEvent('singleAddressUpdate', 'x');
    hub.fireEvent('nobodyListens', 'y');
    expect(calls).toEqual(['first:x', 'second:x', 'first:x']);
  });

  // The cast gets a number past the type checker; delivery must pass over it and still reach the
  // function behind it.
  test('skips entries that are not functions', () => {
    const hub = EventHub.getInstance();
    const seen: unknown[] = [];
    hub.addListener('e', 42 as unknown as () => void);
    hub.addListener('e', (argument) => seen.push(argument));
    expect(() => hub.fireEvent('e', 1)).not.toThrow();
    expect(seen).toEqual([1]);
  });

  // Removal takes only the function, no name. "a" loses both its entries and disappears from
  // `eventNames`, while "b" stays because `other` is still there.
  test('removeListener removes every occurrence under every name and drops empty lists', () => {
    const hub = EventHub.getInstance();
    const shared = jest.fn();
    const other = jest.fn();
    hub.addListener('a', shared);
    hub.addListener('a', shared);
    hub.addListener('b', shared);
    hub.addListener('b', other);
    hub.removeListener(shared);
    hub.fireEvent('a');
    hub.fireEvent('b');
    expect(shared).not.toHaveBeenCalled();
    expect(other).toHaveBeenCalledTimes(1);
    expect(hub.eventNames()).toEqual(['b']);
  });

  // Removing an entry from the list being walked could shift "after" into the place just visited
  // and skip it. The first round must still reach both; the second calls only "after".
  test('a listener removing itself during delivery does not disturb the others', () => {
    const hub = EventHub.getInstance();
    const calls: string[] = [];
    const once = () => {
      calls.push('once');
      hub.removeListener(once);
    };
    hub.addListener('e', once);
    hub.addListener('e', () => calls.push('after'));
    hub.fireEvent('e');
    hub.fireEvent('e');
    expect(calls).toEqual(['once', 'after', 'after']);
  });

  describe('keyed listeners', () => {
    // Gives undefined for an argument without a key, so such an argument matches no keyed
    // listener.
    const keyOf = (argument: unknown) =>
      typeof argument === 'object' && argument !== null && 'key' in argument
        ? String((argument as { key: unknown }).key)
        : undefined;

    test('are called only for arguments of their key, after the plain listeners', () => {
      const hub = EventHub.getInstance();
      const calls: string[] = [];
      hub.addKeyedListener('e', 'a', () => calls.push('a1'), keyOf);
      hub.addKeyedListener('e', 'b', () => calls.push('b'), keyOf);
      hub.addKeyedListener('e', 'a', () => calls.push('a2'), keyOf);
      // Added last but expected first: plain listeners run before keyed ones, whatever the order
      // of registration.
      hub.addListener('e', () => calls.push('plain'));
      hub.fireEvent('e', { key: 'a' });
      // Key "c" has no listeners and the string below has no key at all, so each adds just one
      // "plain".
      hub.fireEvent('e', { key: 'c' });
      hub.fireEvent('e', 'no key');
      expect(calls).toEqual(['plain', 'a1', 'a2', 'plain', 'plain']);
    });

    test('removeListener takes a listener out of its keys and names; empty events disappear', () => {
      const hub = EventHub.getInstance();
      const shared = jest.fn();
      const other = jest.fn();
      hub.addKeyedListener('e', 'a', shared, keyOf);
      hub.addKeyedListener('e', 'b', shared, keyOf);
      hub.addKeyedListener('e', 'b', other, keyOf);
      hub.addListener('f', shared);
      // Counts registrations, not distinct functions: `shared` is in three times and `other` once.
      expect(hub.listenerCount()).toBe(4);
      hub.removeListener(shared);
      hub.fireEvent('e', { key: 'a' });
      hub.fireEvent('e', { key: 'b' });
      hub.fireEvent('f');
      expect(shared).not.toHaveBeenCalled();
      expect(other).toHaveBeenCalledTimes(1);
      expect(hub.eventNames()).toEqual(['e']);
      hub.removeListener(other);
      expect(hub.eventNames()).toEqual([]);
    });

    // The same guarantee as for plain listeners, here within the list of a single key.
    test('a keyed listener removing itself during delivery does not disturb the others', () => {
      const hub = EventHub.getInstance();
      const calls: string[] = [];
      const once = () => {
        calls.push('once');
        hub.removeListener(once);
      };
      hub.addKeyedListener('e', 'a', once, keyOf);
      hub.addKeyedListener('e', 'a', () => calls.push('after'), keyOf);
      hub.fireEvent('e', { key: 'a' });
      hub.fireEvent('e', { key: 'a' });
      expect(calls).toEqual(['once', 'after', 'after']);
    });
  });
});
