import type { Page } from '@playwright/test';
import { STAND_IN_TIME_ZONE } from '../src/app/config-app';

/** The agenda's and the no-show screen's request. */
export const MEETINGS_REQUEST = '**/mobile.php?type=getallmeetings*';

/** The event's day `days` from today, "2026-06-09": what the stand-in writes as `start_date`. */
export function eventDay(days: number, now = new Date()): string {
  // The Canadian English form is the ISO one.
  return new Intl.DateTimeFormat('en-CA', {
    timeZone: STAND_IN_TIME_ZONE,
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
  }).format(new Date(now.getTime() + days * 86_400_000));
}

/**
 * The stand-in's own meetings answer, each meeting moved onto a day counted from today
 * (the n-th onto `days[n]`, the last day for the rest): journeys that tell past from
 * upcoming do not depend on the dates the demo was seeded with.
 */
export async function moveMeetings(page: Page, days: readonly number[]): Promise<MovedMeeting[]> {
  const moved: MovedMeeting[] = [];
  await page.route(MEETINGS_REQUEST, async (route) => {
    let answer: { queryresult?: Record<string, unknown>[] };
    let response: Awaited<ReturnType<typeof route.fetch>>;
    try {
      response = await route.fetch();
      answer = (await response.json()) as typeof answer;
    } catch {
      // The page went (a reload) while its request was on the way: nobody waits for it.
      return;
    }
    moved.length = 0;
    (answer.queryresult ?? []).forEach((meeting, index) => {
      meeting['start_date'] = eventDay(days[Math.min(index, days.length - 1)]);
      moved.push({ name: String(meeting['full_name']), day: String(meeting['start_date']) });
    });
    await route.fulfill({ response, json: answer }).catch(() => undefined);
  });
  return moved;
}

/** Who a moved meeting is with, and its new day; in the answer's order. */
export interface MovedMeeting {
  name: string;
  day: string;
}
