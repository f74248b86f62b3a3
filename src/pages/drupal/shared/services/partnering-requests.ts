import { Injectable, inject } from '@angular/core';
import type { Observable } from 'rxjs';
import { ConfigApp } from '@app/config-app';
import type { RequestFailure } from '@app/core/http/answer-forms';
import { joinUrl } from '@app/core/http/url-join';
import type { Invitation, InvitationAnswer, InvitationSend } from '../models/invitation';
import type { ListAnswer, ListQuery } from '../models/list-answer';
import type { Meeting, NoShowChange } from '../models/meeting';
import type {
  AttendeeQuery,
  AttendeesQuery,
  InvitationStatusQuery,
  Participant,
  ParticipantQuery,
} from '../models/participant';
import type { VersionNotice, VersionQuery } from '../models/version-notice';
import {
  ATTENDEES,
  INVITATIONS_LEGACY,
  MEETINGS_LEGACY,
  MEETINGS_NOSHOW_LEGACY,
  PARTICIPANT_LEGACY,
} from './partnering-names';
import { SiteRequests } from './site-requests';

type Id = number | string;

/**
 * The attendee directory of the project site ("kest/api/") and the mobile API
 * ("mobile.php?type=..."). Every request is a POST of a flat JSON object, members in the
 * order the servers expect, with no header of ours; the language travels in the body, never
 * in the URL. Both bases use the normalised join.
 */
@Injectable({ providedIn: 'root' })
export class PartneringRequests {
  private readonly config = inject(ConfigApp);
  private readonly site = inject(SiteRequests);

  /** Deferred: settles with the notice or a failure, so a failed check shows nothing. */
  getUpdate(os: string, version: number): Promise<VersionNotice | RequestFailure> {
    const body: VersionQuery = {
      uuid: this.config.uuid,
      model: this.config.model,
      platform: this.config.platform,
      versionos: this.config.version,
      language: this.site.language,
      os,
      version,
    };
    return this.site.deferredPost<VersionNotice>(
      this.mobile('mobile.php?type=quorin_version&' + this.common()),
      body,
    );
  }

  /** `page` is 1-based; the server counts from 0. Keyed by page and keyword. */
  getAttendees(uid: Id, page: number, queryText: string): Observable<ListAnswer<Participant>> {
    const url = this.project('kest/api/attendees?' + this.common());
    const body: AttendeesQuery = {
      uid,
      page_number: page - 1,
      rows_page: String(this.config.drupalLimitPage),
      language: this.site.language,
      keyword: queryText,
    };
    return this.site.cachedPost(url, body, `${url}&${page}&${queryText}`, ATTENDEES);
  }

  getAttendee(uid_from: Id, uid_to: Id): Observable<Participant> {
    const url = this.project('kest/api/attendee?' + this.common());
    const body: AttendeeQuery = { uid_from, uid_to, language: this.site.language };
    return this.site.cachedPost(url, body, `${url}&${uid_from}&${uid_to}`, ATTENDEES);
  }

  getUserMeetingInvitationStatusLegacy(uid: Id, pid: Id): Observable<unknown> {
    const url = this.mobile(
      `mobile.php?type=getmeetinginvitationstatus&uid=${uid}&${this.common()}&time=${this.site.today()}`,
    );
    const body: InvitationStatusQuery = { pid, 'type-user': 0, language: this.site.language };
    return this.site.sendBody('POST', url, body);
  }

  getUserLegacy(uid: Id): Observable<unknown> {
    const url = this.mobile('mobile.php?type=singleparticipant&' + this.common());
    const body: ParticipantQuery = { uid, pid: uid, language: this.site.language };
    return this.site.cachedPost(url, body, `${url}&${uid}`, PARTICIPANT_LEGACY);
  }

  getMeetingsLegacy(uid: Id): Observable<ListAnswer<Meeting>> {
    return this.cachedMeetings(uid, MEETINGS_LEGACY);
  }

  /** The agenda's key, so an entry stored by either one is found by the other. */
  getMeetingsNoShowLegacy(uid: Id): Observable<ListAnswer<Meeting>> {
    return this.cachedMeetings(uid, MEETINGS_NOSHOW_LEGACY);
  }

  getMeetingsNoShowLegacyNoCache(uid: Id): Observable<ListAnswer<Meeting>> {
    const url = this.meetingsUrl(uid) + '&time=' + this.site.today();
    return this.site.sendBody('POST', url, this.listQuery(uid));
  }

  /** The same request marks and unmarks: it names the meeting, not the wanted mark. */
  setMeetingNoShowLegacy(uid: Id, mid: Id): Observable<unknown> {
    const body: NoShowChange = { uid, mid, language: this.site.language };
    return this.mobilePost('noshowmeeting', body);
  }

  /** Keyed by URL alone: a change of language keeps the entry. */
  getInvitationsLegacy(uid: Id): Observable<ListAnswer<Invitation>> {
    const url = this.mobile(`mobile.php?type=meetings&uid=${uid}&${this.common()}`);
    return this.site.cachedPost(url, this.listQuery(uid), url, INVITATIONS_LEGACY);
  }

  setSendInvitationLegacy(uid: Id, pid: Id, subject: string, message: string): Observable<unknown> {
    const body: InvitationSend = { uid, pid, subject, message, language: this.site.language };
    return this.mobilePost('sendmeetinginvitation', body);
  }

  setAcceptInvitationLegacy(uid: Id, mid: Id): Observable<unknown> {
    return this.mobilePost('acceptmeetinginvitation', this.invitationAnswer(uid, mid));
  }

  setDeclineInvitationLegacy(uid: Id, mid: Id): Observable<unknown> {
    return this.mobilePost('declinemeetinginvitation', this.invitationAnswer(uid, mid));
  }

  private cachedMeetings(uid: Id, group: string): Observable<ListAnswer<Meeting>> {
    const url = this.meetingsUrl(uid);
    return this.site.cachedPost(url, this.listQuery(uid), `${url}&${this.site.language}`, group);
  }

  private meetingsUrl(uid: Id): string {
    return this.mobile(`mobile.php?type=getallmeetings&uid=${uid}&${this.common()}`);
  }

  private mobilePost(type: string, body: object): Observable<unknown> {
    return this.site.sendBody(
      'POST',
      this.mobile(`mobile.php?type=${type}&${this.common()}`),
      body,
    );
  }

  private listQuery(uid: Id): ListQuery {
    return { uid, language: this.site.language };
  }

  private invitationAnswer(uid: Id, mid: Id): InvitationAnswer {
    return { uid, mid, language: this.site.language };
  }

  /** The common query without a language. */
  private common(): string {
    return this.site.format_api_key;
  }

  private project(piece: string): string {
    return joinUrl(this.config.drupalProjectSiteApiUrl, piece);
  }

  private mobile(piece: string): string {
    return joinUrl(this.config.drupalProjectMobileSiteApiUrl, piece);
  }
}
