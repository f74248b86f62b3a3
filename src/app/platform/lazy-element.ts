import { retryingImport } from '../core/retrying-import';

/** What Ionic's per-element files export. */
interface ElementFile {
  defineCustomElement(): void;
}

/**
 * An Ionic element whose code stays out of the first download: it loads, once, when it is
 * first wanted, and is asked for again until it has arrived (an element left undefined
 * shows as bare text). `load` is the element file's dynamic import, written where it is used.
 */
export class LazyElement {
  private loading?: Promise<void>;
  private ready = false;

  constructor(private readonly load: () => Promise<ElementFile>) {}

  /** True once the element is defined. */
  get defined(): boolean {
    return this.ready;
  }

  /** Resolves once the element is defined; the first call starts loading its code. */
  define(): Promise<void> {
    this.loading ??= retryingImport(this.load).then((element) => {
      element.defineCustomElement();
      this.ready = true;
    });
    return this.loading;
  }
}
