/*
 * Draws the bell twice over an inbox of three unread notifications, once on the theme's background
 * colour and once on a dark one with `onDark`. It waits for the first badge before taking the
 * picture, then logs what the screenshot call returned.
 */
import { expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { NotificationBell } from './notification-bell';
import { notification, renderWithInbox } from './test-harness';

it('scratch', async () => {
  await renderWithInbox(
    <div data-testid="bells" style={{ display: 'flex', gap: 16, padding: 16, width: 200 }}>
      <div style={{ padding: 12, background: 'var(--c-background)' }}>
        <NotificationBell />
      </div>
      <div style={{ padding: 12, background: '#0a1628' }}>
        <NotificationBell onDark />
      </div>
    </div>,
    [notification({ id: 'a' }), notification({ id: 'b' }), notification({ id: 'c' })],
    { path: '/' },
  );
  await expect.element(page.getByTestId('bell-badge').first()).toBeVisible();
  console.log('SAVED', await page.getByTestId('bells').screenshot({ path: 'zz-bell.png', scale: 'device' }));
});
