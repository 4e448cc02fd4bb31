/*
 * Checks the page-free rules for reviews: the thumbnail and full-size address of a picture, the
 * dates as shown, and the filtering of odd answers. The date cases run through the real
 * `dateUtils`, so they also fix the wording and the rounding that the rules get from it.
 */
import { describe, expect, it } from 'vitest';
import { dateUtils } from '@/common/ondri/dateUtils';
import { getImageCloudUrl, prepareReview, prepareReviews, reviewPictureFull } from './evaluateRules';

/**
 * Ends in a slash while the paths begin with one, so the expected addresses hold "//": the two
 * parts are joined as they are.
 */
const HOST = 'http://h.test/';

describe('review picture addresses', () => {
  it.each([
    [{ cdnUrl: 'https://cdn.x/', cloudCode: 'file/a.jpg', url: '/src/a.jpg' }, 'https://cdn.x/file/a.jpg!200', 'https://cdn.x/file/a.jpg'],
    [{ cdnUrl: '', cloudCode: 'file/a.jpg', url: '/src/a.jpg' }, 'http://h.test//src/a.jpg', 'http://h.test//src/a.jpg'],
    [{ cdnUrl: 'null', cloudCode: 'c', url: '/src/a.jpg' }, 'http://h.test//src/a.jpg', 'http://h.test//src/a.jpg'],
    [{ cdnUrl: 'undefined', url: '/src/b.jpg' }, 'http://h.test//src/b.jpg', 'http://h.test//src/b.jpg'],
    [{ url: '/src/c.jpg' }, 'http://h.test//src/c.jpg', 'http://h.test//src/c.jpg'],
    [{ cdnUrl: 'https://cdn.x/k.jpg' }, 'https://cdn.x/k.jpg!200', 'https://cdn.x/k.jpg'],
  ])('%j', (file, shown, full) => {
    // Only a CDN picture gets "!200"; for a server copy the shown and the full address are the
    // same.
    expect(getImageCloudUrl(file, HOST)).toBe(shown);
    expect(reviewPictureFull(file, HOST)).toBe(full);
  });
});

describe('review dates', () => {
  const review = (evaluateDate: unknown, evaluateAgainDate: unknown) => prepareReview({ evaluateDate, evaluateAgainDate }, dateUtils);
  const day = 86400000;
  // Months count from 0, so 5 is June. This is the same local moment as the text "2024-06-10
  // 08:30:00", which lets the rows with numbers expect the same day.
  const t = new Date(2024, 5, 10, 8, 30, 0).getTime();

  // Parts of a unit are dropped: 2 hours 15 minutes reads as 2 hours, 90 seconds as 1 minute.
  // Dates may come as date texts, as milliseconds or as milliseconds in a text.
  it.each([
    // review date, follow-up date, shown review date, shown follow-up date
    ['2024-06-10 08:30:00', '2024-06-13 08:30:00', '2024-06-10', '3天后'],
    ['2024-06-10 08:30:00', '2024-06-10 10:45:00', '2024-06-10', '2小时后'],
    ['2024-06-10 08:30:00', '2024-06-10 08:30:00', '2024-06-10', '刚刚'],
    ['2024-06-10 08:30:00', '2024-08-10 08:30:00', '2024-06-10', '2月后'],
    [t, t + 3 * day, '2024-06-10', '3天后'],
    [String(t), String(t + 90 * 1000), '2024-06-10', '1分钟后'],
    ['2024-06-10 08:30:00', '', '2024-06-10', ''],
    ['', '', '', ''],
  ])('%j then %j', (date, again, shownDate, shownAgain) => {
    const r = review(date, again);
    expect(r.evaluateDate).toBe(shownDate);
    expect(r.evaluateAgainDate).toBe(shownAgain);
  });

  it('tolerates answers that are no list and items that are no records', () => {
    expect(prepareReviews(null, dateUtils)).toEqual([]);
    expect(prepareReviews({ a: 1 }, dateUtils)).toEqual([]);
    // null and 3 are dropped. The record left has no review date and gets an empty one instead of
    // today's; its follow-up date is given as '' because only that exact value skips the date
    // helper.
    expect(prepareReviews([null, 3, { evaluateContent: 'ok', evaluateAgainDate: '' }], dateUtils)).toEqual([
      { evaluateContent: 'ok', evaluateDate: '', evaluateAgainDate: '' },
    ]);
  });
});
