import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { StandIn } from '../app';
import { type Poster, poster, standIn, TEST_DAY } from './testing';

let s: StandIn;
let coach: Poster;
let jordan: Poster;
let assistant: Poster;
beforeEach(async () => {
  s = await standIn();
  coach = poster(s, 1);
  assistant = poster(s, 2);
  jordan = poster(s, 3);
});
afterEach(async () => {
  await s.app.close();
});

/**
 * Reads the customer back through the details script rather than from the store, so a save is
 * checked in the form a screen receives.
 */
const client = async (id: number) =>
  (await coach('Clients/get_client_details.php', { ClientID: id })).Data.Client;

describe('details', () => {
  it('a customer with students, categories and values; the form lookups without an id', async () => {
    const c = await client(1);
    expect(c.students.map((x: any) => x.FirstName)).toEqual(['Mia', 'Leo']);
    expect(c.custom_field_values.map((v: any) => v.CustomFieldID)).toEqual([1, 3]);
    expect(c.location.Suburb).toBe('Riverside');
    const lookups = await coach('Clients/get_client_details.php');
    // Without a ClientID the call still succeeds and leaves the Client key out, which gives a
    // blank form its choices.
    expect(lookups.Data.Client).toBeUndefined();
    expect(lookups.Data.CustomerTypes.map((t: any) => t.CustomerTypeID)).toEqual([1, 2, 3, 1000]);
    const student = await coach('Students/get_student_details.php', { StudentID: 1 });
    expect(student.Data.Student.student_packages.map((p: any) => p.Name)).toEqual(['10 lesson pass']);
    expect(student.Data.Student.client.location.Suburb).toBe('Riverside');
    expect(Object.keys(student.Data)).toEqual(
      expect.arrayContaining(['Standards', 'MedicalConditions', 'PriceTypes', 'Levels', 'StudentPackages']),
    );
  });

  it.each<[string, Record<string, unknown>]>([
    ['Clients/get_client_details.php', { ClientID: 1 }],
    ['Students/get_student_details.php', { StudentID: 1 }],
    ['Students/get_student_enrollments.php', { StudentID: 1 }],
  ])('%s needs the customers right', async (script, fields) => {
    // A missing right answers Error; ValidationError is the answer for bad field values, as the
    // refusals further down expect.
    expect((await assistant(script, fields)).ErrorCode).toBe('Error');
  });
});

