import type { LoadingService } from './loading.service';

/** Shows the overlay and closes it at once: this also closes one a previous screen left open. */
export function flashLoading(loading: LoadingService): void {
  loading.create('LOADING');
  loading.dismiss();
}
