import { Injectable, InjectionToken, Injector, inject, type Type } from '@angular/core';
import { NavigationStart, Router, type CanActivateFn } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { PAGE_SEGMENTS, isPageName, pageUrl, type PageName } from './pages';
import { ScreenStack } from './platform/screen-stack';
import { DevLog } from './core/dev-log.service';
import { retryingImport } from './core/retrying-import';

export type NavParams = Record<string, unknown>;

const PARAMS = 'kestNavParams';

/** The record a modal was opened with, in the modal's own injector. */
const MODAL_PARAMS = new InjectionToken<NavParams>('MODAL_PARAMS');

/**
 * The modal a screen is shown in, beside its parameters in the modal's own injector: the
 * screen closes itself through it, with the result its opener receives. Absent for a
 * screen that was pushed.
 */
export abstract class ModalRef {
  abstract dismiss(result?: unknown): void;
}

/** The modal the screen is shown in, or undefined when it was pushed. */
export function injectModalRef(): ModalRef | undefined {
  return inject(ModalRef, { optional: true }) ?? undefined;
}

/**
 * The record the current screen was opened with: the very object handed to `push` or
 * `openModal`, so a change made here shows on the opener; an empty record after a deep
 * link. The one way a screen reads it, whether pushed or shown as a modal: call it in the
 * constructor (or a field initialiser). Address segments (`page/:id`) are not in it: they
 * arrive as the screen's `input()` of the same name, set before `ngOnInit`.
 */
export function injectNavParams(): NavParams {
  return inject(MODAL_PARAMS, { optional: true }) ?? inject(Navigation).params();
}

/**
 * Back and Forward lead only to screens of the current stack: an entry of the browser's
 * history made before the last root replacement names a screen that is gone, so going
 * there is cancelled and the history position restored (the router's "computed" mode).
 * When the guard runs, the browser already shows the entry it returns to.
 */
export const withinCurrentStack: CanActivateFn = () =>
  inject(Router).currentNavigation()?.trigger !== 'popstate' ||
  inject(Navigation).isInCurrentStack(historyEntryId());

/** The router's id of the navigation that made the browser's current history entry. */
function historyEntryId(): number | undefined {
  const id: unknown = (history.state as { navigationId?: unknown } | null)?.navigationId;
  return typeof id === 'number' ? id : undefined;
}

/** A root change an action makes later, when its answer comes (see `rootChangeLater`). */
export type LateRootChange = (page: PageName) => void;

/**
 * The one way screens and the menu move between pages.
 *
 * Page changes are made one at a time, in the order they were asked for, each once the one
 * before has been routed and its transition has ended. Left to themselves, the router
 * cancels a navigation that a newer one overtakes, and Ionic keeps one direction for all
 * of them: a root change overtaken by a push, or a push by a root change, then lands as the
 * wrong kind, over the wrong stack. In order, the last one asked for is the one shown.
 */
@Injectable({ providedIn: 'root' })
export class Navigation {
  private readonly nav = inject(NavController);
  private readonly router = inject(Router);
  private readonly injector = inject(Injector);
  private readonly screens = inject(ScreenStack);
  private readonly log = inject(DevLog);

  /** The history entry of the last root replacement; entries made before it are gone. */
  private rootEntryId = 0;
  /** Page changes asked for so far; a late root change lands only if none came after it. */
  private asked = 0;
  /** The count of page changes asked for once the first navigation was. */
  private askedAtStart?: number;
  /** The end of the last page change asked for. */
  private queue: Promise<unknown> = Promise.resolve();

  constructor() {
    // The browser's Back and Forward go past the queue, but are asked for all the same.
    this.router.events.subscribe((event) => {
      if (event instanceof NavigationStart && event.navigationTrigger === 'popstate') this.asked++;
    });
  }

  /**
   * Pushes a page by name, always as a new screen. The parameter record reaches it as the
   * same object, so a change made there shows on the opener. An unknown name does nothing.
   */
  push(page: string, params: NavParams = {}): void {
    if (!isPageName(page)) return;
    void this.inTurn(() => {
      const { url, animated } = this.renew(pageUrl(page, params));
      return this.nav.navigateForward(url, {
        state: { [PARAMS]: params },
        onSameUrlNavigation: 'reload',
        animated,
      });
    });
  }

  /**
   * Drops every page and shows the named page alone, as a new screen. The history entry is
   * replaced, so Back cannot return to a dropped screen.
   */
  setRoot(page: PageName): void {
    void this.inTurn(() => this.replaceRoot(page));
  }

  private async replaceRoot(page: PageName): Promise<void> {
    const { url, animated } = this.renew(pageUrl(page));
    const done = await this.nav.navigateRoot(url, {
      replaceUrl: true,
      onSameUrlNavigation: 'reload',
      animated,
    });
    if (done) this.rootEntryId = historyEntryId() ?? this.rootEntryId;
  }

  /**
   * For an action whose root change waits on an answer (a sign-in, a logout): call it when
   * the action starts, and the returned call when the answer comes. The root changes then
   * only if no page change was asked for in between, so a screen the attendee opened while
   * waiting is never replaced by the action's late one.
   */
  rootChangeLater(): LateRootChange {
    const since = this.asked;
    return (page) => {
      if (this.asked === since) this.setRoot(page);
    };
  }

