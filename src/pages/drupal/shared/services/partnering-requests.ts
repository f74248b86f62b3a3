import { Injectable } from '@angular/core';

/**
 * Attendees, meetings, invitations, agenda and no-shows of the mobile API. Each operation
 * builds on `SiteRequests` (`mobileUrl`, `query`, `cachedPost`, `deferredPost`, ...) and
 * gets its one-line entry in `DrupalService`.
 */
@Injectable({ providedIn: 'root' })
export class PartneringRequests {}
