import { Injectable } from '@angular/core';

export type Topic = 'logoutEvent' | 'reloadHomeEvent' | 'reloadUserProfileMenu' | 'reloadEvent';

/** App-wide topics without payload; handlers read what they need from shared objects. */
@Injectable({ providedIn: 'root' })
export class Events {
  private readonly handlers = new Map<Topic, (() => void)[]>();

  subscribe(topic: Topic, handler: () => void): void {
    const list = this.handlers.get(topic) ?? [];
    list.push(handler);
    this.handlers.set(topic, list);
  }

  /** Runs every handler now, in subscription order; a topic nobody listens to does nothing. */
  publish(topic: Topic): void {
    for (const handler of this.handlers.get(topic) ?? []) handler();
  }
}