  /** Whether a history entry made by navigation `entryId` belongs to the current stack. */
  isInCurrentStack(entryId: number | undefined): boolean {
    return entryId === undefined || entryId >= this.rootEntryId;
  }

  pop(): void {
    void this.inTurn(() => this.nav.pop());
  }

  /**
   * Opens a page as a modal; resolves with what the modal hands back when it closes, the
   * focus back on what opened it.
   */
  async openModal<T>(page: PageName, params: NavParams = {}): Promise<T | undefined> {
    const opener = document.activeElement;
    const [component, { ModalController }, { ScreenFocus }] = await Promise.all([
      this.loadScreen(page),
      retryingImport(() => import('@ionic/angular/modal-controller')),
      retryingImport(() => import('./screen-focus')),
    ]);
    const modals = Injector.create({ providers: [ModalController], parent: this.injector }).get(
      ModalController,
    );
    // The screen is built once the modal is presented, so its element is known by then.
    const shown: { element?: HTMLIonModalElement } = {};
    const modalRef: ModalRef = { dismiss: (result) => void shown.element?.dismiss(result) };
    const injector = Injector.create({
      providers: [
        { provide: MODAL_PARAMS, useValue: params },
        { provide: ModalRef, useValue: modalRef },
      ],
      parent: this.injector,
    });
    // On iOS the modal is a card over the screen it was opened from, which draws back.
    const presentingElement = document.querySelector('ion-router-outlet') ?? undefined;
    const modal = await modals.create({ component, injector, presentingElement });
    shown.element = modal;
    await modal.present();
    const { data } = await modal.onDidDismiss<T>();
    this.injector.get(ScreenFocus).modalClosed(opener);
    return data;
  }

  /** The record of the navigation under way; screens read it through `injectNavParams()`. */
  params(): NavParams {
    const state = this.router.currentNavigation()?.extras.state;
    const params = state?.[PARAMS];
    return params && typeof params === 'object' ? (params as NavParams) : {};
  }

  /**
   * First navigation of the run. An address deeper than Home gets Home beneath it, so the
   * platform's back action returns there.
   */
  start(): Promise<void> {
    const first = this.inTurn(() => this.firstNavigation());
    this.askedAtStart = this.asked;
    return first;
  }

  /** Whether a page change has been asked for since the first navigation. */
  movedOn(): boolean {
    return this.askedAtStart !== undefined && this.asked > this.askedAtStart;
  }

  private async firstNavigation(): Promise<void> {
    const address = location.pathname + location.search;
    if (!this.isDeep(address)) {
      this.router.initialNavigation();
      return;
    }
    this.router.setUpLocationChangeListener();
    await this.router.navigateByUrl('/' + PAGE_SEGMENTS.Home, { replaceUrl: true });
    await this.nav.navigateForward(address);
  }

  /**
   * Runs `change` once every page change asked for before it has ended, transition
   * included. A change that fails is logged and the next one still runs.
   */
  private inTurn(change: () => Promise<unknown>): Promise<void> {
    this.asked++;
    const turn = this.queue.then(change).then(() => this.screens.settled());
    const ended = turn.then(
      () => undefined,
      (failure: unknown) => this.log.error(failure),
    );
    this.queue = ended;
    return ended;
  }

  /**
   * Opens an address handed in from outside while the app runs (a link that opened it), as
   * the first navigation does: the page on a new stack with Home beneath it, so Back leads
   * to Home and never into the screens shown before. An address of Home shows Home alone;
   * one that names no page changes nothing (false).
   */
  async openAddress(address: string): Promise<boolean> {
    const home = this.firstSegment(address) === PAGE_SEGMENTS.Home;
    if (!home && !this.isDeep(address)) return false;
    await this.inTurn(async () => {
      await this.replaceRoot('Home');
      if (home) return;
      const { url, animated } = this.renew(address);
      await this.nav.navigateForward(url, { onSameUrlNavigation: 'reload', animated });
    });
    return true;
  }

  /** Whether `address` names a page other than Home. */
  private isDeep(address: string): boolean {
    const first = this.firstSegment(address);
    return Object.values(PAGE_SEGMENTS).some(
      (segment) => segment !== PAGE_SEGMENTS.Home && segment.split('/')[0] === first,
    );
  }

  private firstSegment(address: string): string | undefined {
    return this.router.parseUrl(address).root.children['primary']?.segments[0]?.path;
  }

  /** `url` as the router writes it, with its kept screen dropped so a new one is built. */
  private renew(url: string): { url: string; animated: boolean } {
    const written = this.router.serializeUrl(this.router.parseUrl(url));
    return { url: written, animated: !this.screens.renew(written) };
  }

  /** The screen of a page, through the router's own table, so this file names no screen. */
  private async loadScreen(page: PageName): Promise<Type<unknown>> {
    const route = this.router.config.find((entry) => entry.data?.['page'] === page);
    const loaded = await route?.loadComponent?.();
    if (!loaded || !(loaded instanceof Function)) throw new Error(`No screen for page ${page}`);
    return loaded as Type<unknown>;
  }
}
