/*
 * Checks that publishing is synchronous, ordered and limited to its own topic.
 */
import { Events } from './events.service';

describe('Events', () => {
  it('runs every handler inside the publish call, in subscription order', () => {
    const events = new Events();
    const calls: string[] = [];
    events.subscribe('reloadHomeEvent', () => calls.push('first'));
    events.subscribe('reloadHomeEvent', () => calls.push('second'));
    events.subscribe('logoutEvent', () => calls.push('other topic'));
    events.publish('reloadHomeEvent');
    // Pushed right after the publish call, this entry would come before the handlers' entries if
    // they were deferred to a later task.
    calls.push('after publish');
    expect(calls).toEqual(['first', 'second', 'after publish']);
  });

  it('does nothing for a topic without subscribers', () => {
    expect(() => new Events().publish('reloadEvent')).not.toThrow();
  });
});
