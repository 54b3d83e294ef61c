// The customers and students lists, their details, forms and enrolments.
import type { FaultArea } from './types';

export const customers: FaultArea = {
  rows: [],
  pending: [
    'customersList',
    'customerDetails',
    'saveCustomer',
    'studentsList',
    'studentDetails',
    'saveStudent',
    'studentEnrollments',
    'latestRegId',
  ],
};
