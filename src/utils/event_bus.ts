import { useEffect, useRef } from 'react';

import { LogUtil } from './log_util';

/** Fired after sign-in stored the token and tried to fetch and store the user record. */
export class UserInfoUpdateEvent {
  readonly kind = 'UserInfoUpdateEvent';
}

/** Fired after the server accepted a change of the learning settings. */
export class StudySettingsChangedEvent {
  readonly kind = 'StudySettingsChangedEvent';
}

/** Fired when a level test was completed. */
export class LevelTestCompletedEvent {
  readonly kind = 'LevelTestCompletedEvent';
}

/** Fired after an exercise was submitted. */
export class TopicCompletedEvent {
  readonly kind = 'TopicCompletedEvent';
  constructor(readonly topicId: number) {}
}

/**
 * Fired when the back-end accepted a change the vocabulary home shows (a word mark, a book switch)
 * after the page that asked for it had closed, so that page could not report it.
 */
export class StudyHomeStaleEvent {
  readonly kind = 'StudyHomeStaleEvent';
}

export type AppEvent =
  UserInfoUpdateEvent | StudySettingsChangedEvent | LevelTestCompletedEvent | TopicCompletedEvent | StudyHomeStaleEvent;

// constructors of any arity
type EventType<E extends AppEvent> = abstract new (...args: any[]) => E;

type Listener = (event: AppEvent) => void;

/**
 * The app-wide publish and subscribe channel. `fire` returns at once; every listener of the event's type
 * hears it on a later turn of the event loop, events in the order they were fired. A listener that
 * throws is logged and the others still hear the event.
 */
export class EventBus {
  private readonly listeners = new Map<EventType<AppEvent>, Set<Listener>>();
  private readonly queue: AppEvent[] = [];
  private scheduled = false;

  fire(event: AppEvent): void {
    this.queue.push(event);
    if (this.scheduled) return;
    this.scheduled = true;
    setTimeout(() => this.deliver(), 0);
  }

  /** Listens for one type of event; returns the function that ends the subscription. */
  on<E extends AppEvent>(type: EventType<E>, listener: (event: E) => void): () => void {
    let set = this.listeners.get(type);
    if (!set) {
      set = new Set();
      this.listeners.set(type, set);
    }
    const entry: Listener = (event) => listener(event as E);
    set.add(entry);
    return () => {
      set.delete(entry);
    };
  }

  private deliver(): void {
    this.scheduled = false;
    const events = this.queue.splice(0, this.queue.length);
    for (const event of events) {
      const set = this.listeners.get(event.constructor as EventType<AppEvent>);
      if (!set) continue;
      for (const listener of [...set]) {
        // a listener removed by an earlier one in this round no longer hears the event
        if (!set.has(listener)) continue;
        try {
          listener(event);
        } catch (error) {
          LogUtil.d(`eventBus listener error: ${String(error)}`);
        }
      }
    }
  }
}

export const eventBus = new EventBus();

/** Listens for one type of event while the component is mounted; the latest `listener` is called. */
export function useEvent<E extends AppEvent>(type: EventType<E>, listener: (event: E) => void): void {
  const latest = useRef(listener);
  useEffect(() => {
    latest.current = listener;
  });
  useEffect(() => eventBus.on(type, (event) => latest.current(event)), [type]);
}
