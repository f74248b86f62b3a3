/** The version check's answer: the update alert shows only when both texts are non-empty. */
export interface VersionNotice {
  alert_title?: string;
  alert_subtitle?: string;
}

/** The body of the version check, members in order. */
export interface VersionQuery {
  uuid: string;
  model: string;
  platform: string;
  /** The operating system's version. */
  versionos: string;
  language: string;
  /** "ios" or "android". */
  os: string;
  /** The app's version as a number (2.2), never as text. */
  version: number;
}
