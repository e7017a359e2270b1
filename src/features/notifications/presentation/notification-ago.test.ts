/*
 * Checks the relative time text on both sides of each unit boundary, in Turkish and English,
 * against a fixed current time.
 */
import { describe, expect, it } from 'vitest';
import { notificationsTr } from '@/core/l10n/gen/notifications';
import { notificationsEn } from '@/core/l10n/gen/notifications.en';
import { ago } from './notification-ago';

const now = new Date(2025, 2, 9, 18, 30, 0);
/**
 * A negative `ms` gives a moment after `now`.
 */
const receivedAgo = (ms: number) => new Date(now.getTime() - ms);
const s = 1000;
const m = 60 * s;
const h = 60 * m;

describe('ago', () => {
  // Units round down: 47 h 59 min is 47 whole hours, past the 24-hour limit, and 47 h 59 min / 24
  // h floors to 1 day.
  it.each([
    ['30 s', 30 * s, '1 dk önce', '1 min ago'],
    ['1 min 59 s', 2 * m - s, '1 dk önce', '1 min ago'],
    ['2 min', 2 * m, '2 dk önce', '2 min ago'],
    ['59 min 59 s', h - s, '59 dk önce', '59 min ago'],
    ['60 min', h, '1 sa önce', '1 h ago'],
    ['23 h 59 min', 24 * h - m, '23 sa önce', '23 h ago'],
    ['24 h', 24 * h, '1 gün önce', '1 day ago'],
    ['47 h 59 min', 48 * h - m, '1 gün önce', '1 day ago'],
    ['49 h', 49 * h, '2 gün önce', '2 days ago'],
    ['in the future', -5 * h, '1 dk önce', '1 min ago'],
  ])('%s reads %j / %j', (_, elapsed, tr, en) => {
    expect(ago(receivedAgo(elapsed), notificationsTr, now)).toBe(tr);
    expect(ago(receivedAgo(elapsed), notificationsEn, now)).toBe(en);
  });
});
