export type EventListener = (argument: unknown) => void;

/** The key of an event's argument that keyed listeners are filed under (an address, say). */
export type EventKey = (argument: unknown) => string | undefined;

interface KeyedChannel {
  keyOf: EventKey;
  byKey: Map<string, EventListener[]>;
}

let instance: EventHub | null = null;

/**
 * The process-wide event hub: event name → listeners in the order added. Listeners that care
 * about one key of an event only (one group address of many) are filed by that key, so firing
 * the event costs what the listeners of its key cost.
 */
export class EventHub {
  private readonly lists = new Map<string, EventListener[]>();
  private readonly keyed = new Map<string, KeyedChannel>();
  /** Listener → where it is filed ("name" or "name" + key), so removing it is cheap. */
  private readonly places = new Map<EventListener, { name: string; key?: string }[]>();
  /** Lists being walked by `fireEvent` right now; changing one copies it first. */
  private readonly walking = new Set<EventListener[]>();

  constructor() {
    if (instance) return instance;
    instance = this;
  }

  static getInstance(): EventHub {
    return instance ?? new EventHub();
  }

  /** Drops the single instance so the next `getInstance` starts empty (tests). */
  static resetInstance(): void {
    instance = null;
  }

  addListener(name: string, listener: EventListener): void {
    const list = this.lists.get(name);
    if (list) this.lists.set(name, this.appended(list, listener));
    else this.lists.set(name, [listener]);
    this.remember(listener, { name });
  }

  /**
   * Listens to `name` for arguments whose key (by `keyOf`, the same function for every keyed
   * listener of the event) is `key`.
   */
  addKeyedListener(name: string, key: string, listener: EventListener, keyOf: EventKey): void {
    let channel = this.keyed.get(name);
    if (!channel) {
      channel = { keyOf, byKey: new Map() };
      this.keyed.set(name, channel);
    }
    const list = channel.byKey.get(key);
    if (list) channel.byKey.set(key, this.appended(list, listener));
    else channel.byKey.set(key, [listener]);
    this.remember(listener, { name, key });
  }

  fireEvent(name: string, argument?: unknown): void {
    const list = this.lists.get(name);
    if (list) this.call(list, argument);
    const channel = this.keyed.get(name);
    if (!channel) return;
    const key = channel.keyOf(argument);
    const keyedList = key === undefined ? undefined : channel.byKey.get(key);
    if (keyedList) this.call(keyedList, argument);
  }

  removeListener(listener: EventListener): void {
    const places = this.places.get(listener);
    if (!places) return;
    this.places.delete(listener);
    for (const { name, key } of places) {
      if (key === undefined) {
        const kept = this.without(this.lists.get(name), listener);
        if (kept.length === 0) this.lists.delete(name);
        else this.lists.set(name, kept);
        continue;
      }
      const channel = this.keyed.get(name);
      if (!channel) continue;
      const kept = this.without(channel.byKey.get(key), listener);
      if (kept.length > 0) channel.byKey.set(key, kept);
      else channel.byKey.delete(key);
      if (channel.byKey.size === 0) this.keyed.delete(name);
    }
  }

  /** Names that currently have listeners. */
  eventNames(): string[] {
    const names = new Set(this.lists.keys());
    for (const name of this.keyed.keys()) names.add(name);
    return [...names];
  }

  /** How many listeners are filed, keyed ones included (benchmarks watch it across reloads). */
  listenerCount(): number {
    let count = 0;
    for (const list of this.lists.values()) count += list.length;
    for (const channel of this.keyed.values()) {
      for (const list of channel.byKey.values()) count += list.length;
    }
    return count;
  }

  private call(list: EventListener[], argument: unknown): void {
    // A listener may add or remove listeners while the event is delivered: those changes
    // replace the list (see `appended`, `without`), so the walk goes on over the old one.
    const nested = this.walking.has(list);
    this.walking.add(list);
    try {
      for (const listener of list) {
        if (typeof listener === 'function') listener(argument);
      }
    } finally {
      if (!nested) this.walking.delete(list);
    }
  }

  private appended(list: EventListener[], listener: EventListener): EventListener[] {
    if (this.walking.has(list)) return [...list, listener];
    list.push(listener);
    return list;
  }

  private without(list: EventListener[] | undefined, listener: EventListener): EventListener[] {
    if (!list) return [];
    const index = list.lastIndexOf(listener);
    if (index < 0) return list;
    if (this.walking.has(list)) return list.filter((_, at) => at !== index);
    list.splice(index, 1);
    return list;
  }

  private remember(listener: EventListener, place: { name: string; key?: string }): void {
    const places = this.places.get(listener);
    if (places) places.push(place);
    else this.places.set(listener, [place]);
  }
}
