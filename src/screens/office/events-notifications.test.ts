// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { Notifications } from '../../model';
import { customFieldLabels } from './events';
import { notificationAction, searchNotifications } from './notifications';

describe('custom field labels of events', () => {
  // A field's number is its place in the text, and hidden fields count: "Team" is the third piece,
  // so it gets 3 although field 2 is not shown. "1=Team" has no ";" and gives nothing, while "1=;"
  // gives an empty label.
  it.each([
    [
      '1=Shoe size;,0=Hidden;,1=Team;',
      [
        [1, 'Shoe size'],
        [3, 'Team'],
      ],
    ],
    ['0=x;,1=Shoe size;', [[2, 'Shoe size']]],
    ['1=Team', []],
    ['1=Team=extra;more', [[1, 'Team']]],
    ['2=Odd;,1=;', [[2, '']]],
    [null, []],
    ['', []],
  ])('%j labels %j', (text, labels) => {
    expect([...customFieldLabels(text)]).toEqual(labels);
  });
});

describe('notifications', () => {
  const divider = (title: string) => ({ divider_item: true, title });
  const n = (StaffInAppTitle: unknown) => new Notifications({ StaffInAppTitle });

  it('a search keeps only the dividers of sections with a match, each once', () => {
    const items = [
      divider('A'),
      n('Task added'),
      n('Invoice'),
      divider('B'),
      n('Task done'),
      n('Other'),
      divider('C'),
      n(null),
    ];
    // The result holds positions in `items`, dividers included: "task" matches 1 and 4, which
    // brings in their dividers 0 and 3. Section C has just a null title, so its divider 6 stays
    // out.
    expect(searchNotifications(items, 'task')).toEqual([0, 1, 3, 4]);
    expect(searchNotifications(items, 'other')).toEqual([3, 5]);
    expect(searchNotifications(items, 'zzz')).toEqual([]);
  });

  it.each([
    ['{"TaskID":4,"MessageTitle":"old"}', { TaskID: 4 }],
    [null, {}],
    ['', {}],
    ['not json', {}],
    ['[1,2]', {}],
  ])('extra data %j starts the action', (ExtraData, extra) => {
    // The record's own title replaces the "old" one from the extra data, while TaskID passes
    // through. Text that is not JSON, or is an array, adds no keys.
    const rec = new Notifications({
      NotificationID: 1,
      NotificationTypeID: 10,
      StaffInAppTitle: 'T',
      StaffInAppContent: 'B',
      ExtraData,
    });
    rec.populateWithNotificationContactInfo({ NotificationContactID: 77 });
    expect(notificationAction(rec)).toEqual({
      ...extra,
      MessageTitle: 'T',
      MessageBody: 'B',
      NotificationType: 10,
      Silent: false,
      NotificationContactID: 77,
    });
  });
});
