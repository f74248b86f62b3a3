/*
 * Renders the summary for one participant and checks the order of its lines and when its pictures
 * are asked for. Time is faked, so a test can stop just before or at the end of the pause. What
 * counts is the address handed to each image loader, not a loaded picture.
 */
import { TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { ConfigApp } from '@app/config-app';
import { ImageLoaderComponent } from '@app/shared/components/image-loader.component';
import type { Participant } from '../../drupal/shared/models/participant';
import { AttendeeSummaryComponent, PICTURE_DELAY_MS } from './attendee-summary.component';

/**
 * The picture's address is relative while the logo's and flag's are absolute, so only the picture
 * should get the project site in front.
 */
const ana: Participant = {
  full_name: 'Ana Ruiz',
  organisation: 'Ruiz Foods',
  city: 'Lyon',
  picture: '/sites/ana.png',
  logo: 'https://project.example/logo.png',
  flag: 'https://project.example/fr.svg',
};

function setUp(participant: Participant, view: 'person' | 'organisation' = 'person') {
  const fixture = TestBed.createComponent(AttendeeSummaryComponent);
  fixture.componentRef.setInput('participant', participant);
  fixture.componentRef.setInput('view', view);
  fixture.detectChanges();
  const element: HTMLElement = fixture.nativeElement;
  /** What each picture loader is asked to show, thumbnail first. */
  const sources = () => {
    // Runs pending effects and bindings first; after a record change this is also what restarts
    // the pause.
    fixture.detectChanges();
    return fixture.debugElement
      .queryAll(By.directive(ImageLoaderComponent))
      .map((loader) => (loader.componentInstance as ImageLoaderComponent).src());
  };
  return { fixture, element, sources };
}

describe('AttendeeSummaryComponent', () => {
  // Needed before the component is created, because its effect starts the timer in the first
  // change detection.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('fetches the pictures only once a record stayed in place, resolved against the project site', () => {
    const { sources } = setUp(ana);
    expect(sources()).toEqual(['', '']);
    vi.advanceTimersByTime(PICTURE_DELAY_MS);
    const site = TestBed.inject(ConfigApp).drupalProjectSiteApiUrl;
    expect(sources()).toEqual([`${site}/sites/ana.png`, 'https://project.example/fr.svg']);
  });

  it('fetches nothing for a row that shows another record before the pause ends', () => {
    const { fixture, sources } = setUp(ana, 'organisation');
    // 100 ms pass, then a new record starts a new pause. After 100 ms more, 200 ms have gone by in
    // total but only 100 for this record, so there is no address yet; the last 50 complete its
    // 150.
    vi.advanceTimersByTime(PICTURE_DELAY_MS - 50);
    fixture.componentRef.setInput('participant', { ...ana, logo: 'https://project.example/b.png' });
    sources();
    vi.advanceTimersByTime(PICTURE_DELAY_MS - 50);
    expect(sources()[0]).toBe('');
    vi.advanceTimersByTime(50);
    expect(sources()[0]).toBe('https://project.example/b.png');
  });

  it.each([
    ['person', ['Ana Ruiz', 'Ruiz Foods'], 'h2, h3'],
    ['organisation', ['Ruiz Foods', 'Ana Ruiz'], 'h2, h3'],
  ] as const)('%s first', (view, headings, selector) => {
    const { element } = setUp(ana, view);
    expect([...element.querySelectorAll(selector)].map((h) => h.textContent)).toEqual(headings);
  });

  it('leaves out the city line without a city, and the flag without a flag', () => {
    // The flag sits inside the city line, so without a city it goes too.
    expect(setUp({ ...ana, city: '' }).element.querySelector('.city')).toBeNull();
    const noFlag = setUp({ ...ana, flag: '' }).element;
    expect(noFlag.querySelector('.city')?.textContent?.trim()).toBe('Lyon');
    expect(noFlag.querySelector('.flag')).toBeNull();
  });
});
