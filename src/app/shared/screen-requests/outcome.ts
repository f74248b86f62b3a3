/** The id of the signed-in account that a partnering request is made for. */
export type Uid = number | string;

/**
 * Why a request did not reach the servers: the device reports no network (`offline`), or it
 * reports one and no answer came (`unreachable`).
 */
export type Disconnection = 'offline' | 'unreachable';

/**
 * How a screen's request ended, as the screen renders it: a value to show, or a failure
 * with the catalogue key of its notice. A failure without a notice was written to the
 * developer log only (a list load without an account, as those screens have always done).
 * A failure for want of a connection says which.
 */
export type Outcome<T> =
  | { readonly ok: true; readonly value: T; readonly savedCopy?: SavedCopyNote }
  | { readonly ok: false; readonly notice?: string; readonly disconnection?: Disconnection };

/** Marks a value read from a page copy, with the time it was saved when that is known. */
export interface SavedCopyNote {
  readonly savedAt: Date | undefined;
  /**
   * Why the copy is shown, for the banner: the connection it lacked. Absent while the copy
   * only stands in until the server's answer (or after a failure of the server itself).
   */
  readonly disconnection?: Disconnection;
}

/** A load that failed outright or got an error answer. */
export const LOAD_FAILED = 'ERROR_LOADING';
/** Any request while the app has no deployment settings: it names no server to ask. */
export const SETTINGS_MISSING = 'ERROR_DEPLOYMENT';

/** What a load without its page copy says for want of a connection. */
export const UNREACHED_NOTICE: Record<Disconnection, string> = {
  offline: 'ERROR_NO_INTERNET',
  unreachable: 'ERROR_UNREACHABLE',
};

export const shown = <T>(value: T, savedCopy?: SavedCopyNote): Outcome<T> =>
  savedCopy ? { ok: true, value, savedCopy } : { ok: true, value };
export const failed = <T>(notice?: string, disconnection?: Disconnection): Outcome<T> =>
  disconnection ? { ok: false, notice, disconnection } : { ok: false, notice };
