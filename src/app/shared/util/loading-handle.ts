/** What the loading overlay needs of the platform's overlay element. */
export interface LoadingOverlay {
  present(): Promise<void>;
  dismiss(): Promise<boolean>;
}

/**
 * The loading overlay as the shared state holds it, from the moment it is
 * requested: its text may still be on its way from the catalogue.
 */
export interface LoadingHandle {
  /**
   * Drops the overlay while its text (or the overlay element's code) is still awaited;
   * false once it is being made.
   */
  cancel(): boolean;
  /** Dismisses the overlay once it has been made. */
  dismiss(): Promise<boolean>;
}

export class LoadingRequest implements LoadingHandle {
  private overlay: Promise<LoadingOverlay> | undefined;
  private cancelled = false;

  /**
   * Makes and presents the overlay, unless the request was cancelled meanwhile: also while
   * `codeLoading`, the element's code, is on its way. A start's first overlay, closed as
   * soon as the stored language is read, so never shows and never builds its element.
   */
  show(make: () => Promise<LoadingOverlay>, codeLoading?: Promise<void>): Promise<void> {
    if (this.cancelled) return Promise.resolve();
    if (codeLoading) return codeLoading.then(() => this.show(make));
    this.overlay = make();
    return this.overlay.then((overlay) => overlay.present());
  }

  cancel(): boolean {
    this.cancelled = !this.overlay;
    return this.cancelled;
  }

  dismiss(): Promise<boolean> {
    return this.overlay?.then((overlay) => overlay.dismiss()) ?? Promise.resolve(false);
  }
}
