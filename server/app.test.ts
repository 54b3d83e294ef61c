import qs from 'qs';
import { afterEach, describe, expect, it } from 'vitest';
import { createStandIn, type StandIn } from './app';
import { defineScript } from './scripts';
import { id } from './validate';

let s: StandIn | null = null;
afterEach(async () => {
  // Optional chaining covers a test that failed before its server was created.
  await s?.app.close();
  s = null;
});

/**
 * Nested fields are written with bracketed keys, so Task: { TaskID: 5 } is sent as Task[TaskID]=5
 * in encoded form, which parseForm turns back into a record.
 */
const post = (script: string, fields: Record<string, unknown>) =>
  s!.app.inject({
    method: 'POST',
    url: `/MobileAppPhp/V3/${script}`,
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: qs.stringify(fields),
  });

defineScript('Misc/echo_test.php', {
  handle: ({ body }) => ({ ErrorCode: 'Success', ErrorText: '', Data: body }),
});
defineScript('Misc/gated_test.php', {
  permission: 'view_invoices',
  handle: () => ({ ErrorCode: 'Success', ErrorText: '', Data: null }),
});
defineScript('Misc/checked_test.php', {
  handle: ({ body }) => ({ ErrorCode: 'Success', ErrorText: '', Data: id(body, 'ClassID') }),
});

describe('stand-in server', () => {
  it('answers an unknown script with 404 and an unknown token with a logout', async () => {
    s = await createStandIn({ staticDir: null });
    expect((await post('Misc/nothing_here.php', {})).statusCode).toBe(404);
    // The encoded slashes make a folder that SCRIPT_PATH rejects, so the name is never looked up
    // among the scripts.
    expect((await post('..%2F..%2Fetc/passwd.php', {})).statusCode).toBe(404);
    const r = await post('Misc/echo_test.php', { Token: 'nope' });
    expect(r.json()).toMatchObject({ ErrorCode: 'Error', Action: 'Logout' });
  });

  it('checks permissions and validates fields', async () => {
    s = await createStandIn({ staticDir: null });
    // Staff member 2 lacks view_invoices and staff member 1 holds it, so the same script refuses
    // one session and answers the other.
    const limited = s.store.openSession(2).token;
    expect((await post('Misc/gated_test.php', { Token: limited })).json().ErrorCode).toBe('Error');
    const full = s.store.openSession(1).token;
    expect((await post('Misc/gated_test.php', { Token: full })).json().ErrorCode).toBe('Success');
    const bad = (await post('Misc/checked_test.php', { Token: full, ClassID: '1 OR 1=1' })).json();
    expect(bad).toMatchObject({
      ErrorCode: 'ValidationError',
      Data: { ValidationErrors: ['ClassID must be a whole number'] },
    });
    expect((await post('Misc/checked_test.php', { Token: full, ClassID: '42' })).json().Data).toBe(42);
  });

  it('reads nested bracketed fields back as records and lists', async () => {
    s = await createStandIn({ staticDir: null });
    const token = s.store.openSession(1).token;
    const r = await post('Misc/echo_test.php', {
      Token: token,
      Task: { TaskID: 5, Notes: 'a & b' },
      Attendances: [{ student_id: 7, attendance_mark: 1 }],
    });
    // Form fields carry no types, so the number 5 comes back as '5'. The match is partial because
    // the echoed body also contains Token.
    expect(r.json().Data).toMatchObject({
      Task: { TaskID: '5', Notes: 'a & b' },
      Attendances: [{ student_id: '7', attendance_mark: '1' }],
    });
  });
});
