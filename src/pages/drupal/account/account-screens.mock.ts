import type { Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Events, type Topic } from '../../../app/events.service';
import { Navigation } from '../../../app/navigation.service';
import { LoadingService } from '../../../app/shared/util/loading.service';
import { ToastService } from '../../../app/shared/util/toast.service';

/** Overlay, notices and navigation that write each request into `calls`, in order. */
export function recordingFeedback(calls: string[]): Provider[] {
  return [
    {
      provide: LoadingService,
      useValue: {
        create: (message: string) => calls.push(`overlay ${message}`),
        dismiss: () => calls.push('dismiss'),
      },
    },
    {
      provide: ToastService,
      useValue: {
        create: (message: string, param = '') =>
          calls.push(param ? `toast ${message} ${param}` : `toast ${message}`),
      },
    },
    {
      provide: Navigation,
      useValue: {
        push: (page: string) => calls.push(`push ${page}`),
        setRoot: (page: string) => calls.push(`setRoot ${page}`),
      },
    },
  ];
}

/** Writes every publish of the app-wide topics into `calls`. */
export function recordEvents(calls: string[]): void {
  const events = TestBed.inject(Events);
  const topics: Topic[] = [
    'logoutEvent',
    'reloadHomeEvent',
    'reloadUserProfileMenu',
    'reloadEvent',
  ];
  for (const topic of topics) events.subscribe(topic, () => calls.push(topic));
}

/** A promise and the function that settles it, for answers a test hands over when it likes. */
export function later<T>(): { promise: Promise<T>; settle: (value: T) => void } {
  let settle!: (value: T) => void;
  const promise = new Promise<T>((resolve) => (settle = resolve));
  return { promise, settle };
}
