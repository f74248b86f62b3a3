import { HttpClient, type HttpResponse } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { type Observable, map, of } from 'rxjs';
import type { ClassificationCount, ConferenceData } from '../models/conference-data';
import { countConference, sortByName } from './conference-directory';
import { SiteRequests } from './site-requests';

/** The conference directory packaged with the app, one of its own files. */
export const CONFERENCE_FILE = 'assets/data/data.json';

type CountedList = keyof Pick<
  ConferenceData,
  | 'rattachement'
  | 'main_activity'
  | 'country'
  | 'productsoffered'
  | 'productsrequested'
  | 'regionsrequested'
>;

/**
 * Exhibitors, visitors and services of the packaged conference directory, with per
 * classification counts sorted by the name in the current language. The file is read once
 * per run (a plain GET of the app's own file: no timeout, no response cache) and counted by
 * `countConference`; later reads hand back the same `data`.
 */
@Injectable({ providedIn: 'root' })
export class ConferenceRequests {
  private readonly http = inject(HttpClient);
  private readonly site = inject(SiteRequests);

  data: ConferenceData | undefined = undefined;

  loadConference(): Observable<ConferenceData> {
    if (this.data) return of(this.data);
    return this.http
      .get(CONFERENCE_FILE, { observe: 'response', responseType: 'text' })
      .pipe(map((answer) => this.processDataConference(answer)));
  }

  /** Decodes the file's text, keeps it as `data` and adds the six counts. */
  processDataConference(answer: HttpResponse<string>): ConferenceData {
    this.data = JSON.parse(answer.body ?? '') as ConferenceData;
    return countConference(this.data);
  }

  getExhibitors(): Observable<ConferenceData['exhibitors']> {
    return this.loadConference().pipe(map((data) => data.exhibitors));
  }

  getVisitors(): Observable<ConferenceData['visitors']> {
    return this.loadConference().pipe(map((data) => data.visitors));
  }

  getServices(): Observable<unknown> {
    return this.loadConference().pipe(map((data) => data.services));
  }

  /** One of the counted lists, sorted in place, so `data` keeps the new order. */
  sortedCounts(list: CountedList): Observable<ClassificationCount[]> {
    return this.loadConference().pipe(
      map((data) => sortByName(data[list] ?? [], this.site.language)),
    );
  }
}
