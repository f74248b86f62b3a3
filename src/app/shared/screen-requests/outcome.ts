/** The id of the signed-in account that a partnering request is made for. */
export type Uid = number | string;

/**
 * How a screen's request ended, as the screen renders it: a value to show, or a failure
 * with the catalogue key of its notice. A failure without a notice was written to the
 * developer log only (a list load without an account, as those screens have always done).
 */
export type Outcome<T> =
  | { readonly ok: true; readonly value: T; readonly savedCopy?: SavedCopyNote }
  | { readonly ok: false; readonly notice?: string };

/** Marks a value read from a page copy, with the time it was saved when that is known. */
export interface SavedCopyNote {
  readonly savedAt: Date | undefined;
}

/** A load that failed outright or got an error answer. */
export const LOAD_FAILED = 'ERROR_LOADING';
/** Any request while the app has no deployment settings: it names no server to ask. */
export const SETTINGS_MISSING = 'ERROR_DEPLOYMENT';

export const shown = <T>(value: T, savedCopy?: SavedCopyNote): Outcome<T> =>
  savedCopy ? { ok: true, value, savedCopy } : { ok: true, value };
export const failed = <T>(notice?: string): Outcome<T> => ({ ok: false, notice });