describe('saves', () => {
  it('an edit changes only the fields sent; custom fields sent replace theirs, the others stay', async () => {
    // Ids travel as strings, as in a posted form. LastName and custom field 1 are not sent, so
    // they must survive the save.
    const r = await coach('Clients/add_update_client_details.php', {
      Client: {
        ClientID: '1',
        FirstName: 'Annie',
        category_ids: ['2'],
        custom_field_values: [{ ID: '3', Value: ['N'] }],
      },
    });
    expect(r).toMatchObject({ ErrorCode: 'Success', Data: { ClientID: 1 } });
    const c = await client(1);
    expect([c.FirstName, c.LastName]).toEqual(['Annie', 'Lee']);
    expect(c.customer_type.map((t: any) => t.Name)).toEqual(['Adult']);
    // The value of field 3 is removed and appended again, so it still comes after field 1.
    expect(c.custom_field_values.map((v: any) => [v.CustomFieldID, v.FieldValue])).toEqual([
      [1, expect.any(String)],
      [3, 'N'],
    ]);
  });

  it('the locked category can be neither given nor taken away', async () => {
    await coach('Clients/add_update_client_details.php', { Client: { ClientID: '4', category_ids: ['1'] } });
    await coach('Clients/add_update_client_details.php', {
      Client: { ClientID: '1', category_ids: ['1', '1000'] },
    });
    // Customer 4 already had 1000, so sending only 1 ends as [1, 1000]. Customer 1 did not have
    // it, so sending 1 and 1000 ends as [1].
    expect((await client(4)).customer_type.map((t: any) => t.CustomerTypeID)).toEqual([1, 1000]);
    expect((await client(1)).customer_type.map((t: any) => t.CustomerTypeID)).toEqual([1]);
  });

  it('a new customer and a new student get the next ids; the registration id follows the highest', async () => {
    // The id is only proposed, not reserved, so the test has to send it along with the new
    // customer.
    const reg = await coach('Misc/get_latest_reg_id.php', { category: 'customer' });
    const added = await coach('Clients/add_update_client_details.php', {
      Client: { FirstName: 'Zed', LastName: 'Young', RegID: reg.Data.RegID, Type: '0', Active: '1' },
    });
    // Holds as long as the demo customers are numbered from 1 without gaps: the new id is then the
    // row count after the save.
    expect(added.Data.ClientID).toBe(s.store.account.customers.length);
    expect(reg.Data.RegID).toBe(`C${added.Data.ClientID}`);
    const student = await coach('Students/add_update_student_details.php', {
      Student: {
        ClientID: String(added.Data.ClientID),
        FirstName: 'Zia',
        DOB: '1900-01-01',
        StartDate: TEST_DAY,
        medical_condition_ids: ['3', '5'],
        package_ids: ['2'],
        MedicalConditionIDs: 'ignored',
      },
    });
    // The joined text is built from the id list, so ['3', '5'] becomes '3,5' and the text sent
    // under MedicalConditionIDs has no effect.
    const d = await coach('Students/get_student_details.php', { StudentID: student.Data.StudentID });
    expect(d.Data.Student).toMatchObject({
      MedicalConditionIDs: '3,5',
      StudentPackageIDs: '2',
      DOB: '1900-01-01',
    });
    expect((await client(added.Data.ClientID)).students.map((x: any) => x.FirstName)).toEqual(['Zia']);
  });

  it.each<[string, string, Record<string, unknown>, string]>([
    [
      'Clients/add_update_client_details.php',
      'Client',
      { ClientID: '1', Email: 'not an address' },
      'Email #1 is not an e-mail address',
    ],
    [
      'Clients/add_update_client_details.php',
      'Client',
      { ClientID: '1', FirstName: '' },
      'First name is required',
    ],
    [
      'Clients/add_update_client_details.php',
      'Client',
      { ClientID: '1', LocationID: '77' },
      'LocationID is not known',
    ],
    [
      'Clients/add_update_client_details.php',
      'Client',
      { ClientID: '1', custom_field_values: [{ ID: '2', Value: ['Carrier pigeon'] }] },
      'How did you hear about us? is not one of its choices',
    ],
    [
      'Students/add_update_student_details.php',
      'Student',
      { StudentID: '1', DOB: '31/02/2020' },
      'DOB is not a date',
    ],
    [
      'Students/add_update_student_details.php',
      'Student',
      { FirstName: 'Orphan' },
      'A new student needs a customer',
    ],
  ])('%s refuses bad input (%j) and stores nothing', async (script, key, fields, message) => {
    // Taken as a JSON string because a save changes the stored row in place; a kept reference
    // would change along with it and the comparison would prove nothing.
    const before = JSON.stringify(s.store.account.customers[0]);
    const r = await coach(script, { [key]: fields });
    expect(r.ErrorCode).toBe('ValidationError');
    expect(r.Data.ValidationErrors).toContain(message);
    expect(JSON.stringify(s.store.account.customers[0])).toBe(before);
  });

  it('saves need their rights', async () => {
    expect(
      (await jordan('Clients/add_update_client_details.php', { Client: { ClientID: '1' } })).ErrorCode,
    ).toBe('Error');
    expect(
      (await jordan('Students/add_update_student_details.php', { Student: { StudentID: '1' } })).ErrorCode,
    ).toBe('Error');
    // The coach has the rights, so this refusal comes from the category value itself.
    expect((await coach('Misc/get_latest_reg_id.php', { category: '../etc' })).ErrorCode).toBe(
      'ValidationError',
    );
  });
});

describe('Students/get_student_enrollments.php', () => {
  it('lists regular classes with their next session first, and the ended class as past', async () => {
    const r = await coach('Students/get_student_enrollments.php', { StudentID: 1 });
    const regular = r.Data.Student.scheduled_classes;
    const past = regular.filter((c: any) => c.IsCurrent === 0);
    // IsCurrent is 0 when a class has no session on or after the account's today, which is the
    // case for class 900.
    expect(past.map((c: any) => c.ClassID)).toEqual([900]);
    const current = regular.find((c: any) => c.IsCurrent === 1);
    expect(current.new_sessions[0].Date >= TEST_DAY).toBe(true);
    expect(current.lesson_format.Name).toBeTruthy();
  });
});
