/*
 * Checks plantReply on one sample reply that mixes free text with values the app parses: first
 * which fields get markup, then what a second planting does. Both tests share the reply constant,
 * which works only because plantReply builds a new object instead of writing into its argument.
 */
import { describe, expect, it } from 'vitest';
import { PLANTED, plantReply } from './plant';

describe('planted replies', () => {
  const reply = {
    ErrorCode: 'Success',
    ErrorText: 'Saved',
    Data: {
      ClientID: 7,
      StudentID: '12',
      FirstName: 'Ann',
      Notes: 'Likes water',
      Date: '2026-12-22',
      StartTime: '09:00:00',
      Amount: '12.50',
      ScoreType: 'Percentage',
      BillingCode: 'AB12',
      PhoneMobile: '0412 345 678',
      PhoneCountryCode: '61',
      Suburbs: ['Riverside', ''],
      Custom: [{ Label: 'Allergy', Value: 'Peanuts' }],
    },
  };

  it('marks every text and leaves what the app parses as it is', () => {
    const out = plantReply(reply) as typeof reply;
    expect(out.ErrorCode).toBe('Success');
    expect(out.ErrorText).toBe(`${PLANTED}Saved`);
    // StudentID stays as it is because of its key, while PhoneMobile is planted although its value
    // is only digits and spaces: phone keys are tested first.
    expect(out.Data).toEqual({
      ClientID: 7,
      StudentID: '12',
      FirstName: `${PLANTED}Ann`,
      Notes: `${PLANTED}Likes water`,
      Date: '2026-12-22',
      StartTime: '09:00:00',
      Amount: '12.50',
      ScoreType: 'Percentage',
      BillingCode: `${PLANTED}AB12`,
      PhoneMobile: `${PLANTED}0412 345 678`,
      PhoneCountryCode: '61',
      Suburbs: [`${PLANTED}Riverside`, ''],
      Custom: [{ Label: `${PLANTED}Allergy`, Value: `${PLANTED}Peanuts` }],
    });
  });

  it('leaves the reply it was given, and text planted once, as they were', () => {
    // The second pass meets text that already starts with PLANTED and returns it unchanged.
    const twice = plantReply(plantReply(reply)) as typeof reply;
    expect(twice.Data.FirstName).toBe(`${PLANTED}Ann`);
    expect(reply.Data.FirstName).toBe('Ann');
  });
});
