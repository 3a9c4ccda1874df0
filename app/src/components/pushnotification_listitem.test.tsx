// @vitest-environment happy-dom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { PushNotification } from '../models/push_notification';
import { PushNotificationApi } from '../models/push_notification_api';
import { notificationJson } from '../models/testing/fixtures';
import { notificationLabels, PushNotificationListItem } from './pushnotification_listitem';

afterEach(cleanup);

/**
 * Built from JSON through both conversion steps rather than by hand, so the labels are tested on
 * the values those steps yield.
 */
const notification = (overrides: Record<string, unknown> = {}) =>
  PushNotification.fromApi(PushNotificationApi.fromJson(notificationJson(overrides)));

describe('the labels of a notification', () => {
  // Only type 1 gives BL, other types fall back to Info; only status 0 adds New, so 2 counts as no
  // newer than 1.
  it.each([
    [1, 0, ['BL', 'New']],
    [1, 1, ['BL']],
    [2, 1, ['Info']],
    [0, 0, ['Info', 'New']],
    [1, 2, ['BL']],
  ])('type %i, statusrec %i → %j', (notificationtype, statusrec, labels) => {
    expect(notificationLabels(notification({ notificationtype, statusrec }))).toEqual(labels);
  });
});

it('shows the labels, the day it was made, the title and the message', () => {
  render(
    <PushNotificationListItem
      notification={notification({
        createddate: '2024-03-05T08:00:00Z',
        title: 'ETA BL-001',
        message: 'Kapal tiba 7 Mar',
      })}
    />,
  );
  // Type and status are not overridden above, so both labels rest on the fixture's defaults.
  // getByText compares the whole text, so the "BL" inside the title does not match.
  expect(screen.getByText('BL')).toBeTruthy();
  expect(screen.getByText('New')).toBeTruthy();
  expect(screen.getByText('05-Mar-2024')).toBeTruthy();
  expect(screen.getByText('ETA BL-001')).toBeTruthy();
  expect(screen.getByText('Kapal tiba 7 Mar')).toBeTruthy();
});
