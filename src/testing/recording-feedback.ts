/*
 * Replaces the overlay, notice and navigation services with mocks that share one log, so entries
 * from all three interleave in the order they were made.
 */
import type { Provider } from '@angular/core';
import { navigationMock } from '../app/navigation.mock';
import { Navigation } from '../app/navigation.service';
import { LoadingService } from '../app/shared/util/loading.service';
import { loadingServiceMock } from '../app/shared/util/loading.service.mock';
import { ToastService } from '../app/shared/util/toast.service';
import { toastServiceMock } from '../app/shared/util/toast.service.mock';
import { callLog } from './call-log';

/** Overlay, notices and navigation that write each request into `calls`, in order. */
export function recordingFeedback(calls: string[]): Provider[] {
  // The log keeps the caller's own array, so a test must empty it in place; assigning a new array
  // would leave the mocks writing to the old one.
  const log = callLog(calls);
  return [
    { provide: LoadingService, useValue: loadingServiceMock(log) },
    { provide: ToastService, useValue: toastServiceMock(log) },
    { provide: Navigation, useValue: navigationMock(log) },
  ];
}
