/*
 * Mounts the refresher in a small host page, fires Ionic's pull event by hand and checks both the
 * slot placement and the object the page receives.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import type { Completable } from '@app/shared/screen-requests/screen-load';
import { RefresherComponent } from './refresher.component';

@Component({
  imports: [RefresherComponent],
  template: `<kest-refresher (refresh)="pulled = $event" />`,
})
class HostPage {
  pulled: Completable | undefined;
}

describe('RefresherComponent', () => {
  it("sits in the content's fixed slot and hands over the refresher to complete", () => {
    TestBed.configureTestingModule({ providers: [provideTranslateService()] });
    const fixture = TestBed.createComponent(HostPage);
    fixture.detectChanges();
    const host: HTMLElement = fixture.nativeElement.querySelector('kest-refresher');
    const refresher = host.querySelector('ion-refresher')!;
    expect(host.getAttribute('slot')).toBe('fixed');
    expect(refresher.getAttribute('slot')).toBe('fixed');

    // Dispatch runs its listeners synchronously, so `pulled` is already set on the next line;
    // `toBe` then demands the very same element, not a wrapper around it.
    refresher.dispatchEvent(new CustomEvent('ionRefresh', { detail: {} }));
    expect(fixture.componentInstance.pulled).toBe(refresher);
  });
});
