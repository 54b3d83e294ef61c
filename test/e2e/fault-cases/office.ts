// Invoices and payments, tasks, events, text messaging and notifications.
import type { FaultArea } from './types';

export const office: FaultArea = {
  rows: [],
  pending: [
    'invoicesList',
    'invoiceDetails',
    'makePayment',
    'tasksList',
    'taskDetails',
    'saveTask',
    'eventsList',
    'eventDetails',
    'saveEvent',
    'textMessagingFilters',
    'filteredContacts',
    'sendTextMessage',
    'notifications',
  ],
};
