export type EventListener = (argument: unknown) => void;

let instance: EventHub | null = null;

/** The process-wide event hub: event name → listeners in the order added. */
export class EventHub {
  private readonly lists = new Map<string, EventListener[]>();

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
    if (list) list.push(listener);
    else this.lists.set(name, [listener]);
  }

  fireEvent(name: string, argument?: unknown): void {
    const list = this.lists.get(name);
    if (!list) return;
    // A listener may remove itself while the event is delivered.
    for (const listener of [...list]) {
      if (typeof listener === 'function') listener(argument);
    }
  }

  removeListener(listener: EventListener): void {
    for (const [name, list] of this.lists) {
      const kept = list.filter((entry) => entry !== listener);
      if (kept.length === 0) this.lists.delete(name);
      else this.lists.set(name, kept);
    }
  }

  /** Names that currently have listeners. */
  eventNames(): string[] {
    return [...this.lists.keys()];
  }
}
