import { TestBed } from '@angular/core/testing';
import { callLog, type CallLog } from '../testing/call-log';
import { Events, type Topic } from './events.service';

const TOPICS: Topic[] = ['logoutEvent', 'reloadHomeEvent', 'reloadUserProfileMenu', 'reloadEvent'];

/** Records every publish of the app-wide topics on the real bus of the TestBed. */
export function recordEvents(log: CallLog = callLog()): CallLog {
  const events = TestBed.inject(Events);
  for (const topic of TOPICS) events.subscribe(topic, () => log.push(topic));
  return log;
}
