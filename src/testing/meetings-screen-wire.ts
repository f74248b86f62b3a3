import type { Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { Subject } from 'rxjs';
import { savedByKey } from '../app/core/storage/stored-keys';
import { ConfigApp } from '../app/config-app';
import { ResponseCache } from '../app/core/cache/response-cache.service';
import { DevLog } from '../app/core/dev-log.service';
import { recordingFeedback } from './recording-feedback';
import type { Account } from '../pages/drupal/shared/models/account';
import { DrupalService } from '../pages/drupal/shared/services/drupal.service';
import { drupalServiceMock } from '../pages/drupal/shared/services/drupal.service.mock';

type Operation =
  | 'getInvitationsLegacy'
  | 'getMeetingsLegacy'
  | 'getMeetingsNoShowLegacyNoCache'
  | 'setAcceptInvitationLegacy'
  | 'setDeclineInvitationLegacy'
  | 'setMeetingNoShowLegacy';

export interface WireOptions {
  online?: boolean;
  signedIn?: boolean;
  /** Page copies in the store, by key; `failingRead` makes every read fail. */
  stored?: Record<string, unknown>;
  /** Whose the copies are: the signed-in uid 7 unless said; null for an older build's. */
  storedBy?: number | null;
  failingRead?: boolean;
  /** Stand-ins of the screen's own for services the wire leaves real. */
  providers?: Provider[];
}

/**
 * The meetings screens' world for a test: the requests they send wait until the test answers
 * them, and every request, store write, cache clearing, overlay, notice and page change lands
 * in `calls` in order ("getMeetingsLegacy 7", "store meetings-legacy", "clear ...", ...).
 */
export function meetingsScreenWire(options: WireOptions = {}) {
  const { online = true, signedIn = true, failingRead = false } = options;
  const calls: string[] = [];
  const store = new Map<string, unknown>(Object.entries(options.stored ?? {}));
  const owner = options.storedBy === undefined ? 7 : options.storedBy;
  for (const key of [...store.keys()].filter((key) => !isBeside(key))) {
    if (owner !== null) store.set(savedByKey(key), owner);
  }
  const pending = new Map<Operation, Subject<unknown>[]>();

  const operation =
    (name: Operation) =>
    (...args: unknown[]) => {
      calls.push(`${name} ${args.join(' ')}`);
      const answer = new Subject<unknown>();
      pending.set(name, [...(pending.get(name) ?? []), answer]);
      return answer as never;
    };

  const drupal = drupalServiceMock({
    account: signedIn ? ({ uid: 7 } as Account) : undefined,
    getInvitationsLegacy: operation('getInvitationsLegacy'),
    getMeetingsLegacy: operation('getMeetingsLegacy'),
    getMeetingsNoShowLegacyNoCache: operation('getMeetingsNoShowLegacyNoCache'),
    setAcceptInvitationLegacy: operation('setAcceptInvitationLegacy'),
    setDeclineInvitationLegacy: operation('setDeclineInvitationLegacy'),
    setMeetingNoShowLegacy: operation('setMeetingNoShowLegacy'),
    getStorage: <T>(key: string) => {
      if (!isBeside(key)) calls.push(`read ${key}`);
      const read = failingRead
        ? Promise.reject(new Error('store unavailable'))
        : Promise.resolve(structuredClone(store.get(key)));
      return read as Promise<T | undefined>;
    },
    getStorageAccount: async (): Promise<Account | undefined> => drupal.account,
    setStorage: (key: string, data: unknown) => {
      if (!isBeside(key)) calls.push(`store ${key}`);
      store.set(key, structuredClone(data));
    },
  });
  const cache = {
    clearGroup: async (group: string | number) => {
      calls.push(`clear ${group}`);
    },
  } satisfies Partial<ResponseCache>;

  TestBed.configureTestingModule({
    providers: [
      provideTranslateService(),
      { provide: DrupalService, useValue: drupal },
      { provide: ResponseCache, useValue: cache },
      ...recordingFeedback(calls),
      ...(options.providers ?? []),
    ],
  });
  TestBed.inject(ConfigApp).isNetworkEnabled = online;

  /** The oldest unanswered request of `name`. */
  const next = (name: Operation): Subject<unknown> => {
    const [answer, ...rest] = pending.get(name) ?? [];
    if (!answer) throw new Error(`no ${name} request is waiting`);
    pending.set(name, rest);
    return answer;
  };

  return {
    calls,
    store,
    drupal,
    log: TestBed.inject(DevLog),
    /** Answers the oldest waiting request of `name` on the success path. */
    reply(name: Operation, answer: unknown): void {
      const request = next(name);
      request.next(answer);
      request.complete();
    },
    /** Ends the oldest waiting request of `name` on the failure path. */
    fail(name: Operation, failure: unknown = new Error('timeout')): void {
      next(name).error(failure);
    },
  };
}

/** The time and the owner kept beside a page copy: stored, but left out of `calls`. */
const isBeside = (key: string): boolean => /-saved-(at|by)$/.test(key);

/** A row's slide-out as the screens hold it, recording its closing. */
export function slidingRow(calls: string[]) {
  return { close: vi.fn(() => void calls.push('row closed')) };
}

/** The text the user sees in `selector`s of the screen, blanks tidied. */
export function textsOf(element: HTMLElement, selector: string): string[] {
  return [...element.querySelectorAll(selector)].map(
    (node) => node.textContent?.replace(/\s+/g, ' ').trim() ?? '',
  );
}
