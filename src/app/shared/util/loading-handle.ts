/** What the loading overlay service needs of a presented overlay. */
export interface LoadingHandle {
  present(): Promise<void>;
  dismiss(): Promise<boolean>;
}
